/*
 * Draws one studio as a pressable card: logo, name and subtitle, then optional blocks for rating,
 * services and lowest price. The wording comes from helpers such as studioSubtitle, servicePreview
 * and ratingText, so the card only decides which blocks appear. It keeps no state and passes the
 * press on to the caller.
 */
import { StyleSheet, View } from 'react-native';

import type { CatalogStudio } from '../../core/data';
import { price } from '../../core/format';
import { Card } from '../../kit/Card';
import { Muted } from '../../kit/Muted';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { servicePreview, studioSubtitle } from './studioCardLines';
import { ratingText } from '../studio/studioPage';
import { StudioLogo } from '../StudioLogo';

export interface StudioCardProps {
  s: CatalogStudio;
  onPress: () => void;
}

/** One studio of the catalog list. */
export function StudioCard({ s, onPress }: StudioCardProps) {
  const t = useTheme();
  // Null when the studio lists no services, which drops the whole block instead of leaving an
  // empty line. The price below is compared with null rather than tested for truth, so a lowest
  // price of 0 is still drawn.
  const preview = servicePreview(s);
  return (
    <Card onPress={onPress} style={styles.card}>
      <View style={styles.head}>
        <StudioLogo name={s.name} logoUrl={s.logoUrl} />
        <View style={styles.names}>
          <Text numberOfLines={1} style={[styles.name, { color: t.text }]}>
            {s.name}
          </Text>
          <Muted>{studioSubtitle(s)}</Muted>
        </View>
        {s.rating ? (
          <View style={styles.rating}>
            <Text style={[styles.stars, { color: t.text }]}>{`★ ${ratingText(s.rating.avg)}`}</Text>
            <Muted style={styles.small}>{String(s.rating.count)}</Muted>
          </View>
        ) : null}
      </View>
      {preview ? (
        <Text numberOfLines={2} style={[styles.small, { color: t.muted }]}>
          {preview}
        </Text>
      ) : null}
      {s.minPrice !== null ? <Text style={[styles.price, { color: t.text }]}>{price(s.minPrice, true)}</Text> : null}
    </Card>
  );
}

/**
 * names takes the free width, which holds the rating at the right edge.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  names: { flex: 1, gap: 2 },
  name: { fontSize: 17, fontWeight: '800' },
  rating: { alignItems: 'flex-end' },
  stars: { fontSize: 15, fontWeight: '800' },
  small: { fontSize: 13 },
  price: { fontSize: 15, fontWeight: '700' },
});
