/**
 * Price lists read from files: rows of a table (CSV or a workbook) or records of an XML/YML export
 * become services to import, and rows that cannot become one are kept with the reason.
 */

import { parseXml, xmlText, xmlWalk, type XmlNode } from './parseXml';

export { decodeTextFile } from './decodeTextFile';
export { parseCsv } from './parseCsv';
export { parseXml, xmlFindAll, xmlText, XML_BROKEN_MESSAGE, type XmlNode } from './parseXml';

export type ImportField = 'name' | 'duration' | 'price' | 'category' | 'description';

export const DEFAULT_IMPORT_DURATION = 60;

export interface ImportItem {
  /** Row number (table) or record number, counted from 1. */
  line: number;
  name: string;
  /** Whole roubles; 0 for a free service; null when no price could be read. */
  price: number | null;
  priceFrom: boolean;
  /** A multiple of 5 from 5 to 1440; `DEFAULT_IMPORT_DURATION` when none could be read. */
  durationMin: number;
  durationGuessed: boolean;
  category: string | null;
  description: string | null;
}

export type ImportInvalidReason = 'Нет названия услуги' | 'Название длиннее 150 символов';

export interface ImportInvalidRow {
  line: number;
  reason: ImportInvalidReason;
  raw: string;
}

export interface ImportParseResult {
  items: ImportItem[];
  invalid: ImportInvalidRow[];
  /** The header text or record key taken for each field; empty for a table without a header. */
  columns: Partial<Record<ImportField, string>>;
}

/** One record of an XML price list: values by key, in document order. */
export type ImportRecord = ReadonlyMap<string, string>;

/** How a header cell or record key is recognised (trimmed, letters in any case), in trial order. */
export const IMPORT_COLUMN_PATTERNS: readonly { field: ImportField; pattern: RegExp }[] = [
  { field: 'name', pattern: /^(?:название|наименование|услуга|услуги|name|title|позиция|товар|offer)/i },
  { field: 'duration', pattern: /длительн|продолжительн|время|минут|duration|time|,\s*мин/i },
  { field: 'price', pattern: /цена|стоимость|price|руб|₽|cost/i },
  { field: 'category', pattern: /категор|раздел|группа|category|section|group|тип/i },
  { field: 'description', pattern: /описание|description|комментар|подробн/i },
];

const MAX_NAME_LENGTH = 150;
const MAX_CATEGORY_LENGTH = 100;
const MAX_DESCRIPTION_LENGTH = 2000;
const MAX_RAW_RECORD_LENGTH = 200;
const HEADER_SEARCH_ROWS = 10;

type ColumnPositions = Partial<Record<ImportField, number>>;

function detectColumns(cells: readonly string[]): ColumnPositions {
  const columns: ColumnPositions = {};
  const taken = new Set<number>();
  for (const { field, pattern } of IMPORT_COLUMN_PATTERNS) {
    const position = cells.findIndex((cell, index) => !taken.has(index) && pattern.test(cell.trim()));
    if (position >= 0) {
      columns[field] = position;
      taken.add(position);
    }
  }
  return columns;
}

// ---- prices and durations ----

export interface ParsedPrice {
  price: number | null;
  priceFrom: boolean;
}

const NO_PRICE: ParsedPrice = { price: null, priceFrom: false };
// A blank between a digit and a group of exactly three digits: "1 500 000" is one number.
const THOUSANDS_GAP = /(\d)\s(?=\d{3}(?![A-Za-z0-9_]))/g;
const NUMBER = /\d+(?:[.,]\d+)?/g;
const FROM_WORD = /(?:^|\s)от(?=\s|\d|$)/;
const RANGE_MARK = /[-–—]|до/;

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

// Most price cells hold only digits, blanks, lower-case Russian words and signs, which lower-casing
// leaves as they are; only the others pay for a lower-cased copy.
function mayChangeWhenLowerCased(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) {
      if (code >= 0x41 && code <= 0x5a) return true;
    } else if (
      !(code >= 0x430 && code <= 0x45f) &&
      code !== 0xa0 &&
      !(code >= 0x2000 && code <= 0x200a) &&
      code !== 0x2013 &&
      code !== 0x2014 &&
      code !== 0x202f &&
      code !== 0x20bd
    ) {
      return true;
    }
  }
  return false;
}

function lowerCased(text: string): string {
  return mayChangeWhenLowerCased(text) ? text.toLowerCase() : text;
}

// The thousands rule can only apply where white space stands between two digits.
function hasGapBetweenDigits(text: string): boolean {
  for (let i = 1; i < text.length - 1; i++) {
    if (isWhiteSpace(text.charCodeAt(i)) && isDigit(text.charCodeAt(i - 1)) && isDigit(text.charCodeAt(i + 1))) {
      return true;
    }
  }
  return false;
}

