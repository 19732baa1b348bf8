/* eslint-disable @typescript-eslint/no-require-imports */
import { account } from './accounts';
import { boot, quietMissingScreens, SESSION, settle, standIns, untilStarted, type App, type Reply } from './appHarness';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  setNotificationHandler: jest.fn(),
  getLastNotificationResponse: jest.fn(() => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));
// The platform's font loading, driven by the tests: loaded at once unless a test holds it.
type FontState = 'loading' | 'loaded' | 'failed';
const mockFonts = {
  state: 'loaded' as FontState,
  asked: null as Record<string, unknown> | null,
  listeners: new Set<() => void>(),
  set(next: FontState) {
    this.state = next;
    this.listeners.forEach((listener) => listener());
  },
};
jest.mock('expo-font', () => {
  const { useSyncExternalStore } = require('react');
  const subscribe = (listener: () => void) => {
    mockFonts.listeners.add(listener);
    return () => mockFonts.listeners.delete(listener);
  };
  return {
    ...jest.requireActual('expo-font'),
    useFonts(map: Record<string, unknown>) {
      mockFonts.asked = map;
      const state: FontState = useSyncExternalStore(subscribe, () => mockFonts.state);
      return [state === 'loaded', state === 'failed' ? new Error('no font') : null];
    },
  };
});
// An emulator: push registration stops before asking for anything.
jest.mock('expo-device', () => ({ isDevice: false }));

process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
// Every test is a cold start with freshly loaded modules.
// Cold starts of the whole tree are slow on a loaded machine; the limits only catch hangs.
jest.setTimeout(60000);

beforeAll(quietMissingScreens);

let app: App | null = null;
afterEach(() => {
  app?.rtl.cleanup();
  app = null;
});

const STAND_INS = [
  'login',
  'client-login',
  '(tabs)/index',
  '(client)/catalog',
  'booking/[id]',
  'studio/[slug]',
  'whats-new',
  'invite/[token]',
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
  before?.();
  const routes = screens ? { appDir: './routes', overrides: standIns(screens) } : './routes';
  const view = app.rtl.renderRouter(routes, { initialUrl: url });
  if (waitForStart) await untilStarted(app);
  else await settle(app);
  return { app, view, screen: app.rtl.screen };
}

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
    const device = Object.fromEntries(first.app.secure);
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
  test('signed out with the mode "client", the staff sign-in opened from the client one stays', async () => {
    const { view } = await start('/login', { secure: { zb_mode: 'client' }, screens: STAND_INS });
    expect(view.getPathname()).toBe('/login');
  });

  test('signed out, an invitation link is not redirected', async () => {
    const { view } = await start('/invite/abcdefghijklmnopqrstu', { screens: STAND_INS });
    expect(view.getPathname()).toBe('/invite/abcdefghijklmnopqrstu');
  });

  test('a deep link opened signed out leads to the sign-in of the stored side', async () => {
    const { view } = await start('/booking/42', { secure: { zb_mode: 'master' }, screens: STAND_INS });
    expect(view.getPathname()).toBe('/login');
  });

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
  type Node = { type: unknown; props: Record<string, unknown>; findAll(test: (node: Node) => boolean): Node[] };

  /** Opens `path` over the staff tabs; gives the native screen drawn for `route` and its header. */
  async function open(path: string, route: string) {
    const { view } = await start('/', {
      secure: SESSION,
      server,
      screens: [...STAND_INS, 'onboarding', 'booking/new', 'schedule'],
    });
    app!.rtl.act(() => require('expo-router').router.push(path));
    await settle(app!);
    const root = view.UNSAFE_root as unknown as Node;
    const screen = root.findAll(
      (node) => node.type === 'RNSScreen' && String(node.props.screenId).startsWith(route + '-'),
    )[0]!;
    const header = screen.findAll((node) => node.type === 'RNSScreenStackHeaderConfig')[0]!;
    return { screen: screen.props, header: header.props };
  }

  test('onboarding has no back button and no back swipe', async () => {
    const { screen, header } = await open('/onboarding', 'onboarding');
    expect(header).toMatchObject({ title: 'Настройка', hideBackButton: true });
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
    expect(screen.stackPresentation).toBe('modal');
    expect(header.title).toBe('Новая запись');
  });
});

