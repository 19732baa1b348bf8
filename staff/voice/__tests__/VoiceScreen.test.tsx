/* eslint-disable @typescript-eslint/no-require-imports */
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';

jest.setTimeout(60000);

/**
 * The name has to begin with "mock": jest lifts jest.mock above these constants and lets its
 * factory refer to outside variables only under such names. The factory below reads this object
 * when the hook is called, not when the mock is set up, so it is initialised by then. The uri
 * stays fixed, so there is a file to upload after a stop.
 */
const mockRecorder = {
  prepareToRecordAsync: jest.fn(async () => undefined),
  record: jest.fn(),
  stop: jest.fn(async () => undefined),
  uri: 'file:///cache/voice.m4a' as string | null,
};
/**
 * Mutable on purpose: the mocked permission request resolves to this same object, so changing
 * granted before the screen opens is enough to refuse the microphone.
 */
const mockPermission = { granted: true };
jest.mock('expo-audio', () => ({
  RecordingPresets: { HIGH_QUALITY: { extension: '.m4a' } },
  requestRecordingPermissionsAsync: jest.fn(async () => mockPermission),
  setAudioModeAsync: jest.fn(async () => undefined),
  useAudioRecorder: () => mockRecorder,
}));

const PLAN = {
  commandId: 'cmd1',
  revision: 2,
  text: 'отмени запись Оли',
  items: [
    { action: 'cancel_booking', summary: 'Отменить запись Оли в пт 12:00', danger: true, payload: { bookingId: 'b1' }, fields: [] },
  ],
};

