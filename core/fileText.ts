// Text-file details that the phone and browser savers share.
const BOM = '\uFEFF';

/** Spreadsheet programs read a CSV as UTF-8 (and its Cyrillic correctly) only with the mark in front. */
export function withByteOrderMark(text: string): string {
  return text.startsWith(BOM) ? text : BOM + text;
}

/** "a.b.csv" → "a.b": the storage provider appends the extension that belongs to the MIME type. */
export function baseFileName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? fileName.slice(0, dot) : fileName;
}
