import { Pressable, StyleSheet, View } from 'react-native';

import { AddressField } from '../../client/fields/AddressField';
import { SphereFields } from '../../client/fields/SphereFields';
import type { CompanyType } from '../../core/data';
import { Muted } from '../../kit/Muted';
import { Field } from '../../kit/forms/Field';
import { ImageField } from '../../kit/forms/ImageField';
import { PhoneField } from '../../kit/forms/PhoneField';
import { Picker } from '../../kit/forms/Picker';
import { SwitchRow } from '../../kit/forms/SwitchRow';
import type { FieldMessages } from '../../kit/actions/fieldErrors';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { RUSSIAN_TIMEZONES } from '../onboarding/timezones';
import { linkPreview, profileErrors, slugInput, STUDIO_TYPE_OPTIONS, type StudioProfile } from './studioProfile';

export type ProfileField =
  | 'logo'
  | 'name'
  | 'description'
  | 'slug'
  | 'timezone'
  | 'online'
  | 'address'
  | 'city'
  | 'spheres'
  | 'listed'
  | 'phone'
  | 'type';

type ByDraft = string | ((p: StudioProfile) => string);

export type FieldText = {
  label: ByDraft;
  hint?: ByDraft;
  placeholder?: string;
  maxLength?: number;
  /** Only for `type`: the choice as tiles side by side instead of a picker. */
  tiles?: readonly { value: CompanyType; title: string; line: string }[];
};

/** The settings' words for each field; a caller such as the first-run wizard overrides its own. */
export const PROFILE_TEXTS: Readonly<Record<ProfileField, FieldText>> = {
  logo: { label: 'Логотип (каталог, страница записи, шапка виджета)' },
  name: { label: 'Название' },
  description: { label: 'Описание' },
  slug: { label: 'Адрес страницы записи' },
  timezone: { label: 'Часовой пояс' },
  online: { label: 'Работаю онлайн', hint: 'Консультации, уроки, занятия по видеосвязи. Адрес тогда необязателен' },
  address: {
    label: (p) => (p.online ? 'Адрес (необязательно)' : 'Адрес'),
    placeholder: 'Начните вводить: Казань, Баумана 10',
    maxLength: 300,
  },
  city: { label: (p) => (p.online ? 'Город (необязательно)' : 'Город'), placeholder: 'Казань', maxLength: 80 },
  spheres: { label: '' },
  listed: {
    label: 'Показывать в каталоге',
    hint: (p) =>
      p.listed ? 'Клиенты найдут вас в приложении и на сайте «Зембрел»' : 'Студии нет в каталоге, запись по вашей ссылке работает как обычно',
  },
  phone: { label: 'Телефон для клиентов', placeholder: '+7 (___) ___-__-__' },
  type: { label: 'Формат работы' },
};

const TIMEZONE_OPTIONS = RUSSIAN_TIMEZONES.map((z) => ({ value: z.id, label: z.label }));

/** The server's name of each field that can show a message of the server's under it. */
const SERVER_FIELDS: Partial<Record<ProfileField, string>> = {
  name: 'name',
  description: 'description',
  slug: 'slug',
  address: 'address',
  city: 'city',
  spheres: 'catalogCategories',
  phone: 'phone',
};

/** The server's names of the fields that these profile fields show a refusal's message under. */
export function profileServerFields(fields: readonly ProfileField[]): string[] {
  return fields.flatMap((field) => (SERVER_FIELDS[field] ? [SERVER_FIELDS[field]] : []));
}

// What a change of the draft answers: the fields whose earlier refusal it may have mended.
const MENDS: Partial<Record<keyof StudioProfile, readonly string[]>> = {
  categories: ['catalogCategories'],
  picked: ['address'],
  online: ['address', 'city'],
};

/** The server's names of the fields a change of the draft touches. */
export function changedServerFields(patch: Partial<StudioProfile>): string[] {
  return (Object.keys(patch) as (keyof StudioProfile)[]).flatMap((key) => MENDS[key] ?? [key]);
}

export interface StudioProfileFieldsProps {
  value: StudioProfile;
  /** Receives each change as the fields it sets; apply them in order to the latest draft. */
  onChange: (patch: Partial<StudioProfile>) => void;
  /** The fields to show, in this order. */
  fields: readonly ProfileField[];
  texts?: Partial<Record<ProfileField, Partial<FieldText>>>;
  /** Shows why the profile cannot be saved under the fields concerned. */
  errors?: boolean;
  /** A refusal's messages by the server's field names (see `profileServerFields`). */
  serverErrors?: FieldMessages;
  /** For the slug's preview line: the public page as the server names it, and the saved slug. */
  publicUrl?: string;
  savedSlug?: string;
}

