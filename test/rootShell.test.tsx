/* eslint-disable @typescript-eslint/no-require-imports */
import { account } from './accounts';
import { boot, quietMissingScreens, SESSION, settle, standIns, untilStarted, type App, type Reply } from './appHarness';

// Cold-starts the app's route tree and checks what the user meets first: the choice of side,
// redirects by session and stored mode, stack headers, the lock, font loading, early requests and
// the error screen. `start` boots with the given secure storage and server replies, mounts the
// tree at an address and waits for the start-up, or just settles when a test holds it back. Tests
// judge by the router's path, the text drawn, the requests sent and what is left in storage.
// `mockFonts` outlives the module reloads, so it has to be reset after each test.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  setNotificationHandler: jest.fn(),
  getLastNotificationResponse: jest.fn(() => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));
// The platform's font loading, driven by the tests: each face loads at once unless a test holds
// the loads back or makes them fail.
const mockFonts = {
  mode: 'load' as 'load' | 'hold' | 'fail',
  asked: [] as string[],
  loaded: new Set<string>(),
  held: [] as (() => void)[],
  // The mode changes first, so loads asked for later go straight through: the fresh-start test
  // needs one release for both its batches. `splice(0)` empties the list as it hands the waiting
  // loads over, so a second call resumes nothing twice.
  release() {
    this.mode = 'load';
    this.held.splice(0).forEach((resume) => resume());
  },
  // Loads still held are dropped without being resumed. Their promises stay pending, which suits
  // the test whose faces never come.
  reset() {
    this.mode = 'load';
    this.asked = [];
    this.loaded.clear();
    this.held = [];
  },
};
// The `mock` prefix is what lets this hoisted factory refer to a variable of the file. The object
// is read when the functions are called, not when the factory runs.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // A face counts as loaded only once its load has finished, so a held or failed one stays false
  // here.
  isLoaded: (name: string) => mockFonts.loaded.has(name),
  loadAsync: async (map: Record<string, unknown>) => {
    const names = Object.keys(map);
    // Recorded before the mode is looked at, so that held and failed loads count as asked for too.
    mockFonts.asked.push(...names);
    if (mockFonts.mode === 'fail') throw new Error('no font');
    // The promise's own resolve is stored, and the names below are marked as loaded only after
    // `release` calls it.
    if (mockFonts.mode === 'hold') await new Promise<void>((resume) => mockFonts.held.push(resume));
    names.forEach((name) => mockFonts.loaded.add(name));
  },
}));
// An emulator: push registration stops before asking for anything.
jest.mock('expo-device', () => ({ isDevice: false }));

// Turns off the library's automatic cleanup. The afterEach below unmounts through the `rtl` of the
// current boot instead.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
// Every test is a cold start with freshly loaded modules.
// Cold starts of the whole tree are slow on a loaded machine; the limits only catch hangs.
jest.setTimeout(60000);

beforeAll(quietMissingScreens);

let app: App | null = null;
afterEach(() => {
  app?.rtl.cleanup();
  app = null;
  mockFonts.reset();
});

/**
 * Routes drawn as a plain "screen <name>" text. "welcome" is left out, so the first-run choice
 * stays the real screen even in tests that use this list.
 */
const STAND_INS = [
  'login',
  'client-login',
  '(tabs)/index',
  '(client)/catalog',
  'booking/[id]',
  'studio/[slug]',
  'whats-new',
  'invite/[token]',
  'my-booking/[token]',
];

type Start = {
  secure?: Record<string, string>;
  server?: Record<string, Reply>;
  /** Screens of the route table not in this tree yet, drawn by stand-ins. */
  screens?: readonly string[];
  /** Sets up the freshly loaded platform mocks before the app starts. */
  before?: () => void;
  /** False when the test itself holds the start-up back. */
  waitForStart?: boolean;
};