/** A price cell: «1 500 ₽», «от 2000», «1000–1500», «Бесплатно»; the first number counts. */
export function parsePrice(value: string | number | null | undefined): ParsedPrice {
  if (value == null) return NO_PRICE;
  if (typeof value === 'number') {
    return { price: Number.isFinite(value) && value >= 0 ? Math.round(value) + 0 : null, priceFrom: false };
  }
  const text = lowerCased(String(value).trim());
  if (text === '') return NO_PRICE;
  if (text.includes('бесплатн') || text.includes('free')) return { price: 0, priceFrom: false };
  const joined = hasGapBetweenDigits(text) ? text.replace(THOUSANDS_GAP, '$1') : text;
  const numbers = joined.match(NUMBER);
  const first = numbers?.[0];
  if (!numbers || first === undefined) return NO_PRICE;
  const price = Math.round(parseFloat(first.replace(',', '.')));
  // Dozens of digits in a row are no price.
  if (!Number.isFinite(price)) return NO_PRICE;
  const priceFrom =
    FROM_WORD.test(joined) || joined.includes('from') || (numbers.length >= 2 && RANGE_MARK.test(joined));
  return { price, priceFrom };
}

const CLOCK = /^(\d{1,2}):(\d{2})$/;
// The leading (?:^|\D) starts each try at the beginning of a digit run, which keeps long digit
// strings from being rescanned at every position.
const HOURS = /(?:^|\D)(\d+(?:\.\d+)?)\s*(?:ч|h)/;
const MINUTES = /(?:^|\D)(\d+)\s*(?:м|min)/;
const PLAIN_NUMBER = /^\d+(?:\.\d+)?$/;

function readMinutes(text: string): number | null {
  const clock = CLOCK.exec(text);
  if (clock) return Number(clock[1]) * 60 + Number(clock[2]);
  const hours = HOURS.exec(text);
  const minutes = MINUTES.exec(text);
  if (hours || minutes) return Number(hours?.[1] ?? 0) * 60 + Number(minutes?.[1] ?? 0);
  if (PLAIN_NUMBER.test(text)) return Number(text);
  return null;
}

/** A duration cell in minutes: «90», «1:30», «1,5 ч», «1 ч 30 мин»; rounded to 5, from 5 to 1440. */
export function parseDuration(value: string | number | null | undefined): number | null {
  if (value == null || value === '') return null;
  const minutes = typeof value === 'number' ? value : readMinutes(lowerCased(String(value).trim()).replace(',', '.'));
  if (minutes === null || !Number.isFinite(minutes) || minutes <= 0) return null;
  return Math.min(1440, Math.max(5, Math.round(minutes / 5) * 5));
}

// ---- rows to services ----

type FieldValue = (field: ImportField) => string | undefined;

// The characters `\s` of a regular expression matches.
function isWhiteSpace(code: number): boolean {
  return (
    code === 0x20 ||
    (code >= 0x09 && code <= 0x0d) ||
    (code >= 0xa0 &&
      (code === 0xa0 ||
        code === 0x1680 ||
        (code >= 0x2000 && code <= 0x200a) ||
        code === 0x2028 ||
        code === 0x2029 ||
        code === 0x202f ||
        code === 0x205f ||
        code === 0x3000 ||
        code === 0xfeff))
  );
}

/** Every run of white space as one blank; most names have none to squeeze, and stay as they are. */
function squeezeWhiteSpace(text: string): string {
  let previousWhite = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isWhiteSpace(code)) {
      if (previousWhite || code !== 0x20) return text.replace(/\s+/g, ' ');
      previousWhite = true;
    } else {
      previousWhite = false;
    }
  }
  return text;
}

function trimmedOrNull(value: string | undefined, maxLength: number): string | null {
  const text = (value ?? '').trim().slice(0, maxLength);
  return text === '' ? null : text;
}

// The row's text is only kept for rows that give no item, so it is built only for them.
function toService(line: number, valueOf: FieldValue, raw: () => string): ImportItem | ImportInvalidRow {
  const name = squeezeWhiteSpace((valueOf('name') ?? '').trim());
  if (name === '') return { line, reason: 'Нет названия услуги', raw: raw() };
  if (name.length > MAX_NAME_LENGTH) return { line, reason: 'Название длиннее 150 символов', raw: raw() };
  const { price, priceFrom } = parsePrice(valueOf('price'));
  const duration = parseDuration(valueOf('duration'));
  return {
    line,
    name,
    price,
    priceFrom,
    durationMin: duration ?? DEFAULT_IMPORT_DURATION,
    durationGuessed: duration === null,
    category: trimmedOrNull(valueOf('category'), MAX_CATEGORY_LENGTH),
    description: trimmedOrNull(valueOf('description'), MAX_DESCRIPTION_LENGTH),
  };
}

