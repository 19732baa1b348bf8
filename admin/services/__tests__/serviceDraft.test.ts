/*
 * Checks the pure rules behind the service editor and the price list, without rendering a screen.
 * A draft is seeded from a service or from defaults, edited as text and plain values, then turned
 * into the body of a write, where empty values become null. The remaining cases cover the labels
 * and the reordering shown to the user.
 */
import { digitsOnly, moveService, repeatLabel, seedServiceDraft, serviceInput, serviceLine } from '../serviceDraft';
import { master, service } from '../../__tests__/fixtures';

/**
 * The archived `m2` must be missing from a new service's masters.
 */
const masters = [master({ id: 'm1' }), master({ id: 'm2', archived: true }), master({ id: 'm3' })];

describe('service drafts', () => {
  it('a new service starts with an hour, no price and every working master', () => {
    expect(seedServiceDraft(undefined, masters)).toEqual({
      name: '',
      description: '',
      durationMin: 60,
      price: '',
      priceFrom: false,
      categoryId: '',
      photoUrl: null,
      isVisible: true,
      masterIds: ['m1', 'm3'],
      repeatAfterDays: 0,
    });
  });

  it('an existing service round-trips into all ten keys, trimmed, with 0 and "" as null', () => {
    const s = service({ id: 's1', description: null, durationMin: 25, price: null, categoryId: null, masters: [{ masterId: 'm1' }] });
    const draft = seedServiceDraft(s, masters);
    expect(draft).toMatchObject({ description: '', price: '', categoryId: '', repeatAfterDays: 0, masterIds: ['m1'] });
    // The category in the body comes from the second argument, not from the draft.
    const body = serviceInput({ ...draft, name: '  Стрижка  ', description: '  ' }, null);
    expect(body).toEqual({
      name: 'Стрижка',
      description: null,
      // A duration outside the picker's table is kept as it is.
      durationMin: 25,
      price: null,
      priceFrom: false,
      categoryId: null,
      photoUrl: null,
      isVisible: true,
      masterIds: ['m1'],
      repeatAfterDays: null,
    });
  });

  // An empty field and "0" are different prices: the first is saved as null, no price, the second
  // as the number 0.
  it.each([
    ['1 500 ₽', '1500', 1500],
    ['', '', null],
    ['0', '0', 0],
  ])('a price typed as %j keeps %j and saves %j', (typed, kept, saved) => {
    expect(digitsOnly(typed)).toBe(kept);
    expect(serviceInput({ ...seedServiceDraft(undefined, []), price: kept }, null).price).toBe(saved);
  });

  it.each([
    [0, 'Не напоминать'],
    [21, '21 день'],
    [42, '42 дня'],
    [90, '90 дней'],
  ])('a reminder after %i days reads %s', (days, label) => {
    expect(repeatLabel(days)).toBe(label);
  });

  // The second service points to a category that is not in the list and has no price, so only its
  // duration is left.
  it.each([
    [service({ id: 's1', durationMin: 90, price: 1500, priceFrom: true, categoryId: 'c1' }), '1 ч 30 мин · от 1\u00A0500 ₽ · Волосы'],
    [service({ id: 's2', durationMin: 45, price: null, categoryId: 'gone' }), '45 мин'],
  ])('the list line of %j', (s, line) => {
    expect(serviceLine(s, [{ id: 'c1', name: 'Волосы' }])).toBe(line);
  });

  it('moves swap with a neighbour and stop at either end', () => {
    expect(moveService(['a', 'b', 'c'], 0, 1)).toEqual(['b', 'a', 'c']);
    expect(moveService(['a', 'b', 'c'], 0, -1)).toEqual(['a', 'b', 'c']);
    expect(moveService(['a', 'b', 'c'], 2, 1)).toEqual(['a', 'b', 'c']);
  });
});
