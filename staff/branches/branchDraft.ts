// The branch editor's working copy, and what it sends.
import { formatPhone } from '../../core/phone';
import type { Branch } from './useBranches';

export type BranchDraft = {
  /** Absent for a branch not saved yet. */
  id?: string;
  name: string;
  address: string;
  /** The text in the phone field. */
  phone: string;
  lat: number | null;
  lng: number | null;
};

export function newBranchDraft(): BranchDraft {
  return { name: '', address: '', phone: '', lat: null, lng: null };
}

export function draftOf(branch: Branch): BranchDraft {
  return {
    id: branch.id,
    name: branch.name,
    address: branch.address ?? '',
    phone: branch.phone ? formatPhone(branch.phone) : '',
    lat: branch.lat,
    lng: branch.lng,
  };
}

/** The body of a save. A phone field left at its "+7" holds one digit and means no phone. */
export function branchBody(draft: BranchDraft) {
  return {
    name: draft.name.trim(),
    address: draft.address.trim() || null,
    phone: draft.phone.replace(/\D/g, '').length > 1 ? draft.phone : null,
    lat: draft.lat,
    lng: draft.lng,
  };
}
