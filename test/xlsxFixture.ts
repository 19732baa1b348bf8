// A small .xlsx workbook built in memory, for tests of the price-list import.
import { strToU8, zipSync, type Zippable } from 'fflate';

/** A cell: text, a number, a boolean, nothing, or a number shown as a time of day or a date. */
export type FixtureCell = string | number | boolean | null | { time: number } | { date: number };

/** How the workbook is written; the defaults give the form the tests began with. */
export interface FixtureOptions {
  /** Texts in a shared-strings part, as Excel writes them, instead of inline. */
  sharedStrings?: boolean;
  /** Where the sheet lies, as the workbook's relationships name it ("worksheets/sheet1.xml"). */
  sheetTarget?: string;
  /** The relationship types of the "strict" edition of the format. */
  strict?: boolean;
  /** Dates counted from 1904, as old Mac workbooks do. */
  epoch1904?: boolean;
  /** A second sheet after the first, which the reader must not take. */
  secondSheet?: readonly (readonly FixtureCell[])[];
  /** Entries stored uncompressed rather than deflated. */
  stored?: boolean;
  /** Further entries of the archive: pictures, printer settings, anything. */
  extra?: Zippable;
}

const xml = (s: string) => strToU8(`<?xml version="1.0" encoding="UTF-8" standalone="yes"?>${s}`);
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');
const column = (i: number) => String.fromCharCode(65 + i);

function sheetXml(rows: readonly (readonly FixtureCell[])[], strings: string[] | null): Uint8Array {
  const cell = (value: FixtureCell, ref: string): string => {
    if (value === null) return '';
    if (typeof value === 'string') {
      if (!strings) return `<c r="${ref}" t="inlineStr"><is><t>${esc(value)}</t></is></c>`;
      strings.push(value);
      return `<c r="${ref}" t="s"><v>${strings.length - 1}</v></c>`;
    }
    if (typeof value === 'boolean') return `<c r="${ref}" t="b"><v>${value ? 1 : 0}</v></c>`;
    if (typeof value === 'number') return `<c r="${ref}"><v>${value}</v></c>`;
    // Styles 1 and 2 of the sheet below: the built-in time (h:mm) and date formats.
    return 'time' in value ? `<c r="${ref}" s="1"><v>${value.time}</v></c>` : `<c r="${ref}" s="2"><v>${value.date}</v></c>`;
  };
  const sheetRows = rows
    .map((row, r) => `<row r="${r + 1}">${row.map((value, c) => cell(value, `${column(c)}${r + 1}`)).join('')}</row>`)
    .join('');
  return xml(`<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${sheetRows}</sheetData></worksheet>`);
}

/** The workbook's entries by path: one sheet holding `rows`, top to bottom. */
export function xlsxEntries(rows: readonly (readonly FixtureCell[])[], options: FixtureOptions = {}): Record<string, Uint8Array> {
  const rel = options.strict ? 'http://purl.oclc.org/ooxml/officeDocument/relationships' : 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
  const target = options.sheetTarget ?? 'worksheets/sheet1.xml';
  const sheetPath = target.startsWith('/') ? target.slice(1) : `xl/${target}`;
  const strings = options.sharedStrings ? [] : null;
  const entries: Record<string, Uint8Array> = { [sheetPath]: sheetXml(rows, strings) };
  let relations = `<Relationship Id="rId1" Type="${rel}/worksheet" Target="${target}"/><Relationship Id="rId2" Type="${rel}/styles" Target="styles.xml"/>`;
  let sheets = '<sheet name="Прайс" sheetId="1" r:id="rId1"/>';
  if (options.secondSheet) {
    entries['xl/worksheets/sheet2.xml'] = sheetXml(options.secondSheet, strings);
    relations += `<Relationship Id="rId4" Type="${rel}/worksheet" Target="worksheets/sheet2.xml"/>`;
    sheets += '<sheet name="Архив" sheetId="2" r:id="rId4"/>';
  }
  if (strings) {
    entries['xl/sharedStrings.xml'] = xml(
      `<sst xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" count="${strings.length}" uniqueCount="${strings.length}">${strings.map((s) => `<si><t>${esc(s)}</t></si>`).join('')}</sst>`,
    );
    relations += `<Relationship Id="rId3" Type="${rel}/sharedStrings" Target="sharedStrings.xml"/>`;
  }
  return {
    '[Content_Types].xml': xml(
      '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/><Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/></Types>',
    ),
    '_rels/.rels': xml(
      `<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="${rel}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    ),
    'xl/workbook.xml': xml(
      `<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="${rel}">${options.epoch1904 ? '<workbookPr date1904="1"/>' : ''}<sheets>${sheets}</sheets></workbook>`,
    ),
    'xl/_rels/workbook.xml.rels': xml(`<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">${relations}</Relationships>`),
    'xl/styles.xml': xml(
      '<styleSheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><cellXfs count="3"><xf numFmtId="0"/><xf numFmtId="20" applyNumberFormat="1"/><xf numFmtId="14" applyNumberFormat="1"/></cellXfs></styleSheet>',
    ),
    ...entries,
  };
}

/** The workbook's bytes: one sheet holding `rows`, top to bottom. */
export function xlsx(rows: readonly (readonly FixtureCell[])[], options: FixtureOptions = {}): Uint8Array {
  return zipSync({ ...xlsxEntries(rows, options), ...options.extra }, { level: options.stored ? 0 : 6 });
}
