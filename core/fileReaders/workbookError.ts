// Why a workbook could not be read. Kept apart from the reader itself, so that the screens can tell
// these failures apart without loading the reader before a workbook is picked.

import { TOO_BIG } from './clientsImport';

export const XLS_MESSAGE = 'Старый формат .xls не поддерживается — сохраните таблицу как .xlsx или CSV';

export type WorkbookErrorCode = 'DAMAGED' | 'XLS' | 'FILE_TOO_BIG' | 'CONTENT_TOO_BIG';

/** What the user is told for each code. */
export const WORKBOOK_ERROR_TEXT: Record<WorkbookErrorCode, string> = {
  DAMAGED: 'Файл повреждён или это не таблица Excel',
  XLS: XLS_MESSAGE,
  FILE_TOO_BIG: TOO_BIG,
  CONTENT_TOO_BIG: 'Таблица в файле слишком большая — разделите её на несколько файлов',
};

export class WorkbookError extends Error {
  readonly code: WorkbookErrorCode;
  /** The reader's own failure behind a damaged file, for whoever debugs it. */
  readonly reason: unknown;

  constructor(code: WorkbookErrorCode, reason?: unknown) {
    super(WORKBOOK_ERROR_TEXT[code]);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'WorkbookError';
    this.code = code;
    this.reason = reason;
  }
}
