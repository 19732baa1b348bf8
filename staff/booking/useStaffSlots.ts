import { useQuery } from '@tanstack/react-query';

import { api } from '../../core/api';

/** One day of the staff's free starts; `time` is the ISO UTC instant of a free start. */
export type StaffSlotDay = { date: string; slots: { time: string }[] };

/** The free starts of one day for a master and services; runs once both are chosen. */
export function useStaffSlots(masterId: string | null, serviceIds: readonly string[], date: string) {
  const ids = serviceIds.join(',');
  return useQuery({
    queryKey: ['staff-slots', masterId, ids, date],
    queryFn: async () => {
      const days = await api<StaffSlotDay[]>('/bookings/slots', {
        query: { masterId, serviceIds: ids, date, days: 1 },
      });
      return days[0]?.slots ?? [];
    },
    enabled: masterId !== null && serviceIds.length > 0,
  });
}
