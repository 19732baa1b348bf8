/*
 * Lets an owner share the public booking link, change how the booking window looks and reads, and
 * copy the code for a site. Edits collect in one draft seeded from the company's saved settings,
 * and resolveWidgetTheme turns that draft into the colours and shape the own-look tile and its
 * controls show. Nothing reaches the server until a save sends the whole draft and invalidates the
 * company key. Previewing saves first, because the public link knows nothing of a draft held in
 * this screen.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { api } from '../../core/api';
import { copyText } from '../../core/clipboard';
import { useCompany } from '../../core/data';
import type { WidgetSettings } from '../../core/data/records';
import { openInAppBrowser } from '../../core/inAppBrowser';
import { shareText } from '../../core/share';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { Loading } from '../../kit/Loading';
import { Muted } from '../../kit/Muted';
import { Screen } from '../../kit/Screen';
import { SectionTitle } from '../../kit/SectionTitle';
import { notify, showAlert } from '../../kit/actions/dialogs';
import { useAction } from '../../kit/actions/useAction';
import { Chips } from '../../kit/forms/Chips';
import { ColorField } from '../../kit/forms/ColorField';
import { Field } from '../../kit/forms/Field';
import { Picker } from '../../kit/forms/Picker';
import { SwitchRow } from '../../kit/forms/SwitchRow';
import { useFormState } from '../../kit/forms/useFormState';
import { QrCode } from '../../kit/look/QrCode';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { OWNER_ONLY, RoleGuard } from '../../kit/shell/RoleGuard';
import {
  EMBED_KINDS,
  WIDGET_COLOR_FIELDS,
  WIDGET_THEMES,
  WIDGET_THEME_IDS,
  isPreset,
  resolveWidgetTheme,
  type EmbedKind,
  type WidgetColors,
  type WidgetStyle,
} from './widgetThemes';

/**
 * These two do not follow the app theme, so the code block keeps the same pair of text and
 * background everywhere.
 */
const CODE_BG = '#111111';
const CODE_TEXT = '#A8ECC8';
/**
 * Corner radii for the miniature only. The keys have to match the values offered in CORNERS, as
 * Swatch looks them up by style.radius.
 */
const RADIUS = { square: 3, soft: 7, round: 11 } as const;

/**
 * The const assertions here and in the lists below keep each value a literal type, so a Picker can
 * hand back 'bold' or 'soft' instead of any string, which is what the settings types need.
 */
const BORDERS = [
  { value: 'bold' as const, label: 'Стикеры: контур и тень' },
  { value: 'soft' as const, label: 'Тонкие, мягкая тень' },
];
const CORNERS = [
  { value: 'round' as const, label: 'Круглые' },
  { value: 'soft' as const, label: 'Мягкие' },
  { value: 'square' as const, label: 'Строгие' },
];
const FONTS = [
  { value: 'display' as const, label: 'Плакатные, капсом' },
  { value: 'classic' as const, label: 'Обычные жирные' },
];
const POSITIONS = [
  { value: 'right' as const, label: 'Справа внизу' },
  { value: 'left' as const, label: 'Слева внизу' },
];
const STEP_ORDERS = [
  { value: 'service_first' as const, label: 'Сначала услуга' },
  { value: 'master_first' as const, label: 'Сначала мастер' },
];

/** A booking window in miniature, drawn from a look's colours and shape. */
export function Swatch({ colors, style }: { colors: WidgetColors; style: WidgetStyle }) {
  // Settings come from the server, so a value outside the table is possible at run time; it is
  // drawn as round instead of with an undefined radius.
  const radius = RADIUS[style.radius] ?? RADIUS.round;
  // The base for all three bars; the entries placed after it in a style array override it. Bold
  // borders are 2 wide in the text colour. Soft ones are 1 wide with '38' appended as the alpha
  // byte, 56 of 255 or about 22 % opacity, so text '#222222' gives '#22222238'. This needs the
  // colour in six-digit hex form.
  const bar = {
    height: 14,
    borderRadius: radius,
    backgroundColor: colors.card,
    borderWidth: style.borders === 'bold' ? 2 : 1,
    borderColor: style.borders === 'bold' ? colors.text : `${colors.text}38`,
  };
  // The strip on top shows the accent and the short bar stands for the button. A square look keeps
  // the button's radius at 3, while soft and round both get 999, which draws a full pill.
  return (
    <View style={[styles.swatch, { backgroundColor: colors.background }]}>
      <View style={{ height: 12, backgroundColor: colors.accent }} />
      <View style={styles.swatchBody}>
        <View style={bar} />
        <View style={styles.swatchRow}>
          <View style={[bar, { flex: 1 }]} />
          <View style={[bar, { width: 30, backgroundColor: colors.button, borderRadius: style.radius === 'square' ? radius : 999 }]} />
        </View>
      </View>
    </View>
  );
}

