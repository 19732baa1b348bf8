import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';

import { api, errorMessage } from '../../core/api';
import type { NotifyChannel } from '../../core/data/records';
import { ChannelChain } from './ChannelChain';
import { Loading } from '../Loading';
import { Muted } from '../Muted';
import { useAction } from '../actions/useAction';

/** The signed-in user's own chain and the messengers whose bots they have linked. */
export type NotifyChannelsRecord = {
  channels: NotifyChannel[];
  connected: Partial<Record<NotifyChannel, boolean>>;
};

const KEY = ['my-notify-channels'];
const STAFF_BRANDS: readonly NotifyChannel[] = ['TELEGRAM', 'MAX'];
const CLIENT_BRANDS: readonly NotifyChannel[] = ['VK', 'TELEGRAM', 'MAX'];
const STAFF_HOW_TO = 'Подключите бота в блоке «Ваш бот для заявок» выше.';
const CLIENT_HOW_TO = 'Мессенджер подключается после записи: на экране «Готово» нажмите кнопку нужного мессенджера.';

/** Where the signed-in user's own notifications go; each change is saved at once. */
export function MyNotifyChannels({ staff = false }: { staff?: boolean }) {
  const queryClient = useQueryClient();
  const query = useQuery({
    queryKey: KEY,
    queryFn: () => api<NotifyChannelsRecord>('/me/notify-channels'),
  });
  const save = useAction(async (channels: NotifyChannel[]) => {
    const saved = await api<NotifyChannelsRecord>('/me/notify-channels', { method: 'PUT', body: { channels } });
    queryClient.setQueryData(KEY, saved);
  }, 'Сохранено');
  // Each save sends a whole chain built from the saved one, so a second change made before the
  // first answer would overwrite it; the switches stay locked until the answer is in.
  const saving = useRef(false);

  if (query.isPending) return <Loading />;
  if (!query.data) return <Muted>{errorMessage(query.error)}</Muted>;

  const onChange = (chain: NotifyChannel[]) => {
    if (saving.current) return;
    saving.current = true;
    void save.run(chain).finally(() => {
      saving.current = false;
    });
  };

  return (
    <ChannelChain
      value={query.data.channels ?? []}
      connected={query.data.connected ?? {}}
      brands={staff ? STAFF_BRANDS : CLIENT_BRANDS}
      howToConnect={staff ? STAFF_HOW_TO : CLIENT_HOW_TO}
      onChange={onChange}
      disabled={save.busy}
    />
  );
}
