/*
 * Pins how a master's draft is seeded, changed and turned into request bodies, and how services,
 * roles and list rows are worded. The tests call the plain functions directly with fixture masters
 * and services, so no screen or server is involved. Most go the full way from seed through edits
 * to the body that would be sent.
 */
import { masterInput, masterRowLine, masterServiceItems, masterServiceLine, roleLabel, seedMasterDraft, setTerm } from '../masterDraft';
import { master, service } from '../../__tests__/fixtures';

/**
 * One service with a price and one without, so both the price text and its absence can be checked.
 */
const PRICE_LIST = [service({ id: 's1', durationMin: 60, price: 2500 }), service({ id: 's2', durationMin: 45, price: null })];

describe('master drafts', () => {
  it('a new card starts indigo, shown, without a branch, with every service on', () => {
    const draft = seedMasterDraft(undefined, PRICE_LIST);
    expect(draft).toMatchObject({ color: '#6366F1', isActive: true, branchId: '', portfolio: [] });
    // Services that are on but have no terms of their own are sent with nulls, not with copies of
    // the price list's 60 and 2500.
    expect(masterServiceItems(draft, PRICE_LIST)).toEqual([
      { serviceId: 's1', durationMin: null, price: null },
      { serviceId: 's2', durationMin: null, price: null },
    ]);
  });

  // With an empty branch the owner's body has no branchId key at all, rather than a null. For
  // other roles the owner's fields are left out even though the draft holds them.
  it.each([
    ['the owner, with a branch', true, 'b2', { color: '#F97316', isActive: false, branchId: 'b2' }],
    ['the owner, without a branch', true, '', { color: '#F97316', isActive: false }],
    ['anyone else', false, 'b2', {}],
  ])('%s sends the five common fields and its own', (_, isOwner, branchId, extra) => {
    // The name has spaces around it and the position is only a space, to show that text is trimmed
    // and that a blank result becomes null.
    const draft = { ...seedMasterDraft(master({ id: 'm1', isActive: false }), PRICE_LIST), name: ' Анна ', position: ' ', branchId };
    expect(masterInput(draft, isOwner)).toEqual({
      name: 'Анна',
      position: null,
      description: null,
      photoUrl: null,
      portfolio: [],
      ...extra,
    });
  });

  it('keeps own terms as digits, sends an emptied term as null and leaves off services switched off', () => {
    // Only s1 is among this master's services, so s2 must be seeded as off, unlike on a new card.
    const m = master({ id: 'm1', services: [{ serviceId: 's1', durationMin: 50, price: 3000 }] });
    let draft = seedMasterDraft(m, PRICE_LIST);
    expect(draft.services.s1).toEqual({ on: true, durationMin: '50', price: '3000' });
    expect(draft.services.s2).toEqual({ on: false, durationMin: '', price: '' });
    // The space in "2 000" has to be dropped on the way to the number 2000.
    draft = setTerm(draft, 's1', { price: '2 000', durationMin: '' });
    // Switching off and on again must keep the terms typed before, which is why the price of 2000
    // is still expected below.
    draft = setTerm(setTerm(draft, 's1', { on: false }), 's1', { on: true });
    expect(masterServiceItems(draft, PRICE_LIST)).toEqual([{ serviceId: 's1', durationMin: null, price: 2000 }]);
  });

  // The rows differ in one thing at a time. Empty terms show the list's 60 minutes as "1 ч" with
  // the hint, and 90 minutes of its own turn the ending into "своя". A service that is off has no
  // ending, and one without a price shows only its duration.
  it.each([
    [{ on: true, durationMin: '', price: '' }, PRICE_LIST[0]!, '1 ч · 2500 ₽ · нажмите, чтобы задать свою'],
    [{ on: true, durationMin: '90', price: '' }, PRICE_LIST[0]!, '1 ч 30 мин · 2500 ₽ · своя'],
    [{ on: false, durationMin: '', price: '3100' }, PRICE_LIST[0]!, '1 ч · 3100 ₽'],
    [undefined, PRICE_LIST[1]!, '45 мин'],
  ])('a service row with %j reads as in the price list unless own', (terms, s, line) => {
    expect(masterServiceLine(s, terms)).toBe(line);
  });

  // GUEST has no label and must come back unchanged instead of as an empty badge.
  it.each([
    ['OWNER', 'Владелец'],
    ['ADMIN', 'Администратор'],
    ['MASTER', 'Мастер'],
    ['GUEST', 'GUEST'],
  ])('the role %s reads %s', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });

  it('the list line falls back to "Мастер" and counts the services', () => {
    expect(masterRowLine(master({ id: 'm1', services: [{ serviceId: 's1', durationMin: null, price: null }] }))).toBe('Мастер · услуг: 1');
  });
});
