/** CSV and plain-text tables as spreadsheets and web services export them. */

const SEPARATOR_CANDIDATES = [';', '\t', ','] as const;
const QUOTE = '"';

// Russian Excel writes ";", other tools "," or tabs: the first line tells which one this file uses.
function detectSeparator(text: string): string {
  let lineEnd = text.indexOf('\n');
  if (lineEnd < 0) lineEnd = text.length;
  else if (lineEnd > 0 && text[lineEnd - 1] === '\r') lineEnd -= 1;
  const firstLine = text.slice(0, lineEnd);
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
