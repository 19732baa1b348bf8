/*
 * Checks the forgiving XML reader and its two helpers on small trees whose shape can be read off
 * the input. parseXml turns markup into nested nodes under a #root node, repairing or ignoring
 * broken tags, and throws only when no element is found. xmlText and xmlFindAll then walk that
 * tree, which may be tens of thousands of levels deep.
 */
import { parseXml, xmlFindAll, xmlText, XML_BROKEN_MESSAGE, type XmlNode } from '../parseXml';

/**
 * The cast hides a missing child: the result is then undefined and the next property access fails
 * the test.
 */
const only = (node: XmlNode, index = 0) => node.children[index] as XmlNode;
const tags = (nodes: XmlNode[]) => nodes.map((node) => node.tag);

describe('parseXml', () => {
  test('reads elements, attributes and text into a tree', () => {
    const root = parseXml(
      '<?xml version="1.0"?><!DOCTYPE price><!-- list --><Price Date="2024-01-01">' +
        '<Item id=7 active name=\'A &amp; B\' id="8"/><item>x &lt; y &#x41;&#65;&NBSP;&unknown; &#1114112;</item></Price>',
    );
    expect(root.tag).toBe('#root');
    const price = only(root);
    expect(price.tag).toBe('price');
    expect([...price.attrs]).toEqual([['Date', '2024-01-01']]);
    expect(tags(price.children)).toEqual(['item', 'item']);
    // A repeated attribute takes the later value but keeps its first place, so id reads 8 and
    // still leads. Tag names are lowercased, while attribute names such as Date keep their case.
    expect([...only(price).attrs]).toEqual([
      ['id', '8'],
      ['active', ''],
      ['name', 'A & B'],
    ]);
    expect(only(price).children).toEqual([]);
    // 1114112 is one above the last Unicode code point, so that reference stays as written, like
    // the unknown name.
    expect(only(price, 1).text).toBe('x < y AA &unknown; &#1114112;');
  });

  test('CDATA is kept undecoded, in order with the other text', () => {
    const item = only(parseXml('<d>a <![cdata[<b>&amp;</b>]]> c</d>'));
    expect(item.text).toBe('a <b>&amp;</b> c');
    expect(item.children).toEqual([]);
  });

  // Here </b> closes d and the inner b, so "tail" lands in c. </a> then closes the outer b along
  // with a, which puts e directly under the root.
  test('an end tag closes the innermost open element of its name and everything inside it', () => {
    const root = parseXml('<a><b><c><b><d></b>tail</c></a><e/>');
    const a = only(root);
    const b1 = only(a);
    const c = only(b1);
    const b2 = only(c);
    expect(tags([a, b1, c, b2, only(b2)])).toEqual(['a', 'b', 'c', 'b', 'd']);
    expect(c.text).toBe('tail');
    expect(tags(root.children)).toEqual(['a', 'e']);
  });

  // No b is open when </b> arrives, so a stays open and the later b becomes its child.
  test('stray end tags are ignored and unclosed elements stay open', () => {
    const root = parseXml('</x>text<a>one</b><b>two');
    expect(root.text).toBe('text');
    const a = only(root);
    expect(a.text).toBe('one');
    expect(only(a).text).toBe('two');
  });

  // When a tag cannot be read, only its "<" is lost and the rest joins the text. In 1 < 2 both
  // blanks around the sign remain, hence the double blank.
  test.each([
    ['a stray "<" in text is dropped', '<a>1 < 2 <3</a>', '1  2 3'],
    ['an end tag may hold blanks and capitals', '<a><b>x</ B >y</a>', 'y'],
    ['an unterminated comment is text', '<a><!-- no end</a>', '!-- no end'],
    ['an unquoted value may not hold a quote', '<a><b x=1"2>t</a>', 'b x=1"2>t'],
    ['a broken attribute list is text', '<a><b x="1"y="2">t</a>', 'b x="1"y="2">t'],
  ])('%s', (_, text, expected) => {
    expect(only(parseXml(text)).text).toBe(expected);
  });

  test.each([
    ['plain text', 'Название;Цена'],
    ['empty text', ''],
    ['tags that are not ASCII names', '<услуга>Стрижка</услуга>'],
    ['only markup that is no element', '<?xml version="1.0"?><!-- x --></a>'],
  ])('%s is no XML', (_, text) => {
    expect(() => parseXml(text)).toThrow(XML_BROKEN_MESSAGE);
  });
});

describe('xmlText and xmlFindAll', () => {
  // An element's own text comes first and its children's text after it, so the word inside b moves
  // to the end.
  test('mixed content keeps a blank between the element text and its children', () => {
    expect(xmlText(only(parseXml('<n>Маникюр <b>с</b> покрытием</n>')))).toBe('Маникюр покрытием с');
    expect(xmlText(only(parseXml('<n>Маникюр<b>гель</b></n>')))).toBe('Маникюр гель');
    expect(xmlText(only(parseXml('<n>\n  <a> x </a>\n<a>y</a>  </n>')))).toBe('x y');
  });

  test('finds elements below the node in document order, parents first', () => {
    const root = parseXml('<offer id="0"><x><offer id="1"><offer id="2"/></offer></x><offer id="3"/></offer>');
    const found = xmlFindAll(root, 'offer').map((node) => node.attrs.get('id'));
    expect(found).toEqual(['0', '1', '2', '3']);
    // The starting node is left out even when its own tag matches.
    expect(xmlFindAll(only(root), 'offer').map((node) => node.attrs.get('id'))).toEqual(['1', '2', '3']);
  });

  test('deeply nested files neither overflow the stack nor stall', () => {
    const depth = 50000;
    const root = parseXml('<a>x'.repeat(depth));
    expect(xmlFindAll(root, 'a')).toHaveLength(depth);
    // 50,000 letters joined by 49,999 blanks make 99,999 characters.
    expect(xmlText(root).length).toBe(depth * 2 - 1);
  });
});
