import { useQuery } from '@tanstack/react-query';

import { api } from '../../core/api';

/** One master's calendar subscription address; the owner keeps it secret, the app only shows and copies it. */
export type IcalLink = { masterId: string; name: string; url: string };

/** The masters' calendar subscription links, shared by the integrations and the own account. */
export function useIcalLinks() {
  return useQuery({ queryKey: ['ical'], queryFn: () => api<IcalLink[]>('/mobile/ical-links') });
}
