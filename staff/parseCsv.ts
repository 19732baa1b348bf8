/** CSV and plain-text tables as spreadsheets and web services export them. */

const SEPARATOR_CANDIDATES = [';', '\t', ','] as const;
const QUOTE = '"';

// Russian Excel writes ";", other tools "," or tabs: the first line that holds anything tells which
// one this file uses (exports often begin with an empty line).
function detectSeparator(text: string): string {
  let firstLine = '';
  for (let start = 0; start < text.length; ) {
    let end = text.indexOf('\n', start);
    if (end < 0) end = text.length;
    const lineEnd = end > start && text[end - 1] === '\r' ? end - 1 : end;
    const line = text.slice(start, lineEnd);
    if (line.trim() !== '') {
      firstLine = line;
      break;
    }
    start = end + 1;
  }
  let best: string = SEPARATOR_CANDIDATES[0];
  let bestPieces = 0;
  for (const candidate of SEPARATOR_CANDIDATES) {
    const pieces = firstLine.split(candidate).length;
    if (pieces > bestPieces) {
      best = candidate;
      bestPieces = pieces;
    }
  }
  return best;
}

/**
 * Rows of cells, cells untrimmed. A quote opens a quoted section only at the start of a cell;
 * rows whose cells are all blank are dropped.
 */
export function parseCsv(input: string): string[][] {
  const text = input.charCodeAt(0) === 0xfeff ? input.slice(1) : input;
  const separator = detectSeparator(text);
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  const length = text.length;

  for (let i = 0; i < length; i++) {
    const ch = text[i] as string;
    if (quoted) {
      if (ch === QUOTE) {
        if (text[i + 1] === QUOTE) {
          field += QUOTE;
          i += 1;
        } else {
          quoted = false;
        }
      } else {
        field += ch;
      }
      continue;
    }
    if (ch === QUOTE && field === '') {
      quoted = true;
    } else if (ch === separator) {
      row.push(field);
      field = '';
    } else if (ch === '\r' || ch === '\n') {
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
      if (ch === '\r' && text[i + 1] === '\n') i += 1;
    } else {
      field += ch;
    }
  }
  if (field !== '' || row.length > 0) {
    row.push(field);
    rows.push(row);
  }
  return rows.filter((cells) => cells.some((cell) => cell.trim() !== ''));
}
