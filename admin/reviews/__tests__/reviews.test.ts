/*
 * Checks the pure helpers behind the review list and card as tables of input and result, without
 * rendering or requests. The three answer-field tables follow one text in order: what the field
 * shows, whether it counts as changed, and what is sent.
 */
import { replyChange, replyChanged, replyFieldText, starCounts, summaryLine } from '../reviews';

/**
 * Must stay equal to the hint in reviews.ts, which is not exported.
 */
const HINT =
  'После визита клиент получает просьбу оценить его. Хорошие отзывы публикуются на странице записи автоматически';

// 11 takes the form "отзывов" although it ends in 1, and 4.83 is rounded to one decimal, 4.8.
test.each([
  [{ count: 1, avg: 4 }, 'Средняя оценка 4.0 из 5 · 1 отзыв'],
  [{ count: 22, avg: 4.5 }, 'Средняя оценка 4.5 из 5 · 22 отзыва'],
  [{ count: 25, avg: 4.83 }, 'Средняя оценка 4.8 из 5 · 25 отзывов'],
  [{ count: 11, avg: 5 }, 'Средняя оценка 5.0 из 5 · 11 отзывов'],
  [{ count: 0, avg: 0 }, HINT],
  [undefined, HINT],
])('the summary of %p reads %p', (summary, line) => {
  expect(summaryLine(summary)).toBe(line);
});

test.each([
  [3, 3, 2],
  [5, 5, 0],
  [1, 1, 4],
  // A rating outside 1..5 from the server must not break the row.
  [7, 5, 0],
  [-1, 0, 5],
])('a rating of %p shows %p gold and %p pale stars', (rating, gold, pale) => {
  expect(starCounts(rating)).toEqual({ gold, pale });
});

describe('the answer field', () => {
  test.each([
    [undefined, 'Спасибо!', 'Спасибо!'],
    ['', 'Спасибо!', ''],
    [undefined, null, ''],
    ['Ждём снова', null, 'Ждём снова'],
  ])('draft %p over saved %p shows %p', (draft, saved, shown) => {
    expect(replyFieldText(draft, saved)).toBe(shown);
  });

  test.each([
    ['', null, false],
    ['', undefined, false],
    ['Спасибо', null, true],
    ['Спасибо!', 'Спасибо!', false],
    ['', 'Спасибо!', true],
  ])('field %p against saved %p counts as changed: %p', (field, saved, changed) => {
    expect(replyChanged(field, saved)).toBe(changed);
  });

  // Spaces alone count as an empty answer, so null is sent.
  test.each([
    ['  Спасибо!  ', { reply: 'Спасибо!' }],
    ['   ', { reply: null }],
    ['', { reply: null }],
  ])('%p is sent as %p', (field, change) => {
    expect(replyChange(field)).toEqual(change);
  });
});
