import { StyleSheet, View } from 'react-native';

import type { AccountBooking } from '../../core/data';
import { price, time } from '../../core/format';
import { Badge } from '../../kit/Badge';
import { Card } from '../../kit/Card';
import { Muted } from '../../kit/Muted';
import { Text } from '../../kit/look/Text';
import { STATUS_BG, STATUS_TINT, useTheme } from '../../kit/look/theme';
import { StudioLogo } from '../StudioLogo';

export interface MyBookingCardProps {
  b: AccountBooking;
  onPress: () => void;
}

/** One of the client's bookings: studio, day and time, status, services and master, price. */
export function MyBookingCard({ b, onPress }: MyBookingCardProps) {
  const t = useTheme();
  const accent = STATUS_TINT[b.status] ?? t.muted;
  const what = b.services.map((s) => s.name).join(', ') + (b.master?.name ? ` · ${b.master.name}` : '');
  return (
    <Card onPress={onPress} style={[styles.card, { borderLeftWidth: 4, borderLeftColor: accent }]}>
      <View style={styles.head}>
        <StudioLogo name={b.company.name} logoUrl={b.company.logoUrl} size={40} />
        {/* The status stands under the day: beside the name a long one ("Ожидает подтверждения")
            would leave the studio's name and the day no room. */}
        <View style={styles.grow}>
          <Text numberOfLines={1} style={[styles.name, { color: t.text }]}>
            {b.company.name}
          </Text>
          <Muted>{`${b.dateLabel}, ${time(b.startAt, b.timezone)}`}</Muted>
          <Badge text={b.statusLabel} color={accent} bg={STATUS_BG[b.status]} />
        </View>
      </View>
      <Text numberOfLines={2} style={{ color: t.text }}>
        {what}
      </Text>
      {b.totalPrice !== null ? <Muted>{price(b.totalPrice, b.priceFrom)}</Muted> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontSize: 16, fontWeight: '800' },
});
