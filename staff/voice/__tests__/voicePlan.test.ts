/*
 * Checks the rules that decide what part of a server plan can be applied and how it is sent. Two
 * builders make an item and a plan, and each case patches just the property it is about. The
 * functions are pure, so they are called directly, with no screen or server.
 */
import { applyBody, applyButton, audioPath, editField, type VoicePlan, type VoicePlanItem } from '../voicePlan';

/**
 * Applicable as it stands: not an informational action, no question, and a payload with a key. A
 * patch therefore shows the effect of one broken condition.
 */
const item = (patch: Partial<VoicePlanItem>): VoicePlanItem => ({ action: 'move_booking', summary: 'Перенести', payload: { id: 'b1' }, ...patch });
const plan = (items: VoicePlanItem[], revision?: number): VoicePlan => ({ commandId: 'c 1&x', revision, text: 'перенеси', items });

describe('voice plans', () => {
  // An open question blocks the whole plan, even beside an applicable item. Danger outranks a
  // reply in the title, but an item with an empty payload is left out first, so its danger flag
  // counts for nothing.
  it.each([
    ['an informational answer alone', [item({ action: 'list_bookings', answer: 'Три записи' })], { title: 'Сохранить', danger: false, disabled: true }],
    ['an open question beside an applicable item', [item({}), item({ question: 'Во сколько?' })], { title: 'Сохранить', danger: false, disabled: true }],
    ['one dangerous item', [item({ action: 'cancel_booking', danger: true }), item({ action: 'reply_client' })], { title: 'Да, выполнить', danger: true, disabled: false }],
    ['a reply and nothing dangerous', [item({ action: 'reply_client' }), item({})], { title: 'Отправить', danger: false, disabled: false }],
    ['a dangerous item with no data', [item({ danger: true, payload: {} }), item({})], { title: 'Сохранить', danger: false, disabled: false }],
  ])('%s', (_, items, button) => {
    expect(applyButton(items, false)).toEqual(button);
  });

  it('sends only applicable items, and asks to confirm danger among them', () => {
    const items = [item({ payload: {} }), item({ action: 'no_show', danger: true }), item({ action: 'list_reviews' })];
    expect(applyBody(plan(items, 3), items)).toEqual({
      commandId: 'c 1&x',
      revision: 3,
      items: [{ action: 'no_show', payload: { id: 'b1' } }],
      confirmDanger: true,
    });
  });

  it('a recording over a plan refines it, with its query encoded', () => {
    expect(audioPath(null)).toBe('/voice/audio');
    // The id holds a space and an ampersand to make encoding visible: they become "+" and "%26". A
    // plan with no revision is sent as revision 1.
    expect(audioPath(plan([], 2))).toBe('/voice/audio?commandId=c+1%26x&revision=2');
    expect(audioPath(plan([]))).toBe('/voice/audio?commandId=c+1%26x&revision=1');
  });

  // Number('') is 0, so an emptied price must be caught before conversion or it would be stored as
  // a price of zero.
  it.each([
    [{ key: 'price', label: 'Цена', type: 'number' }, '', null],
    [{ key: 'price', label: 'Цена', type: 'number' }, '1500', 1500],
    [{ key: 'text', label: 'Текст' }, '', ''],
  ])('a field %j typed as %j stores %j in that item only', (field, text, value) => {
    const items = [item({ payload: { price: 900 } }), item({})];
    const next = editField(items, 0, field, text);
    expect(next[0]!.payload[field.key]).toEqual(value);
    // Compares by identity: the untouched item is passed on as the same object, not as a copy.
    expect(next[1]).toBe(items[1]);
  });
});
