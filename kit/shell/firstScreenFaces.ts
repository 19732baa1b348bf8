// The faces each screen that can open the app for a signed-out user draws glyphs with. The first
// screen waits for these alone; every other face loads once it is shown. A test draws each of
// these screens and holds the lists to what they draw.
import { ALL_FACES, FONT, type FaceName } from '../look/fonts';

const SIGN_IN: readonly FaceName[] = [FONT.display, FONT.regular, FONT.semibold, FONT.bold, FONT.extrabold];

export const FIRST_SCREEN_FACES: Readonly<Record<string, readonly FaceName[]>> = {
  welcome: [FONT.display, FONT.regular, FONT.extrabold],
  login: SIGN_IN,
  'client-login': SIGN_IN,
};

/** The faces to wait for before drawing the route whose first segment is given: all but for the three above. */
export function facesBefore(firstSegment: string | undefined): readonly FaceName[] {
  return (firstSegment !== undefined && FIRST_SCREEN_FACES[firstSegment]) || ALL_FACES;
}
