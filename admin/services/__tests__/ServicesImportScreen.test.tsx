/* eslint-disable @typescript-eslint/no-require-imports */
import { settle, type Reply } from '../../../test/appHarness';
import { xlsx } from '../../../test/xlsxFixture';
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';

// Jest's own limit is 5 seconds per test. The call sits at the top level, so the longer one holds
// for each test below.
jest.setTimeout(60000);

// The platform's picker and file reader: each test says what the user picks, as text or as bytes.
let mockPick: { name: string; text: string } | { name: string; bytes: Uint8Array } | null = null;
/**
 * Bytes are worked out anew on each call, so the size the picker reports and the content the file
 * reader returns come from the same pick. Jest lifts the `jest.mock` calls above the declarations
 * and lets their factories refer to outer variables when the name starts with `mock`; keep that
 * prefix when renaming.
 */
const mockBytes = () => (mockPick === null ? new Uint8Array(0) : 'bytes' in mockPick ? mockPick.bytes : new TextEncoder().encode(mockPick.text));
// A null pick plays the user closing the picker: `canceled` is true and `assets` is null.
jest.mock('expo-document-picker', () => ({
  getDocumentAsync: jest.fn(async () =>
    mockPick ? { canceled: false, assets: [{ uri: 'file:///cache/' + mockPick.name, name: mockPick.name, size: mockBytes().length }] } : { canceled: true, assets: null },
  ),
}));
jest.mock('expo-file-system', () => ({
  File: class {
    exists = true;
    /**
     * A field initialiser runs when the object is built, while `bytes()` looks at the pick when it
     * is called. A test therefore sets `mockPick` before it presses the button.
     */
    size = mockBytes().length;
    async bytes() {
      return mockBytes();
    }
  },
}));

/**
 * The three rows differ on purpose: the first is complete, the second has no duration, the third
 * has a price but no name. The expected counts follow from that: two rows to send, one of them
 * without a duration, and one with errors.
 */
const CSV = 'Название;Цена;Длительность\nСтрижка;1500;60\nУкладка;900\n;500';
/**
 * By default the server would create one service and skip one it already has. A test overrides
 * just the counts it cares about through `patch`.
 */
const preview = (patch = {}) => ({ status: 200, body: { dryRun: true, toCreate: 1, toUpdate: 0, skipped: 1, duplicatesInFile: 0, newCategories: [], ...patch } });

/**
 * Keys of `server` are a method and a path. A value is either a fixed reply or a function of the
 * request body, which lets one route answer differently from call to call.
 */
function open(server: Record<string, Reply | ((body: unknown) => Promise<Reply>)>) {
  return renderScreens(() => ({ 'services/import': require('../ServicesImportScreen').ServicesImportScreen }), '/services/import', { server });
}

