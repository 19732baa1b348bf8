// A master's card as the owner and the staff edit it: the draft, the bodies it saves, the lines.
import type { Master, PortfolioPhoto, Service } from '../../core/data/records';
import { duration } from '../../core/format';
import type { Role } from '../../core/session';
import { digitsOnly } from '../services/serviceDraft';

/**
 * seedMasterDraft uses this for a new card and for a master whose colour is null or undefined.
 */
export const NEW_MASTER_COLOR = '#6366F1';

/**
 * Terms stay as typed text. An empty string means no term of the master's own, which differs from
 * "0": that is saved as the number 0.
 */
export type MasterServiceTerms = { on: boolean; durationMin: string; price: string };

export type MasterDraft = {
  name: string;
  position: string;
  description: string;
  photoUrl: string | null;
  portfolio: PortfolioPhoto[];
  color: string;
  isActive: boolean;
  /** "" = none. */
  branchId: string;
  services: Record<string, MasterServiceTerms>;
};

export type MasterInput = {
  name: string;
  position: string | null;
  description: string | null;
  photoUrl: string | null;
  portfolio: PortfolioPhoto[];
  color?: string;
  isActive?: boolean;
  branchId?: string;
};

/**
 * A null tells that the master has no own value; masterServiceLine then shows the service's
 * duration or price.
 */
export type MasterServiceItem = { serviceId: string; durationMin: number | null; price: number | null };

/**
 * The explicit null test keeps zero: termText(0) gives "0", while a plain truthiness test would
 * turn it into "no own value".
 */
const termText = (value: number | null | undefined) => (value === null || value === undefined ? '' : String(value));

/** The card's first draft: the master's values, or a new card's defaults with every service on. */
export function seedMasterDraft(master: Master | undefined, services: readonly Service[]): MasterDraft {
  // Entries are made from the price list, so a service the master has but the list lacks gets
  // none, and masterServiceItems will not send it for that list.
  const terms: Record<string, MasterServiceTerms> = {};
  for (const service of services) {
    // For an existing master a service is on exactly when the master has a row for it; the row's
    // terms may still both be null.
    const own = master?.services.find((s) => s.serviceId === service.id);
    terms[service.id] = master
      ? { on: !!own, durationMin: termText(own?.durationMin), price: termText(own?.price) }
      : { on: true, durationMin: '', price: '' };
  }
  return {
    name: master?.name ?? '',
    position: master?.position ?? '',
    description: master?.description ?? '',
    photoUrl: master?.photoUrl ?? null,
    portfolio: master?.portfolio ?? [],
    color: master?.color ?? NEW_MASTER_COLOR,
    isActive: master?.isActive ?? true,
    branchId: master?.branchId ?? '',
    services: terms,
  };
}

/**
 * Blank optional text becomes null: "  " gives null, while " Стилист " gives "Стилист".
 */
const orNull = (text: string) => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

/** The body of a card write: the owner also sends the colour, visibility and a chosen branch. */
export function masterInput(draft: MasterDraft, isOwner: boolean): MasterInput {
  const body: MasterInput = {
    name: draft.name.trim(),
    position: orNull(draft.position),
    description: orNull(draft.description),
    photoUrl: draft.photoUrl,
    portfolio: draft.portfolio,
  };
  // Staff bodies end here, with the owner's keys absent rather than null or undefined.
  if (!isOwner) return body;
  body.color = draft.color;
  body.isActive = draft.isActive;
  // An empty branchId leaves the key out instead of sending an empty string as an id.
  if (draft.branchId) body.branchId = draft.branchId;
  return body;
}

/** The master's services as the whole-list write sends them: the switched-on ones, in price-list order. */
export function masterServiceItems(draft: MasterDraft, services: readonly Service[]): MasterServiceItem[] {
  const items: MasterServiceItem[] = [];
  for (const service of services) {
    const terms = draft.services[service.id];
    // A missing entry counts as off. Terms typed for a service that is off stay in the draft but
    // are not sent.
    if (!terms?.on) continue;
    // With durationMin "90" and price "" the item carries 90 and null. Blank text is tested first
    // because Number("") would give 0.
    items.push({
      serviceId: service.id,
      durationMin: terms.durationMin === '' ? null : Number(terms.durationMin),
      price: terms.price === '' ? null : Number(terms.price),
    });
  }
  return items;
}

/** A service row's muted line on the card. */
export function masterServiceLine(service: Service, terms: MasterServiceTerms | undefined): string {
  const own = terms ?? { on: false, durationMin: '', price: '' };
  let line = duration(own.durationMin !== '' ? Number(own.durationMin) : service.durationMin);
  // Own text wins, even "0"; a service without a price adds no price part. For a 60-minute service
  // at 1500 with own duration "90", the line takes duration(90), then " · 1500 ₽", then " · своя".
  const shownPrice = own.price !== '' ? own.price : service.price === null ? null : String(service.price);
  if (shownPrice !== null) line += ` · ${shownPrice} ₽`;
  if (own.on) line += own.durationMin !== '' || own.price !== '' ? ' · своя' : ' · нажмите, чтобы задать свою';
  return line;
}

/**
 * Returns a new draft with one service replaced and leaves the given draft untouched, as React
 * state needs. A service without an entry starts as off with blank terms.
 */
export function setTerm(draft: MasterDraft, serviceId: string, patch: Partial<MasterServiceTerms>): MasterDraft {
  const current = draft.services[serviceId] ?? { on: false, durationMin: '', price: '' };
  const next = { ...current, ...patch };
  // The filter runs just for a term present in the patch, so flipping the switch leaves the typed
  // duration and price as they were.
  if (patch.durationMin !== undefined) next.durationMin = digitsOnly(patch.durationMin);
  if (patch.price !== undefined) next.price = digitsOnly(patch.price);
  return { ...draft, services: { ...draft.services, [serviceId]: next } };
}

const ROLE_LABELS: Readonly<Record<string, string>> = { OWNER: 'Владелец', ADMIN: 'Администратор', MASTER: 'Мастер' };

/**
 * A role without a label is shown by its own code instead of an empty text.
 */
export function roleLabel(role: Role | string): string {
  return ROLE_LABELS[role] ?? role;
}

/** The list's muted line under a master's name. */
export function masterRowLine(master: Master): string {
  // The fallback word stands in for a null position; the count covers all the services listed on
  // the master.
  return `${master.position ?? 'Мастер'} · услуг: ${master.services.length}`;
}
