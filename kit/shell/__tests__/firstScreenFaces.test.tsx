/*
 * Boots the real routes from different stored modes and compares the faces each first screen draws
 * with its list in `FIRST_SCREEN_FACES`. The comparison is exact, so a face missing from a list
 * fails the test just as a needless one does.
 */
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { boot, untilStarted, type App } from '../../../test/appHarness';
import { appFace, type FaceFile } from '../../../test/fontFiles';
import { FIRST_SCREEN_FACES } from '../firstScreenFaces';

jest.mock('expo-device', () => ({ isDevice: false }));
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
jest.setTimeout(60000);

type Node = { type: unknown; props: Record<string, unknown>; children: (Node | string)[]; findAll(test: (node: Node) => boolean): Node[] };

const faces = new Map<string, FaceFile>();
/**
 * Each face is read once and kept; `set` returns the map, hence the `get` after it.
 */
const face = (name: string) => faces.get(name) ?? faces.set(name, appFace(name)).get(name)!;

/** The faces that draw at least one glyph of what is on the screen now; characters a face lacks are the system's. */
function facesDrawing(root: Node): string[] {
  const drawing = new Set<string>();
  // A string type picks the host elements, so the components wrapping them are not counted as
  // well.
  for (const node of root.findAll((n) => n.type === 'Text' || n.type === 'TextInput')) {
    const family = StyleSheet.flatten(node.props.style as StyleProp<TextStyle>)?.fontFamily;
    if (!family) continue;
    // Only a text's own strings count here; a nested Text is visited as its own node with its own
    // style. An input shows its placeholder or value.
    const texts =
      node.type === 'Text'
        ? node.children.filter((child): child is string => typeof child === 'string')
        : [node.props.placeholder, node.props.value].filter((text): text is string => typeof text === 'string');
    // Spreading splits by code point, so a character outside the basic plane stays whole. One
    // glyph is enough to count the face.
    const glyphs = [...texts.join('')].some((ch) => face(family).hasGlyphForCodePoint(ch.codePointAt(0)!));
    if (glyphs) drawing.add(family);
  }
  return [...drawing].sort();
}

let app: App | null = null;
afterEach(() => {
  app?.rtl.cleanup();
  app = null;
});

test.each`
  screen            | stored
  ${'welcome'}      | ${{}}
  ${'login'}        | ${{ zb_mode: 'master' }}
  ${'client-login'} | ${{ zb_mode: 'client' }}
`('a signed-out start on $screen waits for exactly the faces that screen draws', async ({ screen, stored }) => {
  app = boot(stored);
  const view = app.rtl.renderRouter('./routes', { initialUrl: '/' });
  await untilStarted(app);
  expect(view.getPathname()).toBe(`/${screen}`);
  expect(facesDrawing(view.UNSAFE_root as unknown as Node)).toEqual([...FIRST_SCREEN_FACES[screen]!].sort());
});
