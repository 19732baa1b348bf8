// The measures both tab bars share, and that the toasts keep clear of.
import { FONT } from './fonts';

/**
 * The bar's height above the bottom inset. Each tab keeps 5 of padding on either side, the icon
 * takes a 28-high box, and what is left must hold one whole line of the label.
 */
export const TAB_BAR_HEIGHT = 68;
const PADDING_TOP = 6;
const PADDING_BOTTOM = 8;

/** The tab labels: bold 11 on a line of its own height, so the box never cuts the letters. */
export const TAB_LABEL = { fontFamily: FONT.bold, fontSize: 11, lineHeight: 14 } as const;

/** The height and paddings of a tab bar standing on the given bottom inset. */
export function tabBarFrame(bottomInset: number) {
  return {
    height: TAB_BAR_HEIGHT + bottomInset,
    paddingTop: PADDING_TOP,
    paddingBottom: PADDING_BOTTOM + bottomInset,
  };
}
