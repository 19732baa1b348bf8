/* eslint-disable @typescript-eslint/no-require-imports */
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';
import { WIDGET_THEMES } from '../widgetThemes';

// This raises Jest's limit for each test and hook in this file to 60 seconds.
jest.setTimeout(60000);

/**
 * The mock prefix lets the jest.mock factory below refer to this constant although Jest hoists
 * that call. The factory runs when expo-web-browser is first required, which must happen after
 * this line has run.
 */
const mockBrowser = { openBrowserAsync: jest.fn(async (_url: string) => ({ type: 'opened' })) };
jest.mock('expo-web-browser', () => mockBrowser);
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const SETTINGS = {
  theme: 'stickers',
  color: '',
  greeting: 'Здравствуйте!',
  buttonText: 'Записаться',
  buttonPosition: 'right',
  stepOrder: 'service_first',
  showMasterChoice: true,
  allowAnyMaster: true,
  allowMultipleServices: false,
  showPrices: true,
  showPhotos: true,
};
const EMBED = { publicUrl: 'https://z.ru/s/leto', floating: '<script floating>', ownButton: '<a own>', inline: '<div inline>', iframe: '<iframe>' };

/**
 * The screen is required inside the callback, so it loads after the mocks are in place. A
 * patchStatus other than 200 makes the save answer with a message, which the failure test expects
 * in the alert.
 */
function open(patchStatus = 200) {
  return renderScreens(() => ({ widget: require('../WidgetScreen').WidgetScreen }), '/widget', {
    server: {
      'GET /company': { status: 200, body: { id: 'c1', timezone: 'Europe/Moscow', widgetSettings: SETTINGS, embed: EMBED, me: { role: 'OWNER', masterId: null } } },
      'PATCH /company/widget-settings': { status: patchStatus, body: patchStatus === 200 ? {} : { message: 'Сервер занят' } },
    },
  });
}

const patches = (app: ScreenApp) => app.sent.filter((s) => s.method === 'PATCH').map((s) => s.body as Record<string, unknown>);

describe('WidgetScreen', () => {
  let app: ScreenApp | null = null;
  // mockClear forgets the recorded calls but keeps the implementation, so the mock still resolves
  // to an opened result.
  beforeEach(() => mockBrowser.openBrowserAsync.mockClear());
  afterEach(() => {
    // app is still null when open itself failed, hence the optional call.
    app?.rtl.cleanup();
    app = null;
  });

  it('an own look starts from what shows, every change writes the whole look, and the accent sets the brand colour', async () => {
    app = await open();
    const { screen, fireEvent, act } = app.rtl;
    // Picking the spa preset before the own look makes its colours the starting point, which the
    // expected body checks against WIDGET_THEMES.spa.
    fireEvent.press(screen.getByLabelText('Спа'));
    fireEvent.press(screen.getByLabelText('Своя'));
    expect(screen.getByText('Подберите цвета под сайт и фирменный стиль салона.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Углы: Мягкие'));
    fireEvent.press(screen.getByText('Строгие'));
    const accent = screen.getAllByDisplayValue(WIDGET_THEMES.spa.colors.accent)[0]!;
    fireEvent.changeText(accent, '#AA0000');
    // The async act waits for the save's promises, so the request has been recorded before patches
    // reads it.
    await act(async () => fireEvent.press(screen.getByText('Сохранить')));
    // Comparing the whole list also proves that the earlier presses and typing sent nothing by
    // themselves.
    expect(patches(app)).toEqual([
      {
        ...SETTINGS,
        theme: 'custom',
        color: '#AA0000',
        colors: { ...WIDGET_THEMES.spa.colors, accent: '#AA0000' },
        style: { ...WIDGET_THEMES.spa.style, radius: 'square' },
      },
    ]);
  });

  it('"Посмотреть" opens the page only after a save that went through; the code kinds send nothing', async () => {
    app = await open(500);
    const { screen, fireEvent, act } = app.rtl;
    fireEvent.press(screen.getByText('Iframe'));
    expect(screen.getByText('<iframe>')).toBeTruthy();
    expect(patches(app)).toEqual([]);
    await act(async () => fireEvent.press(screen.getByText('Посмотреть')));
    expect(app.alert).toHaveBeenCalledWith('Не получилось', 'Сервер занят');
    expect(mockBrowser.openBrowserAsync).not.toHaveBeenCalled();
    // The same mounted screen gets a new answer, so the second press shows that a failed save can
    // be repeated.
    app.server['PATCH /company/widget-settings'] = { status: 200, body: {} };
    await act(async () => fireEvent.press(screen.getByText('Посмотреть')));
    expect(mockBrowser.openBrowserAsync).toHaveBeenCalledWith('https://z.ru/s/leto');
  });
});
