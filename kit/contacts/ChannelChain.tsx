import { StyleSheet, View } from 'react-native';

import type { NotifyChannel } from '../../core/data/records';
import { MESSENGER_BRANDS, MessengerIcon, NOTIFY_CHANNELS } from './messengers';
import { Muted } from '../Muted';
import { SwitchRow } from '../forms/SwitchRow';
import { Text } from '../look/Text';
import { useTheme } from '../look/theme';

type Connected = Partial<Record<NotifyChannel, boolean>>;

export interface ChannelChainProps {
  /** The chain in the order of trial; empty means every channel of `brands`. */
  value: readonly NotifyChannel[];
  onChange: (chain: NotifyChannel[]) => void;
  /** Which messengers the person has linked; without it no link state is shown. */
  connected?: Connected;
  brands?: readonly NotifyChannel[];
  howToConnect?: string;
  /** Locks every switch, e.g. while the last change is being saved. */
  disabled?: boolean;
}

const NOTHING_LINKED =
  'Пока ни один мессенджер не подключён, поэтому уведомления приходят только в переписку в приложении и на сайте.';
const ORDER_TAIL =
  '. Уведомление уходит в первый подключённый мессенджер, в следующий — только если не дошло. Копия всегда остаётся в переписке.';

/** The channels of `brands` that a chain switches on, in `brands` order. */
export function onChannels(value: readonly NotifyChannel[], brands: readonly NotifyChannel[]): NotifyChannel[] {
  return brands.filter((channel) => value.length === 0 || value.includes(channel));
}

/**
 * The chain after one switch changes, or null when the change would leave no channel at all.
 * A chain holding every channel is stored as the empty list, so channels added later are included.
 */
export function switchChannel(
  value: readonly NotifyChannel[],
  brands: readonly NotifyChannel[],
  channel: NotifyChannel,
  on: boolean,
): NotifyChannel[] | null {
  const before = onChannels(value, brands);
  const next = brands.filter((c) => (c === channel ? on : before.includes(c)));
  if (next.length === 0) return null;
  return next.length === brands.length ? [] : next;
}

function hintFor(linked: boolean, on: boolean): string {
  if (linked) return 'Подключён';
  return on ? 'Не подключён. Уведомления пойдут сюда после подключения' : 'Не подключён';
}

/** Editor of a notification chain: one switch per messenger, always in the same order. */
export function ChannelChain({
  value,
  onChange,
  connected,
  brands = NOTIFY_CHANNELS,
  howToConnect,
  disabled = false,
}: ChannelChainProps) {
  const t = useTheme();
  const on = onChannels(value, brands);
  const noneLinked = connected !== undefined && !brands.some((c) => connected[c] === true);

  return (
    <View style={styles.box}>
      {noneLinked ? (
        <View style={[styles.notice, { backgroundColor: t.brandSoft }]}>
          <Text style={[styles.noticeText, { color: t.text }]}>
            {howToConnect ? `${NOTHING_LINKED} ${howToConnect}` : NOTHING_LINKED}
          </Text>
        </View>
      ) : null}
      {brands.map((channel) => {
        const isOn = on.includes(channel);
        const only = isOn && on.length === 1;
        return (
          <View key={channel} style={styles.row}>
            <MessengerIcon brand={channel} size={28} />
            <View style={styles.switch}>
              <SwitchRow
                label={MESSENGER_BRANDS[channel].name}
                hint={connected ? hintFor(connected[channel] === true, isOn) : undefined}
                value={isOn}
                disabled={disabled || only}
                onChange={(next) => {
                  const chain = switchChannel(value, brands, channel, next);
                  if (chain) onChange(chain);
                }}
              />
            </View>
          </View>
        );
      })}
      <Muted style={styles.footer}>
        {'Порядок: ' + on.map((c) => MESSENGER_BRANDS[c].name).join(' → ') + ORDER_TAIL}
      </Muted>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 4 },
  notice: { borderRadius: 12, padding: 12, marginBottom: 6 },
  noticeText: { fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switch: { flex: 1 },
  footer: { fontSize: 13, marginTop: 6 },
});
