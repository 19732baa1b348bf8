import { View } from 'react-native';

import type { Booking } from '../core/data/types';
import { dayLabel, price, time } from '../core/format';
import { Badge } from './Badge';
import { Card } from './Card';
import { Text } from './look/Text';
import { STATUS_BG, STATUS_TINT, useTheme } from './look/theme';

export interface BookingRowProps {
  b: Booking;
  /** IANA zone the times are shown in. */
  tz: string;
  onPress?: () => void;
  /** Stripe in the master's colour and the master's name after the services. */
  showMaster?: boolean;
  showDate?: boolean;
}

export function BookingRow({ b, tz, onPress, showMaster = false, showDate = false }: BookingRowProps) {
  const theme = useTheme();
  const statusColor = STATUS_TINT[b.status] ?? theme.muted;
  const day = showDate ? dayLabel(b.startAt, tz) : '';
  const services = b.services.map((s) => s.name).join(', ');

  return (
    <Card
      flat
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 0, overflow: 'hidden' }}
    >
      <View
        style={{
          width: 4,
          alignSelf: 'stretch',
          marginVertical: -16,
          backgroundColor: showMaster ? b.master.color : statusColor,
        }}
      />
      <View style={{ width: showDate ? 72 : 54, flexShrink: 0 }}>
        {showDate ? (
          // "пн, 5 января" is shown as "5 января": the column is too narrow for the weekday.
          <Text style={{ fontSize: 12, color: theme.muted }}>{day.slice(day.indexOf(' ') + 1)}</Text>
        ) : null}
        <Text style={{ fontSize: 16, fontWeight: '800', color: theme.text }}>{time(b.startAt, tz)}</Text>
        <Text style={{ fontSize: 12, color: theme.muted }}>{time(b.endAt, tz)}</Text>
      </View>
      {/* The middle takes what the time and the price leave, and cuts its own lines to fit. */}
      <View style={{ flex: 1, minWidth: 0, gap: 2 }}>
        <Text numberOfLines={1} style={{ fontWeight: '800', color: theme.text }}>
          {b.client.name}
          {b.client.blacklisted ? ' · в чёрном списке' : ''}
        </Text>
        <Text numberOfLines={1} style={{ fontSize: 13, color: theme.muted }}>
          {services}
          {showMaster ? ` · ${b.master.name}` : ''}
        </Text>
        {/* A long status leaves the mark a line of its own rather than breaking it up. */}
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6, rowGap: 2 }}>
          <Badge text={b.statusLabel} color={statusColor} bg={STATUS_BG[b.status]} />
          {b.pendingSync ? (
            <Text numberOfLines={1} style={{ fontSize: 12, color: theme.warning }}>
              ждёт сети…
            </Text>
          ) : null}
        </View>
      </View>
      {b.totalPrice != null ? (
        <Text style={{ flexShrink: 0, fontWeight: '800', color: theme.text }}>{price(b.totalPrice, b.priceFrom)}</Text>
      ) : null}
    </Card>
  );
}
