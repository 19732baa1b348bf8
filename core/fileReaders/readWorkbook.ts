// The first sheet of an .xlsx workbook. It is read on the JavaScript thread on every platform (the
// phone's engine has no Web Worker to unpack in), and a picked file is not trusted: only the parts
// the sheet needs are inflated, each against the checksum the archive records for it, and both the
// file and what it unpacks to are capped.
import { strFromU8, unzipSync, zipSync, type Unzipped } from 'fflate';
import { readSheet } from 'read-excel-file/universal';

import { parseXml, xmlWalk, type XmlNode } from './parseXml';
import type { WorkbookCell } from './priceListFile';
import { CLIENT_FILE_MAX_BYTES } from './clientsImport';
import { WorkbookError } from './workbookError';

/** The largest workbook taken, in bytes, as for client lists (decimal: 2.4 MB). */
export const WORKBOOK_MAX_BYTES = CLIENT_FILE_MAX_BYTES;
/** The most that the parts read may unpack to, in bytes. */
export const WORKBOOK_MAX_UNPACKED_BYTES = 20_000_000;

const RELATIONSHIPS = 'xl/_rels/workbook.xml.rels';
const WORKBOOK = 'xl/workbook.xml';
// Relationship types of the two editions of the format ("transitional" and "strict").
const RELATION_TYPE_BASES = [
  'http://schemas.openxmlformats.org/officeDocument/2006/relationships/',
  'http://purl.oclc.org/ooxml/officeDocument/relationships/',
];
const ZIP_SIGNATURE = [0x50, 0x4b];
// The compound-file header of the old binary .xls (and of workbooks saved with a password).
const OLE_SIGNATURE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];

// Four tables, so that the loop takes four bytes a turn ("slicing by four"): the phone's engine
// runs it without a JIT, where every turn counts.
let crcTables: Int32Array | null = null;

function makeCrcTables(): Int32Array {
  const tables = new Int32Array(1024);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tables[n] = c;
  }
  for (let n = 256; n < 1024; n++) {
    const previous = tables[n - 256]!;
    tables[n] = (previous >>> 8) ^ tables[previous & 0xff]!;
  }
  return tables;
}

/** The CRC-32 of the bytes, as ZIP archives record it. */
export function crc32(bytes: Uint8Array): number {
  const t = (crcTables ??= makeCrcTables());
  let crc = -1;
  let i = 0;
  for (const whole = bytes.length - 3; i < whole; i += 4) {
    crc ^= bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16) | (bytes[i + 3]! << 24);
    crc = t[768 + (crc & 0xff)]! ^ t[512 + ((crc >>> 8) & 0xff)]! ^ t[256 + ((crc >>> 16) & 0xff)]! ^ t[crc >>> 24]!;
  }
  for (; i < bytes.length; i++) crc = t[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
  return (crc ^ -1) >>> 0;
}

// Little-endian fields; a read past the end gives 0, which no signature or length check accepts.
const u16 = (b: Uint8Array, at: number) => (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8);
const u32 = (b: Uint8Array, at: number) => (u16(b, at) | (u16(b, at + 2) << 16)) >>> 0;
const u64 = (b: Uint8Array, at: number) => u32(b, at) + u32(b, at + 4) * 2 ** 32;

/**
 * The CRC-32 that the archive's central directory records for each entry, by name. The unzipper
 * inflates without checking them, so a damaged byte would otherwise come through as a changed price.
 */
function recordedChecksums(bytes: Uint8Array): Map<string, number> {
  // The end record is 22 bytes, followed by a comment of at most 65,535.
  let end = bytes.length - 22;
  while (u32(bytes, end) !== 0x06054b50) {
    end--;
    if (end < 0 || bytes.length - end > 65_557) throw new WorkbookError('DAMAGED');
  }
  let count = u16(bytes, end + 8);
  let at = u32(bytes, end + 16);
  if (end >= 20 && u32(bytes, end - 20) === 0x07064b50) {
    const zip64End = u64(bytes, end - 12);
    if (u32(bytes, zip64End) === 0x06064b50) {
      count = u32(bytes, zip64End + 32);
      at = u64(bytes, zip64End + 48);
    }
  }
  const checksums = new Map<string, number>();
  for (let i = 0; i < count; i++) {
    if (u32(bytes, at) !== 0x02014b50) throw new WorkbookError('DAMAGED');
    const nameLength = u16(bytes, at + 28);
    // Names are UTF-8 when the entry says so and Latin-1 otherwise, as the unzipper reads them.
    const name = strFromU8(bytes.subarray(at + 46, at + 46 + nameLength), !(u16(bytes, at + 8) & 0x800));
    checksums.set(name, u32(bytes, at + 16));
    at += 46 + nameLength + u16(bytes, at + 30) + u16(bytes, at + 32);
  }
  return checksums;
}

/** Inflates chosen entries of one archive, within one budget for all of them. */
class Unpacker {
  private readonly checksums: Map<string, number>;
  private budget = WORKBOOK_MAX_UNPACKED_BYTES;