/** The studio's profile fields, shared by the settings and the first-run wizard. */
export function StudioProfileFields({
  value: p,
  onChange,
  fields,
  texts,
  errors = true,
  serverErrors = {},
  publicUrl = '',
  savedSlug = '',
}: StudioProfileFieldsProps) {
  const textOf = (field: ProfileField) => {
    const text = { ...PROFILE_TEXTS[field], ...texts?.[field] };
    const read = (v: ByDraft | undefined) => (typeof v === 'function' ? v(p) : v);
    return { ...text, label: read(text.label) ?? '', hint: read(text.hint) };
  };
  const own: Record<string, string | undefined> = errors ? profileErrors(p) : {};
  // The form's own check first: it is about what is typed now, the server's about what was sent.
  const problemOf = (field: ProfileField, ownKey: string = field): string | undefined => {
    const server = SERVER_FIELDS[field];
    return own[ownKey] ?? (server ? serverErrors[server] : undefined);
  };

  const draw = (field: ProfileField) => {
    const text = textOf(field);
    switch (field) {
      case 'logo':
        return <ImageField label={text.label} value={p.logoUrl || null} onChange={(url) => onChange({ logoUrl: url ?? '' })} />;
      case 'name':
        return (
          <Field
            label={text.label}
            value={p.name}
            onChangeText={(name) => onChange({ name })}
            placeholder={text.placeholder}
            maxLength={text.maxLength}
            error={problemOf('name')}
          />
        );
      case 'description':
        return (
          <Field
            label={text.label}
            value={p.description}
            onChangeText={(description) => onChange({ description })}
            placeholder={text.placeholder}
            maxLength={text.maxLength}
            error={problemOf('description')}
            multiline
            style={styles.multiline}
          />
        );
      case 'slug':
        return (
          <View style={styles.gap}>
            <Field
              label={text.label}
              value={p.slug}
              onChangeText={(slug) => onChange({ slug: slugInput(slug) })}
              autoCapitalize="none"
              autoCorrect={false}
              error={problemOf('slug')}
            />
            <Muted style={styles.small}>{linkPreview(publicUrl, savedSlug, p.slug)}</Muted>
          </View>
        );
      case 'timezone':
        return (
          <Picker
            label={text.label}
            hint={text.hint}
            value={p.timezone}
            options={TIMEZONE_OPTIONS}
            onChange={(timezone) => onChange({ timezone })}
          />
        );
      case 'online':
        return <SwitchRow label={text.label} hint={text.hint} value={p.online} onChange={(online) => onChange({ online })} />;
      case 'address':
        return (
          <AddressField
            label={text.label}
            placeholder={text.placeholder}
            maxLength={text.maxLength}
            error={problemOf('address')}
            value={p.address}
            // A typed address no longer belongs to the picked point.
            onChange={(address) => onChange({ address, picked: null })}
            onPick={(picked) => onChange(picked.city ? { picked, city: picked.city } : { picked })}
          />
        );
      case 'city':
        return (
          <AddressField
            kind="city"
            label={text.label}
            placeholder={text.placeholder}
            maxLength={text.maxLength}
            error={problemOf('city')}
            value={p.city}
            onChange={(city) => onChange({ city })}
          />
        );
      case 'spheres':
        return <SphereFields value={p.categories} onChange={(categories) => onChange({ categories })} error={problemOf('spheres', 'categories')} />;
      case 'listed':
        return <SwitchRow label={text.label} hint={text.hint} value={p.listed} onChange={(listed) => onChange({ listed })} />;
      case 'phone':
        return (
          <PhoneField
            label={text.label}
            placeholder={text.placeholder}
            autoComplete="off"
            textContentType="none"
            value={p.phone}
            onChange={(phone) => onChange({ phone })}
            error={problemOf('phone')}
          />
        );
      case 'type':
        return text.tiles ? (
          <TypeTiles value={p.type} tiles={text.tiles} onChange={(type) => onChange({ type })} />
        ) : (
          <Picker label={text.label} value={p.type} options={STUDIO_TYPE_OPTIONS} onChange={(type) => onChange({ type })} />
        );
    }
  };

  return (
    <View style={styles.gap}>
      {fields.map((field) => (
        <View key={field}>{draw(field)}</View>
      ))}
    </View>
  );
}

function TypeTiles({
  value,
  tiles,
  onChange,
}: {
  value: CompanyType;
  tiles: NonNullable<FieldText['tiles']>;
  onChange: (type: CompanyType) => void;
}) {
  const t = useTheme();
  return (
    <View style={styles.tiles}>
      {tiles.map((tile) => {
        const chosen = tile.value === value;
        return (
          <Pressable
            key={tile.value}
            accessibilityRole="radio"
            aria-checked={chosen}
            onPress={() => onChange(tile.value)}
            style={[styles.tile, { borderColor: t.border, backgroundColor: chosen ? t.sun : t.card }]}
          >
            <Text style={{ fontWeight: '800', color: chosen ? t.onAccent : t.text }}>{tile.title}</Text>
            <Text style={[styles.small, { color: chosen ? t.onAccent : t.muted }]}>{tile.line}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 12 },
  small: { fontSize: 13 },
  multiline: { minHeight: 96, paddingTop: 12, textAlignVertical: 'top' },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, borderWidth: 2, borderRadius: 16, padding: 12, gap: 4 },
});