describe('VoiceScreen', () => {
  let app: ScreenApp | null = null;
  beforeEach(() => {
    // This forgets recorded calls but keeps the implementations, so the async recorder functions
    // go on resolving. The permission flag is a plain value that jest knows nothing of, so it is
    // reset by hand.
    jest.clearAllMocks();
    mockPermission.granted = true;
  });
  afterEach(() => {
    // The optional call covers a test whose render threw before app was assigned.
    app?.rtl.cleanup();
    app = null;
  });

  // Both ways of giving a command answer with the same plan. Its text differs from what the tests
  // type, so the recognised phrase on screen has to come from the server's reply and not from the
  // input.
  const open = () =>
    renderScreens(() => ({ voice: require('../VoiceScreen').VoiceScreen }), '/voice', {
      server: {
        'POST /voice/audio': { status: 200, body: PLAN },
        'POST /voice/text': { status: 200, body: PLAN },
        'POST /voice/apply': { status: 200, body: { results: [{ ok: true, message: 'Запись отменена' }] } },
        'POST /voice/cmd1/discard': { status: 200, body: {} },
      },
    });

  it('stops a forgotten recording after 45 s, uploads it once, and applies the dangerous plan with confirmation', async () => {
    app = await open();
    const { screen, fireEvent, act } = app.rtl;
    // The async form of act lets the chain of awaited recorder calls settle, so record has been
    // reached by the next line.
    await act(async () => fireEvent.press(screen.getByLabelText('Начать запись')));
    expect(mockRecorder.record).toHaveBeenCalledTimes(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3_000);
    });
    expect(screen.getByText('Говорите… 3 / 45 с')).toBeTruthy();
    await act(async () => {
      // 3 000 + 42 000 ms make exactly the 45 s of MAX_RECORDING_SECONDS, so the automatic stop
      // falls due here. By the time of the press the stop button may already be replaced by the
      // plan, and then the press lands on the plan's heading. If neither is on screen, getByText
      // throws.
      await jest.advanceTimersByTimeAsync(42_000);
      // A press at the same moment as the timer's stop.
      fireEvent.press(screen.queryByLabelText('Остановить запись') ?? screen.getByText('Вот что я понял:'));
      // Time for a second upload, had the press caused one, to reach app.sent before the requests
      // are counted.
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(app.sent.filter((s) => s.path === '/voice/audio')).toHaveLength(1);
    // No plan was open when this recording was made, so audioPath(null) gives a bare path and the
    // server is not asked to refine anything.
    expect(app.sent.find((s) => s.path === '/voice/audio')?.query).toBeUndefined();
    expect(screen.getByText('Распознано: «отмени запись Оли»')).toBeTruthy();
    expect(screen.getByText('Это действие нельзя отменить')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Да, выполнить')));
    // applyBody strips each item to action and payload: summary, danger and fields stay behind.
    // The item's danger flag survives only as confirmDanger for the whole request.
    expect(app.sent.find((s) => s.path === '/voice/apply')?.body).toEqual({
      commandId: 'cmd1',
      revision: 2,
      items: [{ action: 'cancel_booking', payload: { bookingId: 'b1' } }],
      confirmDanger: true,
    });
    expect(screen.getByText('Готово: Запись отменена')).toBeTruthy();
  });

  it('a typed command is parsed, a recording then refines the plan, and "Новая команда" discards it', async () => {
    app = await open();
    const { screen, fireEvent, act } = app.rtl;
    fireEvent.changeText(screen.getByPlaceholderText('Закрой завтра с 14 до 16'), 'отмени Олю');
    await act(async () => fireEvent.press(screen.getByText('Разобрать')));
    expect(app.sent.find((s) => s.path === '/voice/text')?.body).toEqual({ text: 'отмени Олю' });
    // A plan is on screen now, so this recording is an answer to it and not a new command.
    await act(async () => fireEvent.press(screen.getByText('Ответить голосом')));
    await act(async () => fireEvent.press(screen.getByText('Остановить запись')));
    // Both values come from the plan that the typed command returned. Without them the upload
    // would look like the first one in the test above, a command of its own.
    expect(app.sent.find((s) => s.path === '/voice/audio')?.query).toBe('commandId=cmd1&revision=2');
    await act(async () => fireEvent.press(screen.getByText('Новая команда')));
    expect(app.sent.some((s) => s.path === '/voice/cmd1/discard')).toBe(true);
    expect(screen.getByLabelText('Начать запись')).toBeTruthy();
  });

  it('an apply answered after the sheet was closed still refreshes the cache, and draws nothing', async () => {
    // The empty function is a placeholder. The real resolver is stored when the apply request
    // reaches the fake server, so answerApply has an effect only after the confirm button is
    // pressed.
    let answerApply: (reply: { status: number; body: unknown }) => void = () => undefined;
    // The index route draws nothing, but it gives the router somewhere to go when the sheet is
    // closed.
    app = await renderScreens(
      () => ({ index: () => null, voice: require('../VoiceScreen').VoiceScreen }),
      '/voice',
      {
        server: {
          'POST /voice/text': { status: 200, body: PLAN },
          'POST /voice/apply': () => new Promise((resolve) => (answerApply = resolve)),
        },
      },
    );
    const { screen, fireEvent, act } = app.rtl;
    const { queryClient } = require('../../../core/queryClient') as typeof import('../../../core/queryClient');
    // Invalidation marks only queries already in the cache. Without this entry getQueryState would
    // return undefined below, and the refresh could not be seen.
    queryClient.setQueryData(['today'], { bookings: [] });
    fireEvent.changeText(screen.getByPlaceholderText('Закрой завтра с 14 до 16'), 'отмени Олю');
    await act(async () => fireEvent.press(screen.getByText('Разобрать')));
    await act(async () => fireEvent.press(screen.getByText('Да, выполнить')));
    expect(app.sent.some((s) => s.path === '/voice/apply')).toBe(true);

    const { router } = require('expo-router') as typeof import('expo-router');
    // The apply request is still unanswered at this point, which is the state under test. The
    // check that follows proves the sheet is gone before the reply is released.
    await act(async () => router.replace('/'));
    expect(screen.queryByText('Вот что я понял:')).toBeNull();
    await act(async () => {
      answerApply({ status: 200, body: { results: [{ ok: true, message: 'Запись отменена' }] } });
      await jest.advanceTimersByTimeAsync(10);
    });
    // No mounted component reads this key, so no refetch starts that would clear the flag again.
    expect(queryClient.getQueryState(['today'])?.isInvalidated).toBe(true);
    expect(screen.queryByText('Готово: Запись отменена')).toBeNull();
    expect(app.alert).not.toHaveBeenCalled();
  });

  it('a plan that arrives after the sheet was closed is dropped', async () => {
    // Holds the reply back in the same way as in the test above, this time for the parsing
    // request.
    let answerText: (reply: { status: number; body: unknown }) => void = () => undefined;
    app = await renderScreens(
      () => ({ index: () => null, voice: require('../VoiceScreen').VoiceScreen }),
      '/voice',
      { server: { 'POST /voice/text': () => new Promise((resolve) => (answerText = resolve)) } },
    );
    const { screen, fireEvent, act } = app.rtl;
    fireEvent.changeText(screen.getByPlaceholderText('Закрой завтра с 14 до 16'), 'отмени Олю');
    await act(async () => fireEvent.press(screen.getByText('Разобрать')));
    const { router } = require('expo-router') as typeof import('expo-router');
    await act(async () => router.replace('/'));
    // The reply and a short run of the timers share one act, so whatever the screen does with a
    // late plan has happened before the checks.
    await act(async () => {
      answerText({ status: 200, body: PLAN });
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(screen.queryByText('Вот что я понял:')).toBeNull();
    expect(app.alert).not.toHaveBeenCalled();
  });

  it('a refused microphone is told, and text commands still work; a failed request keeps the idle screen', async () => {
    // Has to come before open(): the alert is expected without any press, so permission is asked
    // for as the screen opens.
    mockPermission.granted = false;
    app = await open();
    const { screen, fireEvent, act } = app.rtl;
    expect(app.alert).toHaveBeenCalledWith(
      'Нет доступа к микрофону',
      'Разрешите микрофон в настройках или введите команду текстом',
    );
    // The reply is swapped in the live server map after rendering, and the next request to this
    // path gets it. The second argument of the alert must then be this body's message.
    app.server['POST /voice/text'] = { status: 500, body: { message: 'Не разобрали' } };
    fireEvent.changeText(screen.getByPlaceholderText('Закрой завтра с 14 до 16'), 'привет');
    await act(async () => fireEvent.press(screen.getByText('Разобрать')));
    expect(app.alert).toHaveBeenCalledWith('Не получилось', 'Не разобрали');
    // The parse button belongs to the idle state, so finding it shows that the user can correct
    // the text and try again.
    expect(screen.getByText('Разобрать')).toBeTruthy();
  });
});
