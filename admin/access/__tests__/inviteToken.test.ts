/*
 * Feeds pasted texts to extractInviteToken and expects the token or null, with lengths on both
 * sides of the twenty-character minimum.
 */
import { extractInviteToken } from '../inviteToken';

/**
 * Exactly twenty characters, including "_" and "-". Its 19-character cut is one short; with ".x"
 * added it has 21, so that case fails on the dot and not on length.
 */
const T20 = 'AbCdEfGhIj_KlMnOp-Qr';
const T19 = T20.slice(0, 19);

describe('extractInviteToken', () => {
  test.each([
    ['a link', `https://zembrel.ru/invite/${T20}`, T20],
    ['a link with a query string', `https://zembrel.ru/invite/${T20}?utm=tg`, T20],
    ['a link with a fragment or a trailing slash', `zembrel.ru/invite/${T20}#x`, T20],
    ['a link inside a message, with blanks around', `  Приглашение в кабинет салона: https://zembrel.ru/invite/${T20}/ `, T20],
    ['the first "invite/" with a whole token after it', `https://x.ru/invite/short/invite/${T20}`, T20],
    ['a bare token of 20 characters', T20, T20],
    ['a bare token of 19 characters', T19, null],
    ['a bare token with a dot', `${T19}.x`, null],
    ['a link with INVITE in capitals', `https://zembrel.ru/INVITE/${T20}`, null],
    ['a link whose token is too short', `https://zembrel.ru/invite/${T19}`, null],
    ['nothing', '   ', null],
  ])('%s', (_case, input, token) => {
    expect(extractInviteToken(input)).toBe(token);
  });
});