function addService(result: ImportParseResult, service: ImportItem | ImportInvalidRow) {
  if ('reason' in service) result.invalid.push(service);
  else result.items.push(service);
}

function cellText(cell: unknown): string {
  if (typeof cell === 'string') return cell;
  if (cell == null) return '';
  try {
    return String(cell);
  } catch {
    return '';
  }
}

const POSITIONAL_COLUMNS: ColumnPositions = { name: 0, price: 1, duration: 2 };

/**
 * Services from table rows (CSV or workbook). The header is the first of the first ten rows that
 * names a service column and a price or duration column; without one the columns are
 * name, price, duration.
 */
export function servicesFromTable(rows: readonly (readonly unknown[])[]): ImportParseResult {
  const result: ImportParseResult = { items: [], invalid: [], columns: {} };

  // Only the rows searched for the header are turned into text up front; the data rows are read
  // cell by cell where a column points.
  let headerIndex = -1;
  let columns = POSITIONAL_COLUMNS;
  for (let index = 0; index < Math.min(HEADER_SEARCH_ROWS, rows.length); index++) {
    const cells = Array.from(rows[index] as readonly unknown[], cellText);
    const detected = detectColumns(cells);
    if (detected.name !== undefined && (detected.price !== undefined || detected.duration !== undefined)) {
      headerIndex = index;
      columns = detected;
      for (const [field, position] of Object.entries(columns) as [ImportField, number][]) {
        result.columns[field] = (cells[position] ?? '').trim();
      }
      break;
    }
  }

  for (let index = headerIndex + 1; index < rows.length; index++) {
    const cells = rows[index] as readonly unknown[];
    const valueOf: FieldValue = (field) => {
      const position = columns[field];
      return position === undefined || position >= cells.length ? undefined : cellText(cells[position]);
    };
    addService(result, toService(index + 1, valueOf, () => Array.from(cells, cellText).join(' | ')));
  }
  return result;
}

function rawRecord(record: ImportRecord): string {
  let raw = '';
  for (const [key, value] of record) {
    raw += `${raw === '' ? '' : ', '}${key}: ${value}`;
    if (raw.length >= MAX_RAW_RECORD_LENGTH) break;
  }
  return raw.slice(0, MAX_RAW_RECORD_LENGTH);
}

/** Services from XML records; each field takes the key that first matched it in any record. */
export function servicesFromRecords(records: readonly ImportRecord[]): ImportParseResult {
  const result: ImportParseResult = { items: [], invalid: [], columns: {} };
  // The records of one file mostly share their keys: each list of keys is matched once.
  const detectedByKeys = new Map<string, ColumnPositions>();
  records.forEach((record, index) => {
    const keys = [...record.keys()];
    const signature = JSON.stringify(keys);
    let detected = detectedByKeys.get(signature);
    if (!detected) {
      detected = detectColumns(keys);
      detectedByKeys.set(signature, detected);
    }
    const keyOf: Partial<Record<ImportField, string>> = {};
    for (const [field, position] of Object.entries(detected) as [ImportField, number][]) {
      const key = keys[position] as string;
      keyOf[field] = key;
      if (result.columns[field] === undefined) result.columns[field] = key;
    }
    const valueOf: FieldValue = (field) => {
      const key = keyOf[field];
      return key === undefined ? undefined : record.get(key);
    };
    addService(result, toService(index + 1, valueOf, () => rawRecord(record)));
  });
  return result;
}

// ---- XML and YML price lists ----

// Values longer than any field takes (a description keeps 2000 characters) are cut; once the
// values read from one file pass the budget, later ones keep only what a name, a category and
// the shown row need.
const RECORD_VALUE_LIMIT = 4000;
const RECORD_VALUE_BUDGET = 8_000_000;
const RECORD_VALUE_SHORT_LIMIT = 200;

/**
 * `xmlText` of the elements of one tree, cut to the limits above. In a saved web page full of
 * unclosed tags the elements nest thousands deep and each value would hold the rest of the file,
 * so reading them whole costs time and memory growing with the square of the file. Here every
 * element's own text is cleaned once and each value only reads as far as its cut.
 */
