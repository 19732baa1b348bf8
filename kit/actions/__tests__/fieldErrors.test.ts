/*
 * Checks how the field messages of a server refusal are read, split between a form and its alert,
 * and renamed. `fieldMessages` cleans whatever the server sent into a map of texts,
 * `placeFieldErrors` divides such messages by the fields a form shows, and `renameFields` adapts
 * server names to the form's.
 */
import { ApiError, NetworkError } from '../../../core/api';
import { fieldMessages, placeFieldErrors, renameFields } from '../fieldErrors';

/**
 * The cast lets the tests pass shapes the type forbids, such as numbers, null or a bare string, as
 * a server's answer might contain them.
 */
const refusal = (fields: unknown, status = 422) =>
  new ApiError(status, 'VALIDATION_ERROR', 'Проверьте поля формы', fields as Record<string, string>);

// Lists are joined with a space, texts are trimmed, and blank or non-text values are dropped. The
// same kind of map gives messages with status 422 but none with 500.
test.each<[string, unknown, Record<string, string>]>([
  ['named fields', refusal({ name: 'Такая услуга уже есть', price: 'Цена — целое число' }), { name: 'Такая услуга уже есть', price: 'Цена — целое число' }],
  ['a list of messages for one field', refusal({ text: ['Текст не может быть пустым', 'Не длиннее 1000 символов'] }), { text: 'Текст не может быть пустым Не длиннее 1000 символов' }],
  ['blank and odd values left out', refusal({ name: '  ', price: 5, slug: null, city: ' Укажите город ' }), { city: 'Укажите город' }],
  ['fields that are not a map', refusal('Проверьте поля'), {}],
  ['a server failure, not a refusal', refusal({ name: 'Упало' }, 500), {}],
  ['no fields at all', new ApiError(409, 'SLOT_TAKEN', 'Это время уже занято'), {}],
  ['a missing network', new NetworkError(), {}],
  ['a check of the screen', new Error('Укажите имя'), {}],
])('%s: %j', (_, error, messages) => {
  expect(fieldMessages(error)).toEqual(messages);
});

describe('placing the messages', () => {
  // Two fields share one message on purpose, to show that the alert does not repeat it.
  const error = refusal({ name: 'Такая услуга уже есть', categoryId: 'Нет такой категории', masterIds: 'Нет такой категории' });

  test('the form’s own fields get theirs; the rest are the alert, each once', () => {
    expect(placeFieldErrors(error, ['name', 'description'])).toEqual({
      placed: { name: 'Такая услуга уже есть' },
      alert: 'Нет такой категории',
    });
  });

  // With nothing left over the alert is still not empty: it falls back to the refusal's general
  // message.
  test('with every message under a field, the alert says what the server said', () => {
    expect(placeFieldErrors(refusal({ name: 'Такая услуга уже есть' }), ['name'])).toEqual({
      placed: { name: 'Такая услуга уже есть' },
      alert: 'Проверьте поля формы',
    });
  });

  test('a form that shows no field puts every message in the alert', () => {
    // Three messages become two lines, because the shared one is listed once.
    expect(placeFieldErrors(error, []).alert).toBe('Такая услуга уже есть\nНет такой категории');
  });

  test('an error naming no field is the alert alone, in the caller’s words for it', () => {
    expect(placeFieldErrors(new Error('Укажите имя'), ['name'], 'Укажите имя')).toEqual({ placed: {}, alert: 'Укажите имя' });
  });
});

test('renaming keeps the refusal but files its messages under the form’s names', () => {
  const renamed = renameFields(refusal({ name: 'Такая категория уже есть' }), { name: 'newCategory' });
  expect(renamed).toBeInstanceOf(ApiError);
  expect(renamed).toMatchObject({ status: 422, message: 'Проверьте поля формы', fields: { newCategory: 'Такая категория уже есть' } });
  const other = new NetworkError();
  // An error that is not a refusal comes back as the very same object, not a copy.
  expect(renameFields(other, { name: 'x' })).toBe(other);
});