/**
 * Holds no state: the caller says whether the tile is selected and applies the choice in onPress.
 */
export function ThemeTile({
  name,
  colors,
  style,
  selected,
  own = false,
  onPress,
}: {
  name: string;
  colors: WidgetColors;
  style: WidgetStyle;
  selected: boolean;
  /**
   * For the owner's custom look: its outline is dashed until the tile is selected.
   */
  own?: boolean;
  onPress: () => void;
}) {
  // The app's theme colours the frame and the name. The swatch inside takes its colours from the
  // look, so it shows the same preview under any app theme.
  const t = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={name}
      onPress={onPress}
      style={[
        styles.tile,
        { borderColor: t.border, backgroundColor: selected ? t.sun : t.card },
        own && !selected ? styles.dashed : null,
      ]}
    >
      <Swatch colors={colors} style={style} />
      <Text style={{ color: selected ? t.onAccent : t.text, fontWeight: '700', fontSize: 13 }}>{name}</Text>
    </Pressable>
  );
}

/** The public booking link, the booking window's look and texts, and the code for a site. */
export function WidgetScreen() {
  // The editor is a component of its own so that its hooks, and the reads they start, run only if
  // RoleGuard renders its children.
  return (
    <RoleGuard roles={OWNER_ONLY}>
      <WidgetEditor />
    </RoleGuard>
  );
}

/**
 * The controls change the draft through edit or editOwn, so it stays a complete settings object
 * that can be sent as it is. The chosen embed kind is kept apart from it, since it only selects
 * which code to show and is not saved.
 */
