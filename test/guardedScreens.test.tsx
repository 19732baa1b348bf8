// Screens that the More menu keeps from some roles, opened by their address: a role the menu does
// not offer them to gets the not-found screen, never the form.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import { account } from './accounts';
import { renderScreens, type ScreenApp, type ServerReply } from './screenHarness';
import { companyRecord } from '../admin/__tests__/companyFixture';
import type { Me, Role } from '../core/session';
import { STAFF_MENU } from '../staff/more/staffMenu';

// Opens role-restricted screens by address in a test harness and reads whether the screen or the
// not-found text comes up. One table drives two checks: that its roles equal those of the matching
// menu row, and that opening each address as each of three roles gives the outcome those roles
// predict. The last two tests separate the two sources of a role, the account and the company
// reply, by delaying that reply or making it disagree. The mounted tree is kept in `app` so that
// it can be unmounted after each test.
jest.setTimeout(60000);

const NOT_FOUND = 'Такой страницы нет';

/**
 * `url` is the address opened, `route` its key in the route table and `menu` the row that governs
 * it. They differ for nested pages: "/services/s1" is drawn by "services/[id]" and follows the row
 * "/services".
 */
type Guarded = { url: string; route: string; menu: string; roles: readonly Role[]; load: () => ComponentType };

/**
 * The last two tests take rows 0 and 1 by index, so new rows belong after those two.
 */
const GUARDED: readonly Guarded[] = [
  { url: '/settings', route: 'settings', menu: '/settings', roles: ['OWNER'], load: () => require('../admin/settings/SettingsScreen').SettingsScreen },
  { url: '/integrations', route: 'integrations', menu: '/integrations', roles: ['OWNER'], load: () => require('../admin/integrations/IntegrationsScreen').IntegrationsScreen },
  { url: '/widget', route: 'widget', menu: '/widget', roles: ['OWNER'], load: () => require('../admin/widget/WidgetScreen').WidgetScreen },
  { url: '/services', route: 'services/index', menu: '/services', roles: ['OWNER'], load: () => require('../admin/services/ServicesScreen').ServicesScreen },
  { url: '/services/new', route: 'services/[id]', menu: '/services', roles: ['OWNER'], load: () => require('../admin/services/ServiceEditScreen').ServiceEditScreen },
  { url: '/services/s1', route: 'services/[id]', menu: '/services', roles: ['OWNER'], load: () => require('../admin/services/ServiceEditScreen').ServiceEditScreen },
  { url: '/services/import', route: 'services/import', menu: '/services', roles: ['OWNER'], load: () => require('../admin/services/ServicesImportScreen').ServicesImportScreen },
  { url: '/services/templates', route: 'services/templates', menu: '/services', roles: ['OWNER'], load: () => require('../admin/services/PriceTemplatesScreen').PriceTemplatesScreen },
  { url: '/staff', route: 'staff', menu: '/staff', roles: ['OWNER', 'ADMIN'], load: () => require('../admin/access/StaffScreen').StaffScreen },
  { url: '/masters', route: 'masters/index', menu: '/masters', roles: ['OWNER', 'ADMIN'], load: () => require('../admin/masters/MastersScreen').MastersScreen },
];

function as(role: Role): Me {
  const me = account('u1', ['c1']);
  me.memberships[0] = { ...me.memberships[0]!, role, masterId: role === 'MASTER' ? 'm1' : null };
  return me;
}

/**
 * The inner `companyRecord()` supplies the default `me`, so that the role alone differs from the
 * fixture.
 */
const company = (role: Role) => ({ status: 200, body: companyRecord({ me: { ...companyRecord().me, role } }) });

let app: ScreenApp | null = null;
afterEach(() => {
  app?.rtl.cleanup();
  app = null;
});

function open(guarded: Guarded, me: Me, server: Record<string, ServerReply>) {
  return renderScreens(() => ({ [guarded.route]: guarded.load() }), guarded.url, { me, server });
}

// A missing menu row gives undefined and fails here. The comparison also minds order: OWNER must
// come before ADMIN in both lists.
test.each(GUARDED.map((g) => [g.url, g]))('%s is kept from the roles its menu row leaves out', (_, guarded) => {
  const row = STAFF_MENU.flatMap((section) => section.items).find((item) => item.path === guarded.menu);
  expect(row?.roles).toEqual(guarded.roles);
});

/**
 * Ten rows by three roles give 30 cases. For "/staff" an ADMIN expects true, for "/settings"
 * false.
 */
const CASES = GUARDED.flatMap((g) => (['OWNER', 'ADMIN', 'MASTER'] as const).map((role) => [g.url, role, g.roles.includes(role), g] as const));

test.each(CASES)('%s opened by %s: shown %p', async (_, role, shown, guarded) => {
  app = await open(guarded, as(role), { 'GET /company': company(role) });
  expect(app.rtl.screen.queryByText(NOT_FOUND) === null).toBe(shown);
});

test('a master at "/settings" never sees the form, not even while the company is being read', async () => {
  let answer: (reply: { status: number; body: unknown }) => void = () => undefined;
  const settings = GUARDED[0]!;
  // The request stays pending until the test calls `answer`, so the first two checks see the
  // screen with the account's role alone.
  app = await open(settings, as('MASTER'), { 'GET /company': () => new Promise((resolve) => (answer = resolve)) });
  const { screen, act } = app.rtl;
  expect(screen.getByText(NOT_FOUND)).toBeTruthy();
  expect(screen.queryByText('Удалить салон навсегда')).toBeNull();
  await act(async () => answer(company('MASTER')));
  expect(screen.getByText(NOT_FOUND)).toBeTruthy();
});

test('the company record’s role wins over the account’s: an owner made an administrator loses "/integrations"', async () => {
  const integrations = GUARDED[1]!;
  // The links are served successfully, so a screen that drew its form would have an address to
  // show.
  app = await open(integrations, as('OWNER'), {
    'GET /company': company('ADMIN'),
    'GET /mobile/ical-links': { status: 200, body: [{ masterId: 'm1', name: 'Анна', url: 'https://z.ru/ical/secret' }] },
  });
  expect(app.rtl.screen.getByText(NOT_FOUND)).toBeTruthy();
  expect(app.rtl.screen.queryByText('https://z.ru/ical/secret')).toBeNull();
});