async function start(url: string, { secure = {}, server = {}, screens, before, waitForStart = true }: Start = {}) {
  app = boot(secure, server);
  // Has to run between the boot, which loads the mocks anew, and the mounting, which starts using
  // them.
  before?.();
  const routes = screens ? { appDir: './routes', overrides: standIns(screens) } : './routes';
  const view = app.rtl.renderRouter(routes, { initialUrl: url });
  if (waitForStart) await untilStarted(app);
  else await settle(app);
  return { app, view, screen: app.rtl.screen };
}

/**
 * Looked up at each call, so that it gives the mock of the current boot.
 */
function prompt(): jest.Mock {
  return require('expo-local-authentication').authenticateAsync;
}

describe('first start and the choice of side', () => {
  test('without a session or a mode "/" is replaced with the first-run choice', async () => {
    const { view, screen } = await start('/');
    expect(view.getPathname()).toBe('/welcome');
    for (const text of ['Зембрел', 'Кто вы?', 'Я клиент', 'Я мастер или салон']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // A replace: the refused route is not left behind to go back to.
    expect(view.getRouterState()?.routes[0]?.state?.routes).toHaveLength(1);
  });

  test.each`
    card                    | mode        | path
    ${'Я клиент'}           | ${'client'} | ${'/client-login'}
    ${'Я мастер или салон'} | ${'master'} | ${'/login'}
  `('"$card" stores "$mode", opens $path, and the next start opens it directly', async ({ card, mode, path }) => {
    const first = await start('/');
    first.app.rtl.fireEvent.press(first.screen.getByRole('button', { name: card }));
    await settle(first.app);
    expect(first.app.secure.get('zb_mode')).toBe(mode);
    expect(first.view.getPathname()).toBe(path);
    expect(first.view.getRouterState()?.routes[0]?.state?.routes).toHaveLength(1);
    // Copies the storage as the first run left it, to seed the second boot like a restarted
    // device.
    const device = Object.fromEntries(first.app.secure);
    // Unmounted by hand, because the next `start` overwrites `app` and the afterEach would then
    // reach the second tree alone.
    first.app.rtl.cleanup();

    const next = await start('/', { secure: device });
    expect(next.view.getPathname()).toBe(path);
  });

  test('each card is one button named by its title and carries its text', async () => {
    const { screen } = await start('/welcome');
    const client = screen.getByRole('button', { name: 'Я клиент' });
    expect(
      screen.getByText(
        'Каталог мастеров и студий вашего города: запись онлайн, все записи и переписка со студией в одном месте.',
      ),
    ).toBeTruthy();
    // The title lies inside the button, so a press on the text is a press on the card. The
    // button's name is matched in full, so the long description must not be part of it.
    expect(client).toContainElement(screen.getByText('Я клиент'));
    expect(
      screen.getByRole('button', { name: 'Я мастер или салон' }),
    ).toContainElement(
      screen.getByText(
        'Весь кабинет в телефоне: календарь, заявки, клиенты и график. Клиенты записываются к вам сами — в том числе из каталога.',
      ),
    );
  });
});

describe('where the gate lets a user stay', () => {
  // The stored mode sends "/" to "/client-login", but an explicit visit to the staff sign-in is
  // left alone.
  test('signed out with the mode "client", the staff sign-in opened from the client one stays', async () => {
    const { view } = await start('/login', { secure: { zb_mode: 'client' }, screens: STAND_INS });
    expect(view.getPathname()).toBe('/login');
  });

  test('signed out, an invitation link is not redirected', async () => {
    const { view } = await start('/invite/abcdefghijklmnopqrstu', { screens: STAND_INS });
    expect(view.getPathname()).toBe('/invite/abcdefghijklmnopqrstu');
  });

  // Each row is a plain object, so jest passes it whole as the one argument and prints it for %p.
  test.each<Record<string, string>>([{}, { zb_mode: 'client' }, { zb_mode: 'master' }])(
    'signed out (%p), a booking manage link stays on its page, which works by the token alone',
    async (secure) => {
      const { view } = await start('/my-booking/abcdefghijklmnopqrstu', { secure, screens: STAND_INS });
      expect(view.getPathname()).toBe('/my-booking/abcdefghijklmnopqrstu');
    },
  );

  test('a deep link opened signed out leads to the sign-in of the stored side', async () => {
    const { view } = await start('/booking/42', { secure: { zb_mode: 'master' }, screens: STAND_INS });
    expect(view.getPathname()).toBe('/login');
  });

  // An account without companies is a client: the staff booking gives way to the catalog, while
  // the studio page and the news stay open.
  test.each`
    url                | path
    ${'/'}             | ${'/catalog'}
    ${'/booking/42'}   | ${'/catalog'}
    ${'/studio/anna'}  | ${'/studio/anna'}
    ${'/whats-new'}    | ${'/whats-new'}
  `('a client account opening $url ends on $path', async ({ url, path }) => {
    const server = { 'GET /auth/me': { status: 200, body: account('u1', []) } };
    const { view } = await start(url, { secure: SESSION, server, screens: STAND_INS });
    expect(view.getPathname()).toBe(path);
  });

  // The reverse for staff: sign-in pages and the client catalog lead to the tabs. "/studio/anna"
  // is kept for both kinds of account.
  test.each`
    url               | path
    ${'/welcome'}     | ${'/'}
    ${'/login'}       | ${'/'}
    ${'/catalog'}     | ${'/'}
    ${'/studio/anna'} | ${'/studio/anna'}
  `('a staff account opening $url ends on $path', async ({ url, path }) => {
    const server = { 'GET /auth/me': { status: 200, body: account('u1', ['c1']) } };
    const { view } = await start(url, { secure: SESSION, server, screens: STAND_INS });
    expect(view.getPathname()).toBe(path);
  });
});

describe('the root stack', () => {
  const server = { 'GET /auth/me': { status: 200, body: account('u1', ['c1']) } };
  // Just the parts of a rendered test node that the search below uses.
  type Node = { type: unknown; props: Record<string, unknown>; findAll(test: (node: Node) => boolean): Node[] };

  /** Opens `path` over the staff tabs; gives the native screen drawn for `route` and its header. */
  async function open(path: string, route: string) {
    const { view } = await start('/', {
      secure: SESSION,
      server,
      screens: [...STAND_INS, 'onboarding', 'booking/new', 'schedule'],
    });
    // The router is required after the boot, so that the push reaches the navigation tree just
    // mounted.
    app!.rtl.act(() => require('expo-router').router.push(path));
    await settle(app!);
    const root = view.UNSAFE_root as unknown as Node;
    // Screen ids begin with the route name and a hyphen. Including the hyphen keeps a route from
    // matching another whose name merely starts the same way. The native type is checked as well,
    // because wrapper components can carry the same props.
    const screen = root.findAll(
      (node) => node.type === 'RNSScreen' && String(node.props.screenId).startsWith(route + '-'),
    )[0]!;
    const header = screen.findAll((node) => node.type === 'RNSScreenStackHeaderConfig')[0]!;
    return { screen: screen.props, header: header.props };
  }

  test('onboarding has no back button and no back swipe', async () => {
    const { screen, header } = await open('/onboarding', 'onboarding');
    expect(header).toMatchObject({ title: 'Настройка', hideBackButton: true });
    // The back button belongs to the header and the swipe to the screen, so hiding one does not
    // disable the other.
    expect(screen.gestureEnabled).toBe(false);
  });

  test('screens take the app header: its colours, the heavy face at 17 and the back title "Назад"', async () => {
    const { header } = await open('/schedule', 'schedule');
    expect(header).toMatchObject({
      title: 'Мой график',
      backgroundColor: '#FFFAF0',
      titleColor: '#111111',
      titleFontFamily: 'GolosText_800ExtraBold',
      titleFontSize: 17,
      backTitle: 'Назад',
      hidden: false,
    });
  });

  test('a new booking opens as a modal', async () => {
    const { screen, header } = await open('/booking/new', 'booking/new');
    // The way a screen is presented is a property of the screen itself, while its title sits in
    // the header.
    expect(screen.stackPresentation).toBe('modal');
    expect(header.title).toBe('Новая запись');
  });
});

describe('the lock', () => {
  const locked = { ...SESSION, zb_bio: '1' };
  const server = { 'GET /auth/me': { status: 200, body: account('u1', ['c1']) } };
  // A function rather than a ready call, because the prompt mock it changes exists only after the
  // boot. The tests hand it over through `before`.
  const cancelOnce = () => prompt().mockResolvedValueOnce({ success: false, error: 'user_cancel' });

  test('a cold start with the lock on shows the lock screen and prompts once; cancelling keeps it', async () => {
    const { screen, view } = await start('/', { secure: locked, server, before: () => cancelOnce() });
    expect(screen.getByText('Приложение заблокировано')).toBeTruthy();
    // A cancelled prompt can be tried again, so signing out is not offered here, unlike on a
    // device that cannot prompt.
    expect(screen.queryByText('Выйти')).toBeNull();
    expect(prompt()).toHaveBeenCalledTimes(1);
    // Routing went on behind the lock; nothing of the app is drawn until it is lifted.
    expect(view.getPathname()).toBe('/');
    expect(screen.queryByText('Такой страницы нет')).toBeNull();
  });

  test('"Разблокировать" prompts again and a successful prompt opens the app', async () => {
    const { app: a, screen } = await start('/', { secure: locked, server, before: () => cancelOnce() });
    // Set after the start, when the cancelled answer has already been used up, so it goes to the
    // prompt raised by the button.
    prompt().mockResolvedValueOnce({ success: true });
    a.rtl.fireEvent.press(screen.getByRole('button', { name: 'Разблокировать' }));
    await settle(a);
    expect(prompt()).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Приложение заблокировано')).toBeNull();
  });

  test('a device that cannot prompt at all offers "Выйти", which signs out to the first-run choice', async () => {
    const { app: a, screen, view } = await start('/', {
      secure: locked,
      server: { ...server, 'POST /auth/logout': { status: 200, body: {} } },
      // Answers the same to each prompt, as a device with nothing enrolled would. The error code
      // is what sets this apart from a cancel.
      before: () => prompt().mockResolvedValue({ success: false, error: 'not_enrolled' }),
    });
    expect(screen.getByText('Приложение заблокировано')).toBeTruthy();
    a.rtl.fireEvent.press(screen.getByRole('button', { name: 'Выйти' }));
    await settle(a);
    // Signing out has two halves: the server is told which refresh token to end, and the next
    // check shows that the stored copy is gone.
    expect(a.sent).toContainEqual({ method: 'POST', path: '/auth/logout', body: { refreshToken: 'r0' } });
    expect(a.secure.has('zb_refresh')).toBe(false);
    // No mode is stored in this test, so signing out leads to the choice of side and not to a
    // sign-in page.
    expect(view.getPathname()).toBe('/welcome');
    expect(screen.getByText('Кто вы?')).toBeTruthy();
  });
});

/**
 * Both lists are in alphabetical order, because they are compared with a sorted copy of what was
 * asked for.
 */
const WELCOME_FACES = ['DelaGothicOne_400Regular', 'GolosText_400Regular', 'GolosText_800ExtraBold'];
const SEVEN_FACES = [
  'DelaGothicOne_400Regular',
  'GolosText_400Regular',
  'GolosText_500Medium',
  'GolosText_600SemiBold',
  'GolosText_700Bold',
  'GolosText_800ExtraBold',
  'GolosText_900Black',
];

describe('the first screen', () => {
  // The component is required at the call, since finding by type needs the very instance the
  // current tree was built with.
  const spinning = () => app!.rtl.screen.UNSAFE_queryAllByType(require('../kit/Loading').Loading).length > 0;

  test('a fresh start waits for the faces of the first-run choice alone, and loads the rest after it', async () => {
    // Set before the start: the first faces are asked for while the app is mounting.
    mockFonts.mode = 'hold';
    const { screen } = await start('/', { waitForStart: false });
    expect(spinning()).toBe(true);
    expect(screen.queryByText('Кто вы?')).toBeNull();
    expect([...mockFonts.asked].sort()).toEqual(WELCOME_FACES);

    // Resumes the three held faces and lets the other four load unhindered, which makes the seven
    // counted below.
    app!.rtl.act(() => mockFonts.release());
    await untilStarted(app!);
    expect(screen.getByText('Кто вы?')).toBeTruthy();
    expect([...new Set(mockFonts.asked)].sort()).toEqual(SEVEN_FACES);
    // Each face is asked for once.
    expect(mockFonts.asked).toHaveLength(7);
  });

  test('a signed-in start waits for all seven faces', async () => {
    mockFonts.mode = 'hold';
    const server = { 'GET /auth/me': { status: 200, body: account('u1', ['c1']) } };
    await start('/', { secure: SESSION, server, screens: STAND_INS, waitForStart: false });
    expect(spinning()).toBe(true);
    // All seven are asked for while the first screen is still held, where the fresh start asks for
    // three.
    expect([...mockFonts.asked].sort()).toEqual(SEVEN_FACES);
    app!.rtl.act(() => mockFonts.release());
    await untilStarted(app!);
    expect(app!.rtl.screen.getByText('screen (tabs)/index')).toBeTruthy();
  });

  // The mock throws for each load, so no face is ever marked as loaded and the start-up cannot be
  // relying on that.
  test('faces that fail to load leave the system face: the app starts all the same', async () => {
    mockFonts.mode = 'fail';
    const { screen } = await start('/');
    expect(screen.getByText('Кто вы?')).toBeTruthy();
  });

  test('faces that never come hold the first screen for a few seconds only', async () => {
    mockFonts.mode = 'hold';
    const { screen } = await start('/', { waitForStart: false });
    expect(screen.queryByText('Кто вы?')).toBeNull();
    // The held loads are never released, so time alone ends the wait. Its length is read from the
    // module, and the test follows when that value changes.
    await app!.rtl.act(() => jest.advanceTimersByTimeAsync(require('../kit/look/useFaces').FACE_WAIT_MS));
    await untilStarted(app!);
    expect(screen.getByText('Кто вы?')).toBeTruthy();
  });

  test.each`
    stored                   | path
    ${{}}                    | ${'/welcome'}
    ${{ zb_mode: 'master' }} | ${'/login'}
    ${{ zb_mode: 'client' }} | ${'/client-login'}
  `('a signed-out start at "/" sends no request and never draws the staff tabs ($path)', async ({ stored, path }) => {
    const { view, screen } = await start('/', { secure: stored });
    expect(view.getPathname()).toBe(path);
    // Nothing at all goes to the server: without a stored session there is no account to ask for.
    expect(app!.sent).toEqual([]);
    expect(screen.queryByText('Сегодня')).toBeNull();
  });

  test('a deep link the session is about to leave is never drawn, not even for a frame', async () => {
    app = boot({ zb_mode: 'master' });
    const drawn: string[] = [];
    const { Text } = require('react-native');
    const spy = (name: string) =>
      function Spy() {
        drawn.push(name);
        return <Text>{`screen ${name}`}</Text>;
      };
    const view = app.rtl.renderRouter(
      { appDir: './routes', overrides: { ...standIns(STAND_INS), 'booking/[id]': spy('booking'), login: spy('login') } },
      { initialUrl: '/booking/42' },
    );
    await untilStarted(app);
    expect(view.getPathname()).toBe('/login');
    // Shows that the spies do record, which gives the absence of "booking" below its meaning. The
    // path alone would miss a screen drawn briefly before the redirect.
    expect(drawn).toContain('login');
    expect(drawn).not.toContain('booking');
  });
});

describe('from the account to Today', () => {
  test('a staff account\'s day and company are asked for with the account, before Today is drawn', async () => {
    const server = { 'GET /auth/me': { status: 200, body: account('u1', ['c1']) } };
    // Today is a stand-in here: what reaches the server comes from the gate alone.
    await start('/', { secure: SESSION, server, screens: STAND_INS });
    const paths = app!.sent.map((request) => `${request.method} ${request.path}`);
    // Order and extra requests are ignored here. Having passed, it also guarantees that the
    // indexes compared next are not -1.
    expect(paths).toEqual(expect.arrayContaining(['GET /auth/me', 'GET /mobile/today', 'GET /company']));
    // The day is asked for after the account, since it is the account that tells staff from
    // client.
    expect(paths.indexOf('GET /mobile/today')).toBeGreaterThan(paths.indexOf('GET /auth/me'));
  });

  test('a client account asks for none of the staff reads', async () => {
    const server = { 'GET /auth/me': { status: 200, body: account('u1', []) } };
    await start('/', { secure: SESSION, server, screens: STAND_INS });
    expect(app!.sent.map((request) => request.path)).not.toContain('/mobile/today');
  });

  // A staff start takes the zone from the account's company, set just below. A signed-out start
  // has no company, and the formatters are made for Moscow.
  test.each`
    start         | secure       | zone
    ${'signed out'} | ${{}}        | ${'Europe/Moscow'}
    ${'staff'}      | ${SESSION}   | ${'Asia/Vladivostok'}
  `('once the first screen is up ($start), the formatters of the day lists are ready for $zone', async ({ secure, zone }) => {
    const me = account('u1', ['c1']);
    me.memberships[0]!.company.timezone = zone;
    await start('/', { secure, server: { 'GET /auth/me': { status: 200, body: me } }, screens: STAND_INS });
    const format = require('../core/format') as typeof import('../core/format');
    // Spied on only after the start, so formatters built during it are not counted. A call below
    // that had to build a new one would fail the test.
    const made = jest.spyOn(Intl, 'DateTimeFormat');
    try {
      format.time('2026-03-10T06:05:00Z', zone);
      format.dayLabel('2026-03-10T12:00:00Z', 'UTC');
      format.localDate(new Date('2026-03-10T06:05:00Z'), zone);
      expect(made).not.toHaveBeenCalled();
    } finally {
      // `Intl` is global and is not renewed by a boot, so the spy has to come off even when a
      // check fails.
      made.mockRestore();
    }
  });
});

describe('the root layout', () => {
  test('screens share the one query cache: reads retried once and fresh for 15 s, writes never retried', async () => {
    app = boot();
    const { useQueryClient } = require('@tanstack/react-query');
    const { Text } = require('react-native');
    let seen: unknown;
    // Takes the place of the welcome screen to catch the client that the root layout provides to
    // its screens.
    function Probe() {
      seen = useQueryClient();
      return <Text>probe</Text>;
    }
    app.rtl.renderRouter({ appDir: './routes', overrides: { welcome: Probe } }, { initialUrl: '/welcome' });
    await untilStarted(app);
    expect(app.rtl.screen.getByText('probe')).toBeTruthy();
    const { queryClient } = require('../core/queryClient');
    // Identity, not equality: code that uses the module's client directly must reach the same
    // cache as the screens.
    expect(seen).toBe(queryClient);
    // Compares the complete defaults, so a further option given a value has to be added here too.
    // The stale time is in milliseconds: 15000 is 15 s.
    expect(queryClient.getDefaultOptions()).toEqual({
      queries: { retry: 1, staleTime: 15000 },
      mutations: { retry: false },
    });
  });

  test('a screen that crashes is replaced by the error screen', async () => {
    app = boot();
    function Broken(): never {
      throw new Error('boom');
    }
    // React logs an error caught while drawing to the console, so the expected crash is kept out
    // of the test output and the console is restored at the end.
    const silenced = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    app.rtl.renderRouter({ appDir: './routes', overrides: { welcome: Broken } }, { initialUrl: '/welcome' });
    await untilStarted(app);
    expect(app.rtl.screen.getByText('Что-то пошло не так')).toBeTruthy();
    silenced.mockRestore();
  });
});