describe('ServicesImportScreen', () => {
  let app: ScreenApp | null = null;
  // Clearing `app` keeps a test that fails before opening its own screen from cleaning up the
  // previous one a second time.
  afterEach(() => {
    app?.rtl.cleanup();
    app = null;
  });

  it('checks a picked file, re-checks with the switch, loads it and refreshes what follows the price list', async () => {
    mockPick = { name: 'price.csv', text: CSV };
    // Checks and the load share one route and differ by `dryRun` in the body. With the switch on,
    // the service that was skipped is counted as an update instead.
    app = await open({
      'POST /services/import': async (body) =>
        (body as { dryRun: boolean; updateExisting: boolean }).dryRun
          ? preview((body as { updateExisting: boolean }).updateExisting ? { toUpdate: 1, skipped: 0 } : {})
          : { status: 200, body: { dryRun: false, created: 1, updated: 1, skipped: 0 } },
    });
    const { screen, fireEvent, act } = app.rtl;
    // Picking, reading, parsing and checking are chained promises; the async `act` lets them run
    // before the texts are looked up.
    await act(async () => fireEvent.press(screen.getByText('Выбрать файл')));
    expect(screen.getByText('Файл: price.csv')).toBeTruthy();
    expect(screen.getByText('Новых: 1')).toBeTruthy();
    expect(screen.getByText('Уже есть: 1')).toBeTruthy();
    // The server's reply has no count of errors. This one comes from the file itself, from the row
    // ";500" that has no name.
    expect(screen.getByText('С ошибками: 1')).toBeTruthy();
    expect(screen.getByText('У 1 услуг в файле нет длительности — поставим 60 минут, поправьте после загрузки.')).toBeTruthy();
    // The button adds creations and updates: 1 + 0 here, and 1 + 1 = 2 once the switch is on.
    expect(screen.getByText('Загрузить: 1')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Обновить цены и длительность у услуг, которые уже есть')));
    expect(screen.getByText('Обновим: 1')).toBeTruthy();
    const { queryClient } = require('../../../core/queryClient') as typeof import('../../../core/queryClient');
    // The spy still calls the real method. It is set after both checks, so what it records comes
    // from the load alone, and it works only on the very client object the screen uses.
    const refreshed = jest.spyOn(queryClient, 'invalidateQueries');
    await act(async () => fireEvent.press(screen.getByText('Загрузить: 2')));
    const bodies = app.sent.filter((s) => s.path === '/services/import').map((s) => s.body as { dryRun: boolean; updateExisting: boolean; items: unknown[] });
    // One request each for the pick, the switch and the load. Every one carries two items, because
    // the nameless row is left out before sending.
    expect(bodies.map((b) => [b.dryRun, b.updateExisting, b.items.length])).toEqual([
      [true, false, 2],
      [true, true, 2],
      [false, true, 2],
    ]);
    expect(screen.getByText('Готово: добавлено 1, обновлено 1')).toBeTruthy();
    // `arrayContaining` asks that these keys be among the refreshed ones, in any order; further
    // keys would not fail the test.
    expect(refreshed.mock.calls.map(([f]) => JSON.stringify(f?.queryKey))).toEqual(
      expect.arrayContaining(['["services-full"]', '["services"]', '["masters"]', '["masters-full"]', '["company"]', '["launch"]']),
    );
  });

  // The expected text may be a string, matched whole, or a pattern, matched anywhere in the text;
  // `getByText` takes both.
  it.each([
    ['an old workbook', { name: 'old.xls', text: 'x' }, 'Старый формат .xls не поддерживается — сохраните таблицу как .xlsx или CSV'],
    ['a file without services', { name: 'empty.csv', text: 'Название;Цена\n;100' }, /В файле не нашлось услуг/],
  ])('%s is told on the card, with nothing sent', async (_, file, text) => {
    mockPick = file;
    app = await open({});
    const { screen, fireEvent, act } = app.rtl;
    await act(async () => fireEvent.press(screen.getByText('Выбрать файл')));
    expect(screen.getByText(text)).toBeTruthy();
    // `sent` is checked as well as the message, since a refused file must not cost a request.
    expect(app.sent.some((s) => s.path === '/services/import')).toBe(false);
    expect(screen.queryByText(/Выберите файл с прайсом/)).toBeNull();
  });

  // `stored` matters to `damaged` below, which searches the archive's bytes for a cell's XML;
  // compressed entries would not contain that text.
  const workbook = () => xlsx([['Название', 'Цена'], ['Стрижка', 1500]], { stored: true });
  const damaged = () => {
    // One changed byte in the price, which only the entry's checksum can tell.
    const bytes = workbook();
    // `Buffer.from` copies the array, so the copy is searched and the change is made in `bytes` at
    // the same offset. Adding 3 steps over "<v>" to the first digit, turning 1500 into 9500: still
    // valid XML of the same length.
    const at = Buffer.from(bytes).indexOf('<v>1500</v>');
    bytes[at + 3] = '9'.charCodeAt(0);
    return bytes;
  };

  // The contents are given as functions, so they are built when a case runs. The third is just
  // over 2.4 million bytes, above 2 MB whether a megabyte is counted as 1000² or 1024². It is no
  // workbook either, so its message shows that size is judged ahead of content.
  it.each([
    ['a damaged workbook', damaged, 'Файл повреждён или это не таблица Excel'],
    ['a text file named .xlsx', () => new TextEncoder().encode('Название;Цена'), 'Файл повреждён или это не таблица Excel'],
    ['a workbook over 2 MB', () => new Uint8Array(2_400_001).fill(0x50), 'Файл больше 2 МБ — разделите его на части'],
  ])('%s says what is wrong with the file', async (_, bytes, text) => {
    mockPick = { name: 'price.xlsx', bytes: bytes() };
    app = await open({});
    const { screen, fireEvent, act } = app.rtl;
    await act(async () => fireEvent.press(screen.getByText('Выбрать файл')));
    expect(screen.getByText(text)).toBeTruthy();
    expect(app.sent.some((s) => s.path === '/services/import')).toBe(false);
  });

  it('reads a good workbook and checks it', async () => {
    mockPick = { name: 'price.xlsx', bytes: workbook() };
    app = await open({ 'POST /services/import': preview() });
    const { screen, fireEvent, act } = app.rtl;
    await act(async () => fireEvent.press(screen.getByText('Выбрать файл')));
    // The sheet reader hands its rows on through the engine's microtask queue, which the clock here holds.
    await settle(app);
    expect(screen.getByText('Новых: 1')).toBeTruthy();
    // The price is not part of the server's reply, so this text proves the cell was read from the
    // workbook.
    expect(screen.getByText('1 500 ₽')).toBeTruthy();
  });

  it('a re-check that answers after a failed one replaces its message', async () => {
    mockPick = { name: 'price.csv', text: CSV };
    let calls = 0;
    app = await open({
      'POST /services/import': async () => {
        calls += 1;
        // Replies go by call number, not by the switch: the pick succeeds, switching on fails,
        // switching off succeeds. The third reply has counts of its own, so "Обновим: 1" can come
        // from no other answer.
        return calls === 2 ? { status: 500, body: { code: 'INTERNAL', message: 'Сервер недоступен' } } : preview(calls === 3 ? { toUpdate: 1, skipped: 0 } : {});
      },
    });
    const { screen, fireEvent, act } = app.rtl;
    const toggle = 'Обновить цены и длительность у услуг, которые уже есть';
    await act(async () => fireEvent.press(screen.getByText('Выбрать файл')));
    await act(async () => fireEvent.press(screen.getByText(toggle)));
    // The failure is told and the previous counts stay until the next answer.
    expect(screen.getByText('Сервер недоступен')).toBeTruthy();
    expect(screen.getByText('Уже есть: 1')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(toggle)));
    expect(screen.getByText('Обновим: 1')).toBeTruthy();
    expect(screen.queryByText('Сервер недоступен')).toBeNull();
  });

  it('a picker that fails is told on the card', async () => {
    app = await open({});
    const picker = require('expo-document-picker').getDocumentAsync as jest.Mock;
    // The rejection applies to the next call only; after it the mock goes back to answering from
    // `mockPick`.
    picker.mockRejectedValueOnce(Object.assign(new Error('Different document picking in progress'), { code: 'ERR_PICKING_IN_PROGRESS' }));
    const { screen, fireEvent, act } = app.rtl;
    await act(async () => fireEvent.press(screen.getByText('Выбрать файл')));
    // The screen shows its own wording, not the English message of the picker's error.
    expect(screen.getByText('Не удалось открыть выбор файла. Попробуйте ещё раз')).toBeTruthy();
  });

  it('a cancelled pick changes nothing', async () => {
    mockPick = null;
    app = await open({});
    const { screen, fireEvent, act } = app.rtl;
    await act(async () => fireEvent.press(screen.getByText('Выбрать файл')));
    expect(screen.getByText('Выберите файл с прайсом — сначала покажем, что загрузится')).toBeTruthy();
  });

  it('drops a late answer to an older check', async () => {
    mockPick = { name: 'price.csv', text: CSV };
    // The no-op gives the variable a callable value until the handler stores the real resolver,
    // which happens when the second check arrives.
    let releaseFirst: (r: Reply) => void = () => undefined;
    let calls = 0;
    app = await open({
      'POST /services/import': () => {
        calls += 1;
        // The second check, sent by switching on, stays pending until the test releases it; the
        // first and third answer at once.
        if (calls === 2) return new Promise<Reply>((resolve) => (releaseFirst = resolve));
        return Promise.resolve(preview(calls === 3 ? { toUpdate: 1, skipped: 0 } : {}));
      },
    });
    const { screen, fireEvent, act } = app.rtl;
    await act(async () => fireEvent.press(screen.getByText('Выбрать файл')));
    // Switched on (its check held back), then off again at once.
    await act(async () => fireEvent.press(screen.getByText('Обновить цены и длительность у услуг, которые уже есть')));
    await act(async () => fireEvent.press(screen.getByText('Обновить цены и длительность у услуг, которые уже есть')));
    expect(screen.getByText('Обновим: 1')).toBeTruthy();
    // The held answer arrives last although it was asked for earlier. Its count of 7 appears in no
    // other reply, so finding it on the card would mean that an outdated check had replaced the
    // newer one.
    await act(async () => releaseFirst(preview({ toCreate: 7 })));
    expect(screen.queryByText('Новых: 7')).toBeNull();
  });
});