  constructor(private readonly bytes: Uint8Array) {
    this.checksums = recordedChecksums(bytes);
  }

  /** The named entries the archive holds, inflated and checked; names it lacks are left out. */
  take(names: readonly string[]): Unzipped {
    const sizes = new Map<string, number>();
    const entries = unzipSync(this.bytes, {
      filter: (entry) => {
        if (!names.includes(entry.name)) return false;
        // The recorded size is what the inflater makes room for: it never writes past it.
        this.budget -= entry.originalSize;
        if (this.budget < 0) throw new WorkbookError('CONTENT_TOO_BIG');
        sizes.set(entry.name, entry.originalSize);
        return true;
      },
    });
    for (const [name, data] of Object.entries(entries)) {
      if (data.length !== sizes.get(name) || crc32(data) !== this.checksums.get(name)) throw new WorkbookError('DAMAGED');
    }
    return entries;
  }
}

const localName = (name: string) => name.slice(name.indexOf(':') + 1);

/** An attribute by its name, with or without a namespace prefix. */
function attribute(node: XmlNode, name: string): string | undefined {
  const exact = node.attrs.get(name);
  if (exact !== undefined) return exact;
  for (const [key, value] of node.attrs) {
    if (!key.startsWith('xmlns:') && localName(key) === name) return value;
  }
  return undefined;
}

function* elements(xml: string, tag: string): Generator<XmlNode> {
  for (const { element } of xmlWalk(parseXml(xml))) {
    if (localName(element.tag) === tag) yield element;
  }
}

/**
 * The entries the first sheet is read from, found as the sheet reader finds them: the sheet (first
 * in the list), then the shared strings and the styles when the workbook names them.
 */
function firstSheetEntries(relationships: string, workbook: string): string[] {
  const sheets = new Map<string, string>();
  const shared: Record<string, string> = {};
  for (const relation of elements(relationships, 'relationship')) {
    const type = attribute(relation, 'Type') ?? '';
    const target = attribute(relation, 'Target');
    const base = RELATION_TYPE_BASES.find((prefix) => type.startsWith(prefix));
    if (base === undefined || target === undefined) continue;
    const path = target.startsWith('/') ? target.slice(1) : `xl/${target}`;
    const kind = type.slice(base.length);
    if (kind === 'worksheet') sheets.set(attribute(relation, 'Id') ?? '', path);
    else if (kind === 'sharedStrings' || kind === 'styles') shared[kind] = path;
  }
  let first: XmlNode | undefined;
  for (const sheet of elements(workbook, 'sheet')) {
    if (attribute(sheet, 'name')) {
      first = sheet;
      break;
    }
  }
  const sheet = first && sheets.get(attribute(first, 'id') ?? '');
  if (!sheet) throw new WorkbookError('DAMAGED');
  return [sheet, ...[shared.sharedStrings, shared.styles].filter((path): path is string => path !== undefined)];
}

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return signature.every((byte, i) => bytes[i] === byte);
}

// Whatever the unzipper or the sheet reader throws on a file is the file's fault.
const asWorkbookError = (error: unknown) => (error instanceof WorkbookError ? error : new WorkbookError('DAMAGED', error));

/**
 * The rows of the workbook's first sheet, each a list of cell values in column order. Fails with a
 * `WorkbookError`: "XLS" for the old binary format, "FILE_TOO_BIG" above `WORKBOOK_MAX_BYTES`,
 * "CONTENT_TOO_BIG" when the parts read unpack to more than `WORKBOOK_MAX_UNPACKED_BYTES`, and
 * "DAMAGED" for anything that is not a whole, readable workbook.
 */
export async function readWorkbook(bytes: Uint8Array): Promise<WorkbookCell[][]> {
  if (bytes.length > WORKBOOK_MAX_BYTES) throw new WorkbookError('FILE_TOO_BIG');
  if (startsWith(bytes, OLE_SIGNATURE)) throw new WorkbookError('XLS');
  if (!startsWith(bytes, ZIP_SIGNATURE)) throw new WorkbookError('DAMAGED');
  let checked: Uint8Array;
  try {
    const unpacker = new Unpacker(bytes);
    const index = unpacker.take([RELATIONSHIPS, WORKBOOK]);
    const relationships = index[RELATIONSHIPS];
    const workbook = index[WORKBOOK];
    if (!relationships || !workbook) throw new WorkbookError('DAMAGED');
    const names = firstSheetEntries(strFromU8(relationships), strFromU8(workbook));
    const parts = unpacker.take(names);
    if (!parts[names[0]!]) throw new WorkbookError('DAMAGED');
    // The sheet reader takes only a whole archive: it gets one of just the checked parts, stored
    // as they are, so that it has nothing left to inflate.
    checked = zipSync({ ...index, ...parts }, { level: 0 });
  } catch (error) {
    throw asWorkbookError(error);
  }
  try {
    return (await readSheet(checked)) as WorkbookCell[][];
  } catch (error) {
    throw asWorkbookError(error);
  }
}