describe('the lock', () => {
  const locked = { ...SESSION, zb_bio: '1' };
  const server = { 'GET /auth/me': { status: 200, body: account('u1', ['c1']) } };
  const cancelOnce = () => prompt().mockResolvedValueOnce({ success: false, error: 'user_cancel' });

  test('a cold start with the lock on shows the lock screen and prompts once; cancelling keeps it', async () => {
    const { screen, view } = await start('/', { secure: locked, server, before: () => cancelOnce() });
    expect(screen.getByText('Приложение заблокировано')).toBeTruthy();
    expect(screen.queryByText('Выйти')).toBeNull();
    expect(prompt()).toHaveBeenCalledTimes(1);
    // Routing went on behind the lock; nothing of the app is drawn until it is lifted.
    expect(view.getPathname()).toBe('/');
    expect(screen.queryByText('Такой страницы нет')).toBeNull();
  });

  test('"Разблокировать" prompts again and a successful prompt opens the app', async () => {
    const { app: a, screen } = await start('/', { secure: locked, server, before: () => cancelOnce() });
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
      before: () => prompt().mockResolvedValue({ success: false, error: 'not_enrolled' }),
    });
    expect(screen.getByText('Приложение заблокировано')).toBeTruthy();
    a.rtl.fireEvent.press(screen.getByRole('button', { name: 'Выйти' }));
    await settle(a);
    expect(a.sent).toContainEqual({ method: 'POST', path: '/auth/logout', body: { refreshToken: 'r0' } });
    expect(a.secure.has('zb_refresh')).toBe(false);
    expect(view.getPathname()).toBe('/welcome');
    expect(screen.getByText('Кто вы?')).toBeTruthy();
  });
});

describe('the root layout', () => {
  afterEach(() => {
    mockFonts.state = 'loaded';
  });

  test('nothing is drawn until the seven faces are loaded', async () => {
    mockFonts.state = 'loading';
    const { screen } = await start('/welcome', { waitForStart: false });
    // Only the router's own outer frame is there: no provider, no spinner, no screen.
    expect(screen.toJSON()).toMatchObject({ type: 'RNCSafeAreaProvider', children: null });
    expect(Object.keys(mockFonts.asked ?? {}).sort()).toEqual([
      'DelaGothicOne_400Regular',
      'GolosText_400Regular',
      'GolosText_500Medium',
      'GolosText_600SemiBold',
      'GolosText_700Bold',
      'GolosText_800ExtraBold',
      'GolosText_900Black',
    ]);
    app!.rtl.act(() => mockFonts.set('loaded'));
    await untilStarted(app!);
    expect(screen.getByText('Кто вы?')).toBeTruthy();
  });

  test('a failed font load still starts the app', async () => {
    mockFonts.state = 'loading';
    const { screen } = await start('/', { waitForStart: false });
    app!.rtl.act(() => mockFonts.set('failed'));
    await untilStarted(app!);
    expect(screen.getByText('Кто вы?')).toBeTruthy();
  });

  test('screens share the one query cache: reads retried once and fresh for 15 s, writes never retried', async () => {
    app = boot();
    const { useQueryClient } = require('@tanstack/react-query');
    const { Text } = require('react-native');
    let seen: unknown;
    function Probe() {
      seen = useQueryClient();
      return <Text>probe</Text>;
    }
    app.rtl.renderRouter({ appDir: './routes', overrides: { welcome: Probe } }, { initialUrl: '/welcome' });
    await untilStarted(app);
    expect(app.rtl.screen.getByText('probe')).toBeTruthy();
    const { queryClient } = require('../core/queryClient');
    expect(seen).toBe(queryClient);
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
    const silenced = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    app.rtl.renderRouter({ appDir: './routes', overrides: { welcome: Broken } }, { initialUrl: '/welcome' });
    await untilStarted(app);
    expect(app.rtl.screen.getByText('Что-то пошло не так')).toBeTruthy();
    silenced.mockRestore();
  });
});
