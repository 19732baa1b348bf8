/*
 * Turns optional contact details into a column: a place line, a phone line that dials, and a
 * wrapping row of pills for the map and the company's own links. StudioContacts first reduces its
 * props to what can be shown, then renders only the sections that have content, so missing details
 * leave no gap. Presses go out through openLink or openCompanyLink, and the component keeps no
 * state of its own.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  COMPANY_LINK_BRANDS,
  COMPANY_LINK_KINDS,
  COMPANY_LINK_LABELS,
  companyLinkShort,
  openCompanyLink,
  openLink,
  yandexMapUrl,
  type CompanyLinks,
} from './companyLinks';
import { Icon, type IconName } from '../look/icons';
import { MessengerIcon } from './messengers';
import { Text } from '../look/Text';
import { useTheme } from '../look/theme';

export interface StudioContactsProps {
  online?: boolean;
  address?: string | null;
  phone?: string | null;
  lat?: number | null;
  lng?: number | null;
  links?: CompanyLinks;
  /** Draws the address and phone in the on-accent colour, for a coloured card. */
  onAccent?: boolean;
}

/**
 * Whitespace alone counts as empty, so " " hides its line just as null does. The type guard
 * narrows the value to string for the callers, and the text itself is passed on untrimmed.
 */
const filled = (text: string | null | undefined): text is string => !!text && text.trim() !== '';

/** The number to dial: the "+" and the digits of the phone as written. */
function telUrl(phone: string): string {
  // Spaces, brackets and dashes are dropped: "+7 (000) 123-45" becomes "tel:+700012345". The
  // screen still shows the phone as it was written.
  return 'tel:' + phone.replace(/[^\d+]/g, '');
}

/**
 * `label` is what a screen reader announces and `text` is what is drawn; they differ for the map
 * and site pills. The text stays on one line, so a long one is cut off at the pill's edge.
 */
function Pill({ label, icon, text, onPress }: { label: string; icon: ReactNode; text: string; onPress: () => void }) {
  const t = useTheme();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, { backgroundColor: t.card, borderColor: pressed ? t.border : t.line }]}
    >
      {icon}
      <Text style={[styles.pillText, { color: t.text }]} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/** A studio's or branch's address, phone, map link and own links, top to bottom. */
export function StudioContacts({ online = false, address, phone, lat, lng, links, onAccent = false }: StudioContactsProps) {
  const t = useTheme();
  // Only the lines drawn straight on the card switch colour. Pills paint their own t.card
  // background, so their text and icons keep t.text even with onAccent.
  const textColor = onAccent ? t.onAccent : t.text;
  const linkColor = onAccent ? t.onAccent : t.brand;

  // `online` wins over a filled address: the address line is replaced and the map link below is
  // dropped too, while phone and links still show.
  const place: { icon: IconName; text: string } | null = online
    ? { icon: 'smartphone', text: 'Работает онлайн' }
    : filled(address)
      ? { icon: 'pin', text: address }
      : null;
  const mapUrl = online ? null : yandexMapUrl({ lat, lng, address });
  // Filters and maps in one pass: a blank or absent link yields [] and disappears. Pills follow
  // the order of COMPANY_LINK_KINDS, not the key order of `links`.
  const own = COMPANY_LINK_KINDS.flatMap((kind) => {
    const value = links?.[kind];
    return filled(value) ? [{ kind, value }] : [];
  });

  return (
    <View style={styles.box}>
      {place ? (
        <View style={styles.line}>
          <Icon name={place.icon} size={16} color={textColor} />
          <Text style={[styles.lineText, { color: textColor }]}>{place.text}</Text>
        </View>
      ) : null}
      {filled(phone) ? (
        <Pressable
          accessibilityRole="link"
          onPress={() => void openLink(telUrl(phone))}
          style={({ pressed }) => [styles.line, pressed && styles.pressed]}
        >
          <Icon name="phone" size={16} color={linkColor} />
          <Text style={[styles.lineText, styles.phone, { color: linkColor }]}>{phone}</Text>
        </Pressable>
      ) : null}
      {mapUrl || own.length > 0 ? (
        <View style={styles.pills}>
          {mapUrl ? (
            <Pill
              label="Открыть на карте"
              icon={<Icon name="pin" size={16} color={t.text} />}
              text="На карте"
              onPress={() => void openLink(mapUrl)}
            />
          ) : null}
          {own.map(({ kind, value }) => (
            <Pill
              key={kind}
              label={COMPANY_LINK_LABELS[kind]}
              icon={
                kind === 'site' ? (
                  <Icon name="link" size={16} color={t.text} />
                ) : (
                  <MessengerIcon brand={COMPANY_LINK_BRANDS[kind]} size={20} />
                )
              }
              text={kind === 'site' ? companyLinkShort(value) : COMPANY_LINK_LABELS[kind]}
              onPress={() => void openCompanyLink(value)}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The box's gap applies between every pair of children, which is why the pills row is left out
 * entirely when it would be empty. On a pill, maxWidth together with the text's flexShrink keeps a
 * long link inside the row.
 */
const styles = StyleSheet.create({
  box: { gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineText: { flexShrink: 1, fontSize: 14 },
  phone: { fontWeight: '700' },
  pressed: { opacity: 0.7 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    borderWidth: 1.5,
    paddingHorizontal: 12,
    paddingVertical: 7,
    maxWidth: '100%',
  },
  pillText: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
});
