// The booking window's looks: five presets, an own look over them, and the text colour that
// reads on a background.
import type { WidgetColors, WidgetSettings, WidgetStyle } from '../../core/data/records';

/**
 * Re-exported so that callers can take the record types and the presets from one module.
 */
export type { WidgetColors, WidgetSettings, WidgetStyle };

export type WidgetThemeId = 'stickers' | 'tender' | 'minimal' | 'barber' | 'spa';

export type WidgetTheme = { id: WidgetThemeId; name: string; description: string; colors: WidgetColors; style: WidgetStyle };

/**
 * isPreset looks ids up here, so a preset left out of this list is drawn as stickers even when
 * WIDGET_THEMES holds it. The type does not enforce completeness.
 */
export const WIDGET_THEME_IDS: readonly WidgetThemeId[] = ['stickers', 'tender', 'minimal', 'barber', 'spa'];

/**
 * Colours are given by position: accent, button, background, card, text. The list's type checks no
 * length, so each call must pass all five.
 */
const theme = (
  id: WidgetThemeId,
  name: string,
  description: string,
  [accent, button, background, card, text]: readonly string[],
  [borders, radius, font]: readonly [WidgetStyle['borders'], WidgetStyle['radius'], WidgetStyle['font']],
): WidgetTheme => ({
  id,
  name,
  description,
  colors: { accent: accent!, button: button!, background: background!, card: card!, text: text! },
  style: { borders, radius, font },
});

/**
 * The Record type demands an entry for each id. The id passed to theme must repeat the key,
 * because resolveWidgetTheme compares base.id.
 */
export const WIDGET_THEMES: Readonly<Record<WidgetThemeId, WidgetTheme>> = {
  stickers: theme(
    'stickers',
    'Стикеры',
    'Яркий фирменный стиль Зембрел: контуры, тени, плакатные заголовки',
    ['#4F46E5', '#FFD84D', '#FFFAF0', '#FFFFFF', '#111111'],
    ['bold', 'round', 'display'],
  ),
  tender: theme(
    'tender',
    'Нежный',
    'Пудровые тона для маникюра, бровей и салонов красоты',
    ['#C9587E', '#F6C5D4', '#FFF6F8', '#FFFFFF', '#3A2830'],
    ['soft', 'round', 'classic'],
  ),
  minimal: theme(
    'minimal',
    'Минимализм',
    'Чёрно-белый строгий стиль — подходит почти к любому сайту',
    ['#111111', '#111111', '#FFFFFF', '#FFFFFF', '#111111'],
    ['soft', 'square', 'classic'],
  ),
  barber: theme(
    'barber',
    'Барбер',
    'Тёмная тема с золотом для барбершопов и тату-студий',
    ['#C8A165', '#C8A165', '#15130F', '#211E18', '#F3EEE3'],
    ['bold', 'soft', 'display'],
  ),
  spa: theme(
    'spa',
    'Спа',
    'Спокойный зелёный для массажа, косметологии и спа',
    ['#2F7D5B', '#A8D5BA', '#F4F1E8', '#FFFFFF', '#1E2A22'],
    ['soft', 'soft', 'classic'],
  ),
};

export const WIDGET_COLOR_FIELDS: readonly { key: keyof WidgetColors; label: string; hint: string }[] = [
  { key: 'accent', label: 'Акцент', hint: 'Шапка, выбранная услуга, ссылки, кнопка на сайте' },
  { key: 'button', label: 'Кнопка записи', hint: '«Записаться», выбранные дата и время' },
  { key: 'background', label: 'Фон', hint: 'Фон окна записи' },
  { key: 'card', label: 'Карточки', hint: 'Услуги, мастера, поля ввода' },
  { key: 'text', label: 'Текст и контуры', hint: 'Для тёмной темы — светлый' },
];

export type EmbedKind = 'floating' | 'ownButton' | 'inline' | 'iframe';

export const EMBED_KINDS: readonly { kind: EmbedKind; label: string; description: string }[] = [
  { kind: 'floating', label: 'Плавающая кнопка', description: 'Кнопка в углу всех страниц сайта' },
  { kind: 'ownButton', label: 'Своя кнопка', description: 'Запись открывается по вашей кнопке с атрибутом data-booking' },
  { kind: 'inline', label: 'Блок на странице', description: 'Окно записи прямо в тексте страницы' },
  { kind: 'iframe', label: 'Iframe', description: 'Для конструкторов, где нельзя вставлять скрипты (Wix)' },
];

/**
 * An undefined id becomes an empty string, which is not in the list. "custom" is not a preset
 * either, so it gives false.
 */
export function isPreset(id: string | undefined): id is WidgetThemeId {
  return (WIDGET_THEME_IDS as readonly string[]).includes(id ?? '');
}

/** The look a record gives: a preset's, or an own look over the stickers preset. */
export function resolveWidgetTheme(settings: Partial<WidgetSettings>): { colors: WidgetColors; style: WidgetStyle } {
  const stickers = WIDGET_THEMES.stickers;
  // A theme that names no preset (nor "custom") is drawn as the stickers look.
  const base = settings.theme && settings.theme !== 'custom' && isPreset(settings.theme) ? WIDGET_THEMES[settings.theme] : stickers;
  // Later spreads win: stickers, then the brand colour as accent, then the own colours. With color
  // #FF0000 and only button #00FF00 set, the accent is #FF0000, the button #00FF00 and the rest
  // stickers; an own accent would replace #FF0000.
  if (settings.theme === 'custom') {
    return {
      colors: { ...stickers.colors, ...(settings.color ? { accent: settings.color } : {}), ...settings.colors },
      style: { ...stickers.style, ...settings.style },
    };
  }
  // The brand colour reaches only the stickers base. Theme "neon" falls back to that base and so
  // takes it too, while "spa" keeps its own accent.
  const accent = base.id === 'stickers' && settings.color ? settings.color : base.colors.accent;
  // Fresh copies keep a caller's changes out of the shared presets.
  return { colors: { ...base.colors, accent }, style: { ...base.style } };
}

/**
 * Turns an sRGB channel between 0 and 1 into linear light, with a straight segment near black and
 * a power curve above it.
 */
const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);

/** The text colour that reads best on a background: dark unless white contrasts more. */
export function readableOn(background: string): '#111111' | '#FFFFFF' {
  // Six hex digits are needed, with or without the hash and outer blanks. "#fff" and "navy" do not
  // match and get the dark text.
  const match = /^#?([0-9a-f]{6})$/i.exec(background.trim());
  if (!match) return '#111111';
  const hex = match[1]!;
  const [r, g, b] = [0, 2, 4].map((i) => linear(parseInt(hex.slice(i, i + 2), 16) / 255)) as [number, number, number];
  // The weights add up to 1, so luminance runs from 0 for black to 1 for white.
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  // Contrast is the lighter luminance plus 0.05 over the darker plus 0.05. For #757575 the
  // luminance is about 0.178, giving 4.61 with white against 4.56 with black, so white wins;
  // #767676 gives 4.54 against 4.62 and gets the dark text. A tie would also go to dark.
  const onWhite = 1.05 / (luminance + 0.05);
  const onBlack = (luminance + 0.05) / 0.05;
  return onWhite > onBlack ? '#FFFFFF' : '#111111';
}
