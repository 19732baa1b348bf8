/** CSV and plain-text tables as spreadsheets and web services export them. */

const SEPARATOR_CANDIDATES = [';', '\t', ','] as const;
const QUOTE = '"';

const QUOTE_CODE = 0x22;
const CR = 0x0d;
const LF = 0x0a;

// Russian Excel writes ";", other tools "," or tabs: the first line that holds anything tells which
// one this file uses (exports often begin with an empty line). Separators inside quoted text, a
// quoted line break included, are the cell's own and are not counted.
function detectSeparator(text: string): string {
  let start = 0;
  for (;;) {
    const end = text.indexOf('\n', start);
    if (end < 0 || text.slice(start, end).trim() !== '') break;
    start = end + 1;
  }
  const counts = SEPARATOR_CANDIDATES.map(() => 0);
  // As in the parser, a quote opens quoted text only at the start of a cell.
  let cellStart = true;
  for (let i = start; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === LF) break;
    const candidate = SEPARATOR_CANDIDATES.indexOf(text[i] as (typeof SEPARATOR_CANDIDATES)[number]);
    if (candidate >= 0) {
      counts[candidate]! += 1;
      cellStart = true;
      continue;
    }
    if (code === QUOTE_CODE && cellStart) {
      // Skip to the closing quote; a doubled quote stays inside.
      let close = text.indexOf(QUOTE, i + 1);
      while (close >= 0 && text.charCodeAt(close + 1) === QUOTE_CODE) close = text.indexOf(QUOTE, close + 2);
      if (close < 0) break;
      i = close;
    }
    cellStart = false;
  }
  let best = 0;
  for (let k = 1; k < counts.length; k++) if (counts[k]! > counts[best]!) best = k;
  return SEPARATOR_CANDIDATES[best]!;
}

/**
 * Rows of cells, cells untrimmed. A quote opens a quoted section only at the start of a cell;
 * rows whose cells are all blank are dropped.
 */
export function parseCsv(input: string): string[][] {
  const text = input.charCodeAt(0) === 0xfeff ? input.slice(1) : input;
  const separator = detectSeparator(text).charCodeAt(0);
  const length = text.length;
  const rows: string[][] = [];
  let row: string[] = [];
  let blankRow = true;
  let i = 0;

  // Cells are cut out of the text as slices; only a quoted cell is pieced together.
  while (i < length) {
    let field: string;
    let code = text.charCodeAt(i);
    if (code === QUOTE_CODE) {
      field = '';
      let from = i + 1;
      for (;;) {
        const quote = text.indexOf(QUOTE, from);
        if (quote < 0) {
          // Never closed: the section takes the rest of the text.
          field += text.slice(from);
          i = length;
          break;
        }
        field += text.slice(from, quote);
        if (text.charCodeAt(quote + 1) === QUOTE_CODE) {
          field += QUOTE;
          from = quote + 2;
        } else {
          i = quote + 1;
          break;
        }
      }
      // What follows the closing quote up to the cell's end belongs to the same cell.
      const tail = i;
      while (i < length) {
        code = text.charCodeAt(i);
        if (code === separator || code === CR || code === LF) break;
        i++;
      }
      if (i > tail) field += text.slice(tail, i);
    } else {
      const start = i;
      while (code !== separator && code !== CR && code !== LF) {
        i++;
        if (i >= length) break;
        code = text.charCodeAt(i);
      }
      field = text.slice(start, i);
    }

    if (blankRow && field.trim() !== '') blankRow = false;
    if (i >= length) {
      // A final line end adds no empty row, and neither does an empty last cell on a line of its own.
      if (field !== '' || row.length > 0) {
        row.push(field);
        if (!blankRow) rows.push(row);
      }
      return rows;
    }
    row.push(field);
    i++;
    if (code !== separator) {
      if (code === CR && text.charCodeAt(i) === LF) i++;
      if (!blankRow) rows.push(row);
      row = [];
      blankRow = true;
    } else if (i >= length) {
      // The text ends right after a separator: the row closes with an empty cell.
      row.push('');
      if (!blankRow) rows.push(row);
      return rows;
    }
  }
  if (row.length > 0 && !blankRow) rows.push(row);
  return rows;
}
