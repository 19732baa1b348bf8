import { useQuery } from '@tanstack/react-query';

import { api } from '../../core/api';

/** A studio's branch: one of the addresses it works at. */
export interface Branch {
  id: string;
  name: string;
  /** The studio's main branch; it cannot be deleted. */
  isDefault: boolean;
  address: string | null;
  /** As it was typed; branch phones are not normalised. */
  phone: string | null;
  /** The map point of the address, set only from a picked address suggestion. */
  lat: number | null;
  lng: number | null;
  /** How many masters work at the branch. */
  masters: number;
}

export const BRANCHES_KEY = ['branches'] as const;

/** The studio's branches, in the server's order; runs only while enabled. */
export function useBranches(enabled = true) {
  return useQuery({
    queryKey: BRANCHES_KEY,
    queryFn: () => api<Branch[]>('/branches'),
    staleTime: 30_000,
    enabled,
  });
}
