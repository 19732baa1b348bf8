/* eslint-disable @typescript-eslint/no-require-imports */
import { settle } from '../../../test/appHarness';
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';
import type { ClientImportPreview } from '../../../core/fileReaders/clientsImport';

// Rendering the app can outlast Jest's default of five seconds, so each test gets a minute.
jest.setTimeout(60000);

// The document picker and the file system are the platform's edge of reading a picked file.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
/**
 * Bytes by file URI. The `mock` prefix matters: Jest lifts `jest.mock` calls above the rest of the
 * file and refuses a factory that uses outer variables named otherwise.
 */
const mockFiles = new Map<string, Uint8Array>();
// What the copy on disk tells of its size; a provider that cannot say gives 0, as the module does.
const mockSizes = new Map<string, number>();
// The maps are touched only inside getters and methods, which run during a test, so lifting this
// factory above their declarations does no harm.
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get size() {
      return mockSizes.get(this.uri) ?? 0;
    }
    async bytes() {
      return mockFiles.get(this.uri)!;
    }
  },
}));

/**
 * `toCreate` is 3 while the preview lists two rows; the difference is the "…и ещё 1" expected
 * below. The second row has neither visits nor a note, as both may be left out.
 */
const DRY_RUN: ClientImportPreview = {
  dryRun: true,
  toCreate: 3,
  existing: 1,
  duplicatesInFile: 0,
  invalidCount: 1,
  preview: [
    { line: 2, name: 'Ирина Белова', phoneFormatted: '+7 916 000-00-01', visits: 4, note: 'аллергия' },
    { line: 3, name: 'Олег Ким', phoneFormatted: '+7 916 000-00-02' },
  ],
  invalid: [{ line: 5, reason: 'нет телефона', raw: 'Пётр;' }],
};

let app: ScreenApp | null = null;
// Unmounts after a failed test as well, so no screen leaks into the next one. The optional call
// covers a test that broke before rendering.
afterEach(() => {
  app?.rtl.cleanup();
  app = null;
});

/**
 * Queues a single answer of the picker, so it must be called before each `choose`. Leaving out
 * `size` plays a picker that doesn't report one.
 */
function picks(name: string, bytes: Uint8Array, size?: number) {
  const uri = `file:///cache/${name}`;
  mockFiles.set(uri, bytes);
  // Clears the size on disk as well, so the file stub answers 0 for this URI.
  mockSizes.delete(uri);
  const picker = require('expo-document-picker').getDocumentAsync as jest.Mock;
  picker.mockResolvedValueOnce({ canceled: false, assets: [{ name, uri, size, lastModified: 0 }] });
}

/**
 * Starts with the dry-run reply. A test that needs another one replaces the entry in `server`
 * before the press that sends the request.
 */
async function open() {
  app = await renderScreens(() => ({ 'clients-import': require('../ClientsImportScreen').ClientsImportScreen }), '/clients-import', {
    server: {
      'POST /clients/import': { status: 200, body: DRY_RUN },
    },
  });
  return app;
}

/**
 * Once a file has been picked the button is titled "Выбрать другой файл", so a second choice in
 * the same test has to pass that title.
 */
async function choose(a: ScreenApp, title = 'Выбрать CSV-файл') {
  await a.rtl.act(async () => a.rtl.fireEvent.press(a.rtl.screen.getByText(title)));
  await settle(a);
}

/**
 * Dry runs and real imports share one path; `dryRun` in the body tells them apart.
 */
const imports = (a: ScreenApp) => a.sent.filter((s) => s.path === '/clients/import').map((s) => s.body);

// "Имя;Телефон\nИрина;89160000001" in Windows-1251.
const CP1251 = Uint8Array.from([
  0xc8, 0xec, 0xff, 0x3b, 0xd2, 0xe5, 0xeb, 0xe5, 0xf4, 0xee, 0xed, 0x0a, 0xc8, 0xf0, 0xe8, 0xed, 0xe0, 0x3b,
  ...new TextEncoder().encode('89160000001'),
]);

