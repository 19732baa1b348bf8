/*
 * Checks the order of sources in `roleDecision`: the company record's role wins over the account's
 * whenever it is present.
 */
import { OWNER_AND_ADMIN, OWNER_ONLY, roleDecision } from '../RoleGuard';

// `as const` keeps the roles and decisions as literal types, which the parameters of
// `roleDecision` require.
test.each([
  ['the record names an allowed role', OWNER_ONLY, 'OWNER', 'OWNER', 'shown'],
  ['the record names another role, whatever the account says', OWNER_ONLY, 'ADMIN', 'OWNER', 'refused'],
  ['the record allows what the older account did not', OWNER_AND_ADMIN, 'ADMIN', 'MASTER', 'shown'],
  ['no record yet: the account refuses', OWNER_ONLY, undefined, 'MASTER', 'refused'],
  ['no record yet: the account allows', OWNER_AND_ADMIN, undefined, 'ADMIN', 'shown'],
  ['neither is known', OWNER_ONLY, undefined, undefined, 'waiting'],
] as const)('%s: %s', (_, roles, companyRole, membershipRole, decision) => {
  expect(roleDecision(roles, companyRole, membershipRole)).toBe(decision);
});
