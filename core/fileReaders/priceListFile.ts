// A price list picked as a file: the workbook, CSV or XML read into rows of services, and the
// body of the import request built from them.
import {
  decodeTextFile,
  parseCsv,
  recordsFromXml,
  servicesFromRecords,
  servicesFromTable,
  type ImportItem,
  type ImportParseResult,
} from './priceListParsers';
import { WorkbookError } from './workbookError';

export { XLS_MESSAGE } from './workbookError';

export const IMPORT_LIMIT = 1000;

/** What the parser needs of a picked file: its name, and its bytes read whole. */
export type PickedFile = { name: string; read: () => Promise<Uint8Array> };

/** The picked file's bytes, read whole. */
export function readBytes(file: PickedFile): Promise<Uint8Array> {
  return file.read();
}

export type WorkbookCell = string | number | boolean | Date | null | undefined;

/** The text of one workbook cell; dates are read in UTC, as the workbook stores them. */
export function cellText(cell: WorkbookCell): string | number | null {
  if (cell === null || cell === undefined) return null;
  if (cell instanceof Date) {
    // A time of day arrives as a moment on the workbook's day zero, before 1901.
    if (cell.getUTCFullYear() < 1901) return `${cell.getUTCHours()}:${String(cell.getUTCMinutes()).padStart(2, '0')}`;
    return cell.toISOString().slice(0, 10);
  }
  if (typeof cell === 'boolean') return cell ? 'да' : 'нет';
  return cell;
}

const blankRow = (row: readonly (string | number | null)[]) => row.every((cell) => cell === null || String(cell).trim() === '');

/** The first sheet's rows, read by a reader that starts only when a workbook is first picked. */
function workbookRows(bytes: Uint8Array): Promise<WorkbookCell[][]> {
  // A require in place rather than import(): the bundler then runs the reader's modules on this
  // first call, while a split-off chunk failed to resolve its entry in the browser build.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { readWorkbook } = require('./readWorkbook') as typeof import('./readWorkbook');
  return readWorkbook(bytes);
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot === -1 ? name : name.slice(dot + 1)).toLowerCase();
}

/** Reads and parses a picked price list by its extension, or by a leading "<" for XML. */
export async function parseAsset(
  file: PickedFile,
  readWorkbook: (bytes: Uint8Array) => Promise<WorkbookCell[][]> = workbookRows,
): Promise<ImportParseResult> {
  const extension = extensionOf(file.name);
  const bytes = await readBytes(file);
  if (extension === 'xlsx') {
    const rows = (await readWorkbook(bytes)).map((row) => row.map(cellText));
    // Empty lines of a spreadsheet are no services, as the CSV road skips blank lines.
    return servicesFromTable(rows.filter((row) => !blankRow(row)));
  }
  if (extension === 'xls') throw new WorkbookError('XLS');
  const text = decodeTextFile(bytes);
  if (extension === 'xml' || extension === 'yml' || text.trimStart().startsWith('<')) {
    return servicesFromRecords(recordsFromXml(text));
  }
  return servicesFromTable(parseCsv(text));
}

export type ImportPayloadItem = Pick<ImportItem, 'name' | 'price' | 'priceFrom' | 'durationMin' | 'category' | 'description'>;

/** The services the import sends: the first 1000 in file order, without the phone's own marks. */
export function payload(result: ImportParseResult): ImportPayloadItem[] {
  return result.items
    .slice(0, IMPORT_LIMIT)
    .map(({ name, price, priceFrom, durationMin, category, description }) => ({ name, price, priceFrom, durationMin, category, description }));
}

/** Told above the load button when a file holds more than can go in one import. */
export function overLimitText(count: number): string | null {
  return count > IMPORT_LIMIT ? `Загрузим первые ${IMPORT_LIMIT} из ${count} — остальные загрузите следующим файлом.` : null;
}
