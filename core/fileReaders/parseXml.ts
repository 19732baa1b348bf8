/**
 * A tolerant XML reader for price lists exported by web sites and booking services: it never
 * rejects a file for bad nesting or stray characters, only for holding no element at all.
 * Every step is a single forward scan, so no file, however broken, makes it slow.
 */

export interface XmlNode {
  /** Lower-cased element name; "#root" for the document node. */
  tag: string;
  /** Attribute values by name (case as written), in document order. */
  attrs: Map<string, string>;
  /** Child elements in document order. */
  children: XmlNode[];
  /** Character data directly inside the element, CDATA included, concatenated in order. */
  text: string;
}

export const XML_BROKEN_MESSAGE = 'Файл XML повреждён или это не XML';

const NAMED_ENTITIES = new Map([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
  ['nbsp', ' '],
]);

const ENTITY = /&(?:#[xX]([0-9a-fA-F]+)|#([0-9]+)|([A-Za-z]+));/g;

function decodeXmlEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(ENTITY, (whole, hex: string | undefined, decimal: string | undefined, name: string | undefined) => {
    if (name !== undefined) return NAMED_ENTITIES.get(name.toLowerCase()) ?? whole;
    const code = hex !== undefined ? parseInt(hex, 16) : parseInt(decimal ?? '', 10);
    return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

function isNameCode(code: number): boolean {
  return (
    (code >= 0x61 && code <= 0x7a) || // a-z
    (code >= 0x41 && code <= 0x5a) || // A-Z
    (code >= 0x30 && code <= 0x39) || // 0-9
    code === 0x5f || // _
    code === 0x3a || // :
    code === 0x2e || // .
    code === 0x2d // -
  );
}

const WHITE = /\s/;

function isWhiteAt(text: string, index: number): boolean {
  const ch = text[index];
  return ch !== undefined && WHITE.test(ch);
}

function startsWithIgnoringCase(text: string, index: number, prefix: string): boolean {
  return text.slice(index, index + prefix.length).toUpperCase() === prefix;
}

function newNode(tag: string): XmlNode {
  return { tag, attrs: new Map(), children: [], text: '' };
}

interface StartTag {
  tag: string;
  attrs: Map<string, string>;
  selfClosing: boolean;
  end: number;
}

class Scanner {
  private readonly text: string;
  // Once a terminator is missing after some position it is missing after every later one too;
  // remembering that keeps many unterminated "<!--" or quotes from rescanning the whole file.
  private readonly missingFrom = new Map<string, number>();
  // Attribute-list positions already known to lead to a broken start tag (see startTag).
  private brokenAttrPositions: Uint8Array | null = null;

  constructor(text: string) {
    this.text = text;
  }

  find(terminator: string, from: number): number {
    const missing = this.missingFrom.get(terminator);
    if (missing !== undefined && from >= missing) return -1;
    const found = this.text.indexOf(terminator, from);
    if (found < 0) this.missingFrom.set(terminator, Math.min(from, missing ?? from));
    return found;
  }

  nameEnd(from: number): number {
    let end = from;
    while (end < this.text.length && isNameCode(this.text.charCodeAt(end))) end += 1;
    return end;
  }

  skipWhite(from: number): number {
    let end = from;
    while (isWhiteAt(this.text, end)) end += 1;
    return end;
  }

  /** "</name>" at `start`: the lower-cased name and the index after ">", or null. */
  endTag(start: number): { tag: string; end: number } | null {
    const text = this.text;
    const nameStart = this.skipWhite(start + 2);
    const nameEnd = this.nameEnd(nameStart);
    if (nameEnd === nameStart) return null;
    const close = this.skipWhite(nameEnd);
    if (text[close] !== '>') return null;
    return { tag: text.slice(nameStart, nameEnd).toLowerCase(), end: close + 1 };
  }

  /**
   * "<name attr=value ...>" or "<name .../>" at `start`, or null. Reading the attribute list is
   * deterministic from each position between attributes, so a position that once led to a broken
   * tag is marked and any later attempt reaching it gives up at once.
   */
  startTag(start: number): StartTag | null {
    const text = this.text;
    const nameEnd = this.nameEnd(start + 1);
    if (nameEnd === start + 1) return null;
    const attrs = new Map<string, string>();
    const visited: number[] = [];
    let at = nameEnd;
    for (;;) {
      if (this.brokenAttrPositions?.[at]) break;
      visited.push(at);
      const next = this.skipWhite(at);
      if (text[next] === '>') {
        return { tag: text.slice(start + 1, nameEnd).toLowerCase(), attrs, selfClosing: false, end: next + 1 };
      }
      if (text[next] === '/' && text[next + 1] === '>') {
        return { tag: text.slice(start + 1, nameEnd).toLowerCase(), attrs, selfClosing: true, end: next + 2 };
      }
      if (next === at) break;
      const attrNameEnd = this.nameEnd(next);
      if (attrNameEnd === next) break;
      const attrName = text.slice(next, attrNameEnd);
      const equals = this.skipWhite(attrNameEnd);
      if (text[equals] !== '=') {
        attrs.set(attrName, '');
        at = attrNameEnd;
        continue;
      }
      const valueStart = this.skipWhite(equals + 1);
      const quote = text[valueStart];
      let value: string;
      if (quote === '"' || quote === "'") {
        const close = this.find(quote, valueStart + 1);
        if (close < 0) break;
        value = text.slice(valueStart + 1, close);
        at = close + 1;
      } else {
        let valueEnd = valueStart;
        while (valueEnd < text.length) {
          const ch = text[valueEnd] as string;
          if (ch === '>' || ch === '"' || ch === "'" || WHITE.test(ch)) break;
          valueEnd += 1;
        }
        if (valueEnd === valueStart) break;
        value = text.slice(valueStart, valueEnd);
        at = valueEnd;
      }
      attrs.set(attrName, decodeXmlEntities(value));
    }
    if (!this.brokenAttrPositions) this.brokenAttrPositions = new Uint8Array(text.length + 1);
    for (const position of visited) this.brokenAttrPositions[position] = 1;
    return null;
  }
}

/**
 * The element tree of an XML text. Comments, declarations and the document type are skipped,
 * an end tag closes the innermost open element of its name (and all inside it) or is ignored,
 * and a "<" that starts no markup is dropped. Throws `XML_BROKEN_MESSAGE` when there is no element.
 */
export function parseXml(text: string): XmlNode {
  const root = newNode('#root');
  const open: XmlNode[] = [root];
  // Depths of the open elements per tag, so an end tag finds its element without walking the stack.
  const openDepths = new Map<string, number[]>();
  const closeFrom = (depth: number) => {
    while (open.length > depth) {
      const closed = open.pop() as XmlNode;
      openDepths.get(closed.tag)?.pop();
    }
  };
  const scanner = new Scanner(text);
  const length = text.length;
  let sawElement = false;
  let i = 0;

  while (i < length) {
    const current = open[open.length - 1] as XmlNode;
    if (text[i] !== '<') {
      let end = text.indexOf('<', i);
      if (end < 0) end = length;
      current.text += decodeXmlEntities(text.slice(i, end));
      i = end;
      continue;
    }
    if (startsWithIgnoringCase(text, i, '<![CDATA[')) {
      const end = scanner.find(']]>', i + 9);
      if (end >= 0) {
        current.text += text.slice(i + 9, end);
        i = end + 3;
        continue;
      }
    }
    if (text.startsWith('<!--', i)) {
      const end = scanner.find('-->', i + 4);
      if (end >= 0) {
        i = end + 3;
        continue;
      }
    }
    if (text.startsWith('<?', i)) {
      const end = scanner.find('?>', i + 2);
      if (end >= 0) {
        i = end + 2;
        continue;
      }
    }
    if (startsWithIgnoringCase(text, i, '<!DOCTYPE')) {
      const end = scanner.find('>', i + 9);
      if (end >= 0) {
        i = end + 1;
        continue;
      }
    }
    if (text[i + 1] === '/') {
      const endTag = scanner.endTag(i);
      if (endTag) {
        const depths = openDepths.get(endTag.tag);
        const depth = depths?.[depths.length - 1];
        if (depth !== undefined) closeFrom(depth);
        i = endTag.end;
        continue;
      }
    }
    const startTag = scanner.startTag(i);
    if (startTag) {
      const node = newNode(startTag.tag);
      node.attrs = startTag.attrs;
      current.children.push(node);
      if (!startTag.selfClosing) {
        const depths = openDepths.get(node.tag);
        if (depths) depths.push(open.length);
        else openDepths.set(node.tag, [open.length]);
        open.push(node);
      }
      sawElement = true;
      i = startTag.end;
      continue;
    }
    // A "<" that starts no markup is dropped; what follows it is read as text.
    i += 1;
  }

  if (!sawElement) throw new Error(XML_BROKEN_MESSAGE);
  return root;
}

/**
 * All character data of the element and its descendants, the element's own text first, with a
 * blank between the pieces so mixed content («Маникюр <b>с</b> покрытием») never glues words.
 */
export function xmlText(node: XmlNode): string {
  const pieces = [node.text];
  for (const { element } of xmlWalk(node)) pieces.push(element.text);
  return pieces.join(' ').replace(/\s+/g, ' ').trim();
}

/** Every element below `node` (not `node` itself) with the given tag, in document order. */
export function xmlFindAll(node: XmlNode, tag: string): XmlNode[] {
  const found: XmlNode[] = [];
  for (const { element } of xmlWalk(node)) if (element.tag === tag) found.push(element);
  return found;
}

/** Every element below `node` with its parent, in document order, each before its descendants. */
export function* xmlWalk(node: XmlNode): Generator<{ element: XmlNode; parent: XmlNode }> {
  const stack: { element: XmlNode; parent: XmlNode }[] = [];
  // Children go on in reverse so the first child comes off first; no recursion, so any depth works.
  const pushChildren = (parent: XmlNode) => {
    for (let k = parent.children.length - 1; k >= 0; k--) stack.push({ element: parent.children[k] as XmlNode, parent });
  };
  pushChildren(node);
  while (stack.length > 0) {
    const next = stack.pop() as { element: XmlNode; parent: XmlNode };
    yield next;
    pushChildren(next.element);
  }
}