class RecordValues {
  private readonly position = new Map<XmlNode, number>();
  /** Cleaned own text of every element in document order (an element before its descendants). */
  private readonly pieces: string[] = [];
  /** Position just past the last descendant of the element at each position. */
  private readonly subtreeEnd: number[] = [];
  /** The first position at or after each one whose piece is not empty. */
  private readonly nextPiece: Int32Array;
  private budget = RECORD_VALUE_BUDGET;

  constructor(root: XmlNode) {
    const stack: (XmlNode | number)[] = [root];
    while (stack.length > 0) {
      const item = stack.pop() as XmlNode | number;
      if (typeof item === 'number') {
        this.subtreeEnd[item] = this.pieces.length;
        continue;
      }
      const index = this.pieces.length;
      this.position.set(item, index);
      this.pieces.push(item.text.replace(/\s+/g, ' ').trim());
      stack.push(index);
      for (let k = item.children.length - 1; k >= 0; k--) stack.push(item.children[k] as XmlNode);
    }
    const count = this.pieces.length;
    this.nextPiece = new Int32Array(count + 1);
    this.nextPiece[count] = count;
    for (let k = count - 1; k >= 0; k--) {
      this.nextPiece[k] = this.pieces[k] !== '' ? k : (this.nextPiece[k + 1] as number);
    }
  }

  text(node: XmlNode): string {
    const start = this.position.get(node);
    if (start === undefined) return xmlText(node);
    const end = this.subtreeEnd[start] as number;
    const limit = this.budget > 0 ? RECORD_VALUE_LIMIT : RECORD_VALUE_SHORT_LIMIT;
    let out = '';
    let k = this.nextPiece[start] as number;
    while (k < end && out.length < limit) {
      if (out !== '') out += ' ';
      const piece = this.pieces[k] as string;
      const room = limit - out.length;
      out += piece.length > room ? piece.slice(0, room) : piece;
      k = this.nextPiece[k + 1] as number;
    }
    if (out.length >= limit) out = out.trimEnd();
    this.budget -= out.length;
    return out;
  }
}

function paramEntry(param: XmlNode, values: RecordValues): [string, string] {
  const name = param.attrs.get('name') ?? '';
  const unit = param.attrs.get('unit');
  const text = values.text(param);
  if (unit === undefined || unit === '') return [name, text];
  // A unit that already stands in the name ("Длительность, мин") is not repeated in the value.
  const lowerName = name.toLowerCase();
  const value = lowerName.includes('мин') || lowerName.includes('ч') ? text : `${text} ${unit}`;
  return [`${name}, ${unit}`, value];
}

function offerRecords(
  offers: XmlNode[],
  categoryNames: Map<string, string>,
  values: RecordValues,
): Map<string, string>[] {
  return offers.map((offer) => {
    const record = new Map<string, string>();
    for (const child of offer.children) {
      if (child.tag === 'param') {
        const [key, value] = paramEntry(child, values);
        record.set(key, value);
      } else if (child.tag === 'categoryid') {
        record.set('category', categoryNames.get(values.text(child)) ?? '');
      } else {
        record.set(child.tag, values.text(child));
      }
    }
    const nameAttr = offer.attrs.get('name');
    if (!record.get('name') && nameAttr) record.set('name', nameAttr);
    return record;
  });
}

function genericRecords(root: XmlNode, values: RecordValues): Map<string, string>[] {
  // Repeated elements that carry data are the rows; the most numerous kind wins, ties to the first met.
  const groups = new Map<string, XmlNode[]>();
  for (const { element } of xmlWalk(root)) {
    if (element.children.length === 0 && element.attrs.size === 0) continue;
    const group = groups.get(element.tag);
    if (group) group.push(element);
    else groups.set(element.tag, [element]);
  }
  let rows: XmlNode[] = [];
  for (const group of groups.values()) if (group.length > rows.length) rows = group;
  return rows.map((element) => {
    const record = new Map(element.attrs);
    for (const child of element.children) record.set(child.attrs.get('name') ?? child.tag, values.text(child));
    return record;
  });
}

/**
 * Records of an XML price list: the offers of a YML file (with category names resolved), or
 * else the most repeated data-carrying element of any XML. Throws as `parseXml` does.
 */
export function recordsFromXml(text: string): Map<string, string>[] {
  const root = parseXml(text);
  const values = new RecordValues(root);
  const categoryNames = new Map<string, string>();
  const offers: XmlNode[] = [];
  for (const { element, parent } of xmlWalk(root)) {
    if (element.tag === 'category' && parent.tag === 'categories') {
      categoryNames.set(element.attrs.get('id') ?? '', values.text(element));
    } else if (element.tag === 'offer' && parent.tag === 'offers') {
      offers.push(element);
    }
  }
  return offers.length > 0 ? offerRecords(offers, categoryNames, values) : genericRecords(root, values);
}
