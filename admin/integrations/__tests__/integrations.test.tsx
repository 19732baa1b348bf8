/* eslint-disable @typescript-eslint/no-require-imports */
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';
import { canAddWebhook, deliveryBadge, eventsLine, testToast, toggleEvent } from '../webhooks';

// Raises Jest's default limit of five seconds, which would cut off the waitFor below that alone
// may take twenty.
jest.setTimeout(60000);

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". Renaming this constant without that prefix would break the
 * factory below. It resolves to true, a successful copy, unless a test overrides it.
 */
const mockClipboard = { setStringAsync: jest.fn(async (_text: string) => true) };
jest.mock('expo-clipboard', () => mockClipboard);
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

describe('webhook rules', () => {
  // Covers the two conditions separately: surrounding spaces are ignored, plain http and a blank
  // address are refused, and a good address still fails with an empty event list.
  it.each([
    ['https://crm.example.ru/hooks', ['booking.created'], true],
    ['  https://crm.example.ru/hooks  ', ['booking.created'], true],
    ['http://crm.example.ru/hooks', ['booking.created'], false],
    ['   ', ['booking.created'], false],
    ['https://crm.example.ru/hooks', [], false],
  ])('%j with %j can be added: %s', (url, events, ok) => {
    expect(canAddWebhook(url, events)).toBe(ok);
  });

  it('toggles events in the order chosen and names unknown ones by their id', () => {
    // A newly chosen event goes to the end, and removing one keeps the order of the rest.
    expect(toggleEvent(['booking.created'], 'booking.rescheduled')).toEqual(['booking.created', 'booking.rescheduled']);
    expect(toggleEvent(['booking.created', 'booking.rescheduled'], 'booking.created')).toEqual(['booking.rescheduled']);
    // client.deleted is not among the offered events, so its id is printed as it is instead of
    // being dropped from the line.
    expect(eventsLine(['booking.rescheduled', 'client.deleted'])).toBe('События: Перенос, client.deleted');
  });

  // The last row has both a status and an error, and pins that the error text wins: "Таймаут" is
  // shown, not "HTTP 500".
  it.each([
    [{ lastStatus: null, lastError: null }, null],
    [{ lastStatus: 200, lastError: null }, { text: 'HTTP 200', failed: false }],
    [{ lastStatus: 500, lastError: 'Таймаут' }, { text: 'Таймаут', failed: true }],
  ])('a delivery %j shows %j', (hook, badge) => {
    expect(deliveryBadge(hook)).toEqual(badge);
  });

  // The third row has no error text, which must still give a readable toast and not the word
  // "undefined".
  it.each([
    [{ ok: true }, 'Тестовый запрос доставлен'],
    [{ ok: false, error: 'HTTP 404' }, 'Не доставлен: HTTP 404'],
    [{ ok: false }, 'Не доставлен: ошибка'],
  ])('a test answer %j is told as %s', (answer, toast) => {
    expect(testToast(answer)).toBe(toast);
  });
});

describe('IntegrationsScreen', () => {
  let app: ScreenApp | null = null;
  // The optional call matters when rendering itself threw and app was never set. Resetting to null
  // keeps one test's screen from being cleaned up again after the next.
  afterEach(() => {
    app?.rtl.cleanup();
    app = null;
  });

  it('tells failed reads of the calendar links and the webhooks, never "Ссылок пока нет", and reads them again', async () => {
    const failed = { status: 500, body: { code: 'ERROR', message: 'Сервер не отвечает' } };
    app = await renderScreens(() => ({ integrations: require('../IntegrationsScreen').IntegrationsScreen }), '/integrations', {
      server: { 'GET /mobile/ical-links': failed, 'GET /webhooks': failed },
    });
    const { screen, fireEvent, act, waitFor } = app.rtl;
    // Two matches are expected because the links card and the webhook section each report their
    // own failure.
    await waitFor(() => expect(screen.getAllByText('Сервер не отвечает')).toHaveLength(2), { timeout: 20000 });
    expect(screen.queryByText('Ссылок пока нет')).toBeNull();
    // The stubbed answer is replaced before the press, so only the second read of the links
    // succeeds; the webhooks keep failing.
    app.server['GET /mobile/ical-links'] = { status: 200, body: [{ masterId: 'm1', name: 'Анна', url: 'https://x.ru/ical/secret-1' }] };
    // The first retry button belongs to the calendar links, since their card is drawn above the
    // webhook section.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Повторить' })[0]!));
    await waitFor(() => expect(screen.getByText('Скопировать ссылку')).toBeTruthy());
  });

  it('adds a trimmed https webhook, copies its secret only on a press, and confirms a deletion', async () => {
    app = await renderScreens(() => ({ integrations: require('../IntegrationsScreen').IntegrationsScreen }), '/integrations', {
      server: {
        'GET /mobile/ical-links': { status: 200, body: [{ masterId: 'm1', name: 'Анна', url: 'https://x.ru/ical/secret-1' }] },
        'GET /webhooks': {
          status: 200,
          body: [{ id: 'w1', url: 'https://crm.ru/h', events: ['booking.created'], lastStatus: 200, lastError: null, secret: 's3cr3t' }],
        },
        'POST /webhooks': { status: 200, body: {} },
        'DELETE /webhooks/w1': { status: 200, body: {} },
      },
    });
    const { screen, fireEvent, act } = app.rtl;
    // Showing the screen must not touch the clipboard. The mock is shared by the whole file, so a
    // copy made in an earlier test would fail this line too.
    expect(mockClipboard.setStringAsync).not.toHaveBeenCalled();
    // Spaces on both sides show that the body is trimmed before sending. The events expected below
    // are the initial choice, as no chip is pressed.
    fireEvent.changeText(screen.getByLabelText('URL'), '  https://shop.ru/hooks/booking ');
    await act(async () => fireEvent.press(screen.getByText('Добавить')));
    expect(app.sent.find((s) => s.method === 'POST')?.body).toEqual({
      url: 'https://shop.ru/hooks/booking',
      events: ['booking.created', 'booking.status_changed'],
    });
    await act(async () => fireEvent.press(screen.getByText('Секрет')));
    expect(mockClipboard.setStringAsync).toHaveBeenCalledWith('s3cr3t');

    // Refuses just the next copy, which sends the screen down its alert branch; later calls would
    // resolve to true again.
    mockClipboard.setStringAsync.mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByText('Скопировать ссылку')));
    expect(app.alert).toHaveBeenCalledWith('Не получилось', 'Не удалось скопировать. Выделите текст и скопируйте вручную.');

    // This press only opens the dialog. The DELETE is sent when the dialog's own button is called
    // further down.
    await act(async () => fireEvent.press(screen.getByText('Удалить')));
    // Takes the latest alert, because the refused copy above has already put one into the same
    // mock.
    const [, , buttons] = app.alert.mock.calls.at(-1)!;
    expect(app.alert.mock.calls.at(-1)!.slice(0, 2)).toEqual(['Удалить вебхук?', 'https://crm.ru/h']);
    await act(async () => (buttons as { text: string; onPress?: () => void }[]).find((b) => b.text === 'Удалить')?.onPress?.());
    expect(app.sent.some((s) => s.method === 'DELETE' && s.path === '/webhooks/w1')).toBe(true);
  });
});