function WidgetEditor() {
  const t = useTheme();
  const client = useQueryClient();
  const company = useCompany().data;
  const [draft, setDraft] = useFormState<WidgetSettings>(company?.widgetSettings, company?.id);
  const [kind, setKind] = useState<EmbedKind>('floating');

  const save = useAction(async () => {
    // The save buttons are drawn only when there is a draft, so this mainly narrows the type for
    // the request below.
    if (!draft) return;
    await api('/company/widget-settings', { method: 'PATCH', body: draft });
    // Reached only if the patch succeeds. Awaiting it keeps the action unfinished until the active
    // queries under this key have been read again.
    await client.invalidateQueries({ queryKey: ['company'] });
  }, 'Настройки виджета сохранены');

  // Covers both the company not being loaded and the draft not being seeded yet. It has to stay
  // below the hooks, which must run in the same order on every render; the code after it can rely
  // on both values.
  if (!company || !draft) {
    return (
      <Screen>
        <Loading />
      </Screen>
    );
  }

  const link = company.embed.publicUrl;
  // The embed record holds one snippet per kind beside the public link, so switching the chips
  // needs no request.
  const code = company.embed[kind];
  // The updater form lets two edits made before the next render both survive. The merge is
  // shallow: a patch with colors or style replaces that whole object, so callers must pass it
  // complete.
  const edit = (patch: Partial<WidgetSettings>) => setDraft((d) => (d ? { ...d, ...patch } : d));
  // Recomputed from the draft on each render, so the controls and the base that editOwn spreads
  // stay in step. Changing the accent to '#00AA00' in an own look stores the theme 'custom', the
  // other resolved colours, the resolved style and also color '#00AA00', so the stickers look
  // takes on the same accent.
  const resolved = resolveWidgetTheme(draft);
  // An own look's every change writes the whole look it shows, with the one value changed.
  const editOwn = (colors: Partial<WidgetColors>, style: Partial<WidgetStyle> = {}) =>
    edit({
      theme: 'custom',
      colors: { ...resolved.colors, ...colors },
      style: { ...resolved.style, ...style },
      ...(colors.accent ? { color: colors.accent } : {}),
    });
  // A failed copy asks the user to select the text by hand, which works because both the link and
  // the code are rendered as selectable text.
  const copy = async (text: string, toast: string) => {
    if (await copyText(text)) notify(toast);
    else showAlert('Не получилось', 'Не удалось скопировать — выделите текст и скопируйте вручную');
  };
  // Of the presets, only stickers takes the brand colour, and only as its accent. With no colour
  // set, the preset's own accent stays.
  const stickersColors =
    draft.color ? { ...WIDGET_THEMES.stickers.colors, accent: draft.color } : WIDGET_THEMES.stickers.colors;
  // A stored theme that is neither custom nor a known preset gives null, and the line under the
  // tiles is left out. The isPreset check also narrows the type so that the lookup compiles.
  const description =
    draft.theme === 'custom'
      ? 'Подберите цвета под сайт и фирменный стиль салона.'
      : isPreset(draft.theme)
        ? WIDGET_THEMES[draft.theme].description
        : null;

  // Tapping a preset changes only the theme name, so colours and style already in the draft remain
  // there. Tapping the own look instead copies the colours and style its swatch shows into the
  // draft, giving the controls a full look to start from. The brand colour field appears only for
  // stickers and the full set of controls only for the own look.
  return (
    <Screen>
      <Muted>Клиенты записываются по ссылке, по QR-коду и на вашем сайте.</Muted>
      <Card>
        <View style={styles.gap}>
          <View style={styles.qr}>
            <QrCode value={link} size={180} />
          </View>
          <Text selectable style={{ color: t.brand, fontWeight: '700' }}>
            {link}
          </Text>
          <Muted>
            Ссылку добавьте в описание профиля ВКонтакте, Instagram, Telegram и в статус MAX. QR распечатайте для ресепшена.
          </Muted>
          <View style={styles.row}>
            <Button title="Поделиться" icon="send" style={styles.grow} onPress={() => void shareText(`Записаться онлайн: ${link}`)} />
            <Button title="Копировать" variant="secondary" style={styles.grow} onPress={() => void copy(link, 'Ссылка скопирована')} />
          </View>
          <Button title="Открыть окно записи" variant="ghost" onPress={() => void openInAppBrowser(link)} />
        </View>
      </Card>

      <SectionTitle hint="Сохраните — и окно записи сразу поменяет вид">Оформление</SectionTitle>
      <View style={styles.tiles}>
        {WIDGET_THEME_IDS.map((id) => (
          <ThemeTile
            key={id}
            name={WIDGET_THEMES[id].name}
            colors={id === 'stickers' ? stickersColors : WIDGET_THEMES[id].colors}
            style={WIDGET_THEMES[id].style}
            selected={draft.theme === id}
            onPress={() => edit({ theme: id })}
          />
        ))}
        <ThemeTile
          name="Своя"
          own
          colors={resolved.colors}
          style={resolved.style}
          selected={draft.theme === 'custom'}
          onPress={() => edit({ theme: 'custom', colors: resolved.colors, style: resolved.style })}
        />
      </View>
      {description ? <Muted>{description}</Muted> : null}

      {draft.theme === 'stickers' ? (
        <Card>
          <ColorField
            label="Фирменный цвет"
            hint="Шапка окна записи и кнопка на сайте"
            value={draft.color || resolved.colors.accent}
            onChange={(color) => edit({ color })}
          />
        </Card>
      ) : null}

      {draft.theme === 'custom' ? (
        <Card>
          <View style={styles.gap}>
            {WIDGET_COLOR_FIELDS.map((field) => (
              <ColorField
                key={field.key}
                label={field.label}
                hint={field.hint}
                value={resolved.colors[field.key]}
                onChange={(value) => editOwn({ [field.key]: value })}
              />
            ))}
            <Picker label="Контуры" value={resolved.style.borders} options={BORDERS} onChange={(borders) => editOwn({}, { borders })} />
            <Picker label="Углы" value={resolved.style.radius} options={CORNERS} onChange={(radius) => editOwn({}, { radius })} />
            <Picker label="Заголовки" value={resolved.style.font} options={FONTS} onChange={(font) => editOwn({}, { font })} />
          </View>
        </Card>
      ) : null}

      <SectionTitle>Тексты и шаги</SectionTitle>
      <Card>
        <View style={styles.gap}>
          <Muted>Логотип для шапки окна записи теперь в «Настройках» → «Салон».</Muted>
          <Field label="Приветствие" multiline maxLength={300} value={draft.greeting} onChangeText={(greeting) => edit({ greeting })} />
          <Field label="Текст кнопки" maxLength={40} value={draft.buttonText} onChangeText={(buttonText) => edit({ buttonText })} />
          <Picker
            label="Положение кнопки на сайте"
            value={draft.buttonPosition}
            options={POSITIONS}
            onChange={(buttonPosition) => edit({ buttonPosition })}
          />
          <Picker label="Порядок шагов" value={draft.stepOrder} options={STEP_ORDERS} onChange={(stepOrder) => edit({ stepOrder })} />
          <SwitchRow label="Выбор мастера" value={draft.showMasterChoice} onChange={(showMasterChoice) => edit({ showMasterChoice })} />
          <SwitchRow
            label="«Любой мастер»"
            hint="Клиенту подойдёт первое свободное время"
            value={draft.allowAnyMaster}
            onChange={(allowAnyMaster) => edit({ allowAnyMaster })}
          />
          <SwitchRow
            label="Несколько услуг в одной записи"
            value={draft.allowMultipleServices}
            onChange={(allowMultipleServices) => edit({ allowMultipleServices })}
          />
          <SwitchRow label="Показывать цены" value={draft.showPrices} onChange={(showPrices) => edit({ showPrices })} />
          <SwitchRow label="Показывать фото" value={draft.showPhotos} onChange={(showPhotos) => edit({ showPhotos })} />
        </View>
      </Card>

      <View style={styles.row}>
        <Button title="Сохранить" style={styles.grow} loading={save.busy} onPress={() => void save.run()} />
        <Button
          title="Посмотреть"
          variant="secondary"
          icon="link"
          style={styles.grow}
          onPress={async () => {
            // The public page can show only saved settings, so the draft is stored first. If run
            // gives a falsy result, the browser stays closed.
            if (await save.run()) void openInAppBrowser(link);
          }}
        />
      </View>

      <SectionTitle hint="Отправьте код тому, кто ведёт сайт, или вставьте сами">Код для сайта</SectionTitle>
      <Chips value={kind} options={EMBED_KINDS.map((e) => ({ value: e.kind, label: e.label }))} onChange={setKind} />
      <Muted>{EMBED_KINDS.find((e) => e.kind === kind)?.description}</Muted>
      <View style={[styles.code, { backgroundColor: CODE_BG }]}>
        <Text selectable style={{ color: CODE_TEXT, fontFamily: 'monospace', fontSize: 12 }}>
          {code}
        </Text>
      </View>
      <View style={styles.row}>
        <Button title="Копировать код" variant="secondary" style={styles.grow} onPress={() => void copy(code, 'Код скопирован')} />
        <Button title="Отправить" variant="secondary" style={styles.grow} onPress={() => void shareText(code)} />
      </View>
    </Screen>
  );
}

/**
 * Three tiles at 31 % take 93 % of a row, and their two gaps of 10 fit into the other 7 % once the
 * row is about 286 wide; on a narrower one the third tile wraps. The QR code keeps a white backing
 * and margin under any theme, since scanners rely on that contrast.
 */
const styles = StyleSheet.create({
  gap: { gap: 12 },
  row: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
  qr: { alignSelf: 'center', backgroundColor: '#FFFFFF', padding: 12, borderRadius: 12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { width: '31%', borderWidth: 2, borderRadius: 14, padding: 8, gap: 6, alignItems: 'center' },
  dashed: { borderStyle: 'dashed' },
  swatch: { width: '100%', height: 64, borderWidth: 2, borderColor: '#111111', borderRadius: 8, overflow: 'hidden' },
  swatchBody: { padding: 5, gap: 5 },
  swatchRow: { flexDirection: 'row', gap: 5 },
  code: { borderRadius: 12, padding: 12 },
});
