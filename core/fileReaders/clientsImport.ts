// The checks a picked client list passes before its text goes to the server, and the server's
// answers. The columns are found by the server; the app only reads and decodes the file.
import { decodeTextFile } from './decodeTextFile';

/** The largest client list taken, in bytes (decimal: 2.4 MB, not 2 MiB). */
export const CLIENT_FILE_MAX_BYTES = 2_400_000;

export const CLIENT_FILE_TYPES = [
  'text/csv',
  'text/comma-separated-values',
  'text/plain',
  'application/vnd.ms-excel',
  '*/*',
] as const;

export const NOT_CSV = 'Нужен CSV-файл. В Excel: «Файл → Сохранить как → CSV»';
export const TOO_BIG = 'Файл больше 2 МБ — разделите его на части';

/** The answer of POST /clients/import, for the dry run and for the import itself. */
export type ClientImportPreview = {
  /** True for the dry run; false or absent for the answer of the import. */
  dryRun?: boolean;
  toCreate: number;
  existing: number;
  duplicatesInFile: number;
  invalidCount: number;
  preview: { line: number; name: string; phoneFormatted: string; visits?: number; note?: string }[];
  invalid: { line: number; reason: string; raw: string }[];
  created?: number;
};

/** Why a file is refused before it is read (its name, or the size the picker reported), or null. */
export function clientFileRefusal(name: string, reportedSize: number | null): string | null {
  const lower = name.toLowerCase();
  if (!lower.endsWith('.csv') && !lower.endsWith('.txt')) return NOT_CSV;
  if (reportedSize !== null && reportedSize > CLIENT_FILE_MAX_BYTES) return TOO_BIG;
  return null;
}

/**
 * The text of a client list read whole. The limit is checked on the bytes themselves: a picker may
 * report no size, or a wrong one.
 */
export function clientFileText(bytes: Uint8Array): string {
  if (bytes.length > CLIENT_FILE_MAX_BYTES) throw new Error(TOO_BIG);
  return decodeTextFile(bytes);
}
