/*
 * These tables pin down the two pure functions behind the booking window's look: which text colour
 * goes on a background, and which colours and style come out of stored settings. Expected looks
 * are built from WIDGET_THEMES itself, so editing a preset's colours does not break the second
 * table, while the first holds literal colours.
 */
import { readableOn, resolveWidgetTheme, WIDGET_THEMES } from '../widgetThemes';

describe('readableOn', () => {
  // The first two rows sit on either side of the switch: one step of grey, from 75 to 76, turns
  // the text from white to dark.
  it.each([
    ['#757575', '#FFFFFF'],
    ['#767676', '#111111'],
    [' 4f46e5 ', '#FFFFFF'],
    ['#2F7D5B', '#FFFFFF'],
    ['#3A2830', '#FFFFFF'],
    ['#1E2A22', '#FFFFFF'],
    ['#211E18', '#FFFFFF'],
    ['#15130F', '#FFFFFF'],
    ['#111111', '#FFFFFF'],
    ['#C9587E', '#111111'],
    ['#FFD84D', '#111111'],
    ['#C8A165', '#111111'],
    ['#fff', '#111111'],
    ['navy', '#111111'],
    ['', '#111111'],
  ])('%j gets %s', (background, text) => {
    expect(readableOn(background)).toBe(text);
  });
});

describe('resolveWidgetTheme', () => {
  const stickers = WIDGET_THEMES.stickers;
  it.each([
    ['stickers with the brand colour', { theme: 'stickers', color: '#FF0000' }, { ...stickers.colors, accent: '#FF0000' }, stickers.style],
    ['stickers without one', { theme: 'stickers', color: '' }, stickers.colors, stickers.style],
    ['a preset ignores the own look and the brand colour', { theme: 'spa', color: '#FF0000', colors: { ...stickers.colors, text: '#000000' } }, WIDGET_THEMES.spa.colors, WIDGET_THEMES.spa.style],
    [
      'an own look without its accent takes the brand colour',
      { theme: 'custom', color: '#FF0000', colors: { button: '#00FF00' }, style: { radius: 'square' } },
      { ...stickers.colors, accent: '#FF0000', button: '#00FF00' },
      { ...stickers.style, radius: 'square' },
    ],
    ['an own look without any colour is the stickers look', { theme: 'custom', color: '' }, stickers.colors, stickers.style],
    ['no theme at all', {}, stickers.colors, stickers.style],
    ['a theme that names no preset', { theme: 'neon' }, stickers.colors, stickers.style],
  ])('%s', (_, settings, colors, style) => {
    // The cast lets through settings the type would refuse, such as the theme "neon".
    expect(resolveWidgetTheme(settings as never)).toEqual({ colors, style });
  });
});