// The phone's digits have the same bytes in Windows-1251 and UTF-8, so only the Cyrillic part
// proves the decoding. The upper-case extension shows that the name check ignores case.
test('a Windows-1251 list is decoded, checked by a dry run, then imported', async () => {
  const a = await open();
  const { screen, fireEvent, act } = a.rtl;
  picks('Клиенты.CSV', CP1251, CP1251.length);
  await choose(a);
  expect(imports(a)).toEqual([{ csv: 'Имя;Телефон\nИрина;89160000001', dryRun: true }]);
  expect(screen.getByText('Файл: Клиенты.CSV')).toBeTruthy();
  expect(screen.getByText('+7 916 000-00-01 · визитов: 4 · аллергия')).toBeTruthy();
  expect(screen.getByText('…и ещё 1')).toBeTruthy();
  expect(screen.getByText('Строки с ошибками (1) — будут пропущены')).toBeTruthy();
  expect(screen.getByText('Строка 5: нет телефона — Пётр;')).toBeTruthy();

  a.server['POST /clients/import'] = { status: 200, body: { ...DRY_RUN, dryRun: false, created: 3 } };
  await act(async () => fireEvent.press(screen.getByText('Загрузить 3')));
  await settle(a);
  // The real import must send the same decoded text as the dry run, with only the flag changed.
  expect(imports(a)[1]).toEqual({ csv: 'Имя;Телефон\nИрина;89160000001', dryRun: false });
  expect(screen.getByText('Загружено клиентов: 3')).toBeTruthy();
});

test('a file over 2,400,000 bytes is refused on the bytes read when neither the picker nor the disk tells its size', async () => {
  const a = await open();
  // One byte over the limit and no size given: only the length of the bytes read can lead to the
  // refusal.
  picks('big.csv', new Uint8Array(2_400_001).fill(0x41));
  await choose(a);
  expect(a.rtl.screen.getByText('Файл больше 2 МБ — разделите его на части')).toBeTruthy();
  expect(imports(a)).toEqual([]);

  // A size the picker reports is checked before anything is read.
  picks('reported.csv', new Uint8Array(10), 2_400_001);
  // These ten bytes are far below the limit, so this refusal can come only from the reported size.
  await choose(a, 'Выбрать другой файл');
  expect(a.rtl.screen.getByText('Файл больше 2 МБ — разделите его на части')).toBeTruthy();
  expect(imports(a)).toEqual([]);

  // A file of exactly the limit goes through.
  picks('edge.csv', new Uint8Array(2_400_000).fill(0x41));
  await choose(a, 'Выбрать другой файл');
  expect(imports(a)).toHaveLength(1);
  expect(a.rtl.screen.queryByText('Файл больше 2 МБ — разделите его на части')).toBeNull();
});

test('a file that is not CSV or text is refused by its name, and a failed dry run shows its message', async () => {
  const a = await open();
  picks('clients.xlsx', Uint8Array.from([0x50, 0x4b]), 2);
  await choose(a);
  expect(a.rtl.screen.getByText('Нужен CSV-файл. В Excel: «Файл → Сохранить как → CSV»')).toBeTruthy();
  expect(imports(a)).toEqual([]);

  // A .txt name passes the check on the device, so this time the message shown is the server's.
  a.server['POST /clients/import'] = { status: 422, body: { code: 'BAD_FILE', message: 'Не нашли колонку с телефоном' } };
  picks('clients.txt', new TextEncoder().encode('Имя\nИра'), 12);
  await choose(a, 'Выбрать другой файл');
  expect(a.rtl.screen.getByText('Не нашли колонку с телефоном')).toBeTruthy();
  expect(a.rtl.screen.queryByText(/^Загрузить/)).toBeNull();
});

test('a dry run with nothing to create offers nothing to import', async () => {
  const a = await open();
  // A successful answer, yet `toCreate` of 0 is enough to disable the button and change its title.
  a.server['POST /clients/import'] = { status: 200, body: { ...DRY_RUN, toCreate: 0, preview: [], invalid: [], invalidCount: 0 } };
  picks('none.csv', new TextEncoder().encode('Имя;Телефон'), 20);
  await choose(a);
  const button = a.rtl.screen.getByRole('button', { name: 'Загружать нечего' });
  expect(button.props.accessibilityState).toMatchObject({ disabled: true });
});

test('a picker that fails is told in words of our own, and the next pick works', async () => {
  const a = await open();
  const picker = require('expo-document-picker').getDocumentAsync as jest.Mock;
  // Rejects one call only; the answer queued by `picks` further down serves the next press.
  picker.mockRejectedValueOnce(Object.assign(new Error('Different document picking in progress'), { code: 'ERR_PICKING_IN_PROGRESS' }));
  await choose(a);
  expect(a.rtl.screen.getByText('Не удалось открыть выбор файла. Попробуйте ещё раз')).toBeTruthy();

  picks('clients.csv', new TextEncoder().encode('Имя;Телефон\nИра;89160000001'), 30);
  // The default title still fits here, because a failed pick leaves the first button in place.
  await choose(a);
  expect(imports(a)).toHaveLength(1);
  expect(a.rtl.screen.queryByText('Не удалось открыть выбор файла. Попробуйте ещё раз')).toBeNull();
});
