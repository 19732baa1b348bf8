// What the studio page derives from its answer and the client's choices: which services and
// masters are offered, where the contacts come from, and how each choice resets the later ones.
import type { PublicStudio, StudioBranch, StudioMaster, StudioService } from '../../core/data';
import { duration, price } from '../../core/format';

/** How many days of free slots the page asks for. */
export const AVAILABILITY_DAYS = 14;
/** Most services one booking may hold. */
export const MAX_CHOSEN_SERVICES = 10;
export const ANY_MASTER = 'any';

export interface StudioChoice {
  branchId: string | null;
  /** In the order of choice. */
  serviceIds: string[];
  /** "any" or a master's id. */
  masterId: string;
  day: string | null;
  slot: string | null;
}

export const NO_CHOICE: StudioChoice = { branchId: null, serviceIds: [], masterId: ANY_MASTER, day: null, slot: null };

export type ChoiceStep =
  | { type: 'branch'; id: string }
  | { type: 'service'; id: string }
  | { type: 'master'; id: string }
  | { type: 'day'; date: string }
  | { type: 'slot'; slot: string }
  | { type: 'slotTaken' };

/** The choice after one step; each step clears what was chosen on the strength of the earlier ones. */
export function chooseStep(choice: StudioChoice, step: ChoiceStep): StudioChoice {
  switch (step.type) {
    case 'branch':
      return { ...choice, branchId: step.id, serviceIds: [], masterId: ANY_MASTER, slot: null };
    case 'service': {
      const chosen = choice.serviceIds.includes(step.id)
        ? choice.serviceIds.filter((id) => id !== step.id)
        : [...choice.serviceIds, step.id].slice(0, MAX_CHOSEN_SERVICES);
      return { ...choice, serviceIds: chosen, masterId: ANY_MASTER, slot: null };
    }
    case 'master':
      return { ...choice, masterId: step.id, slot: null };
    case 'day':
      return { ...choice, day: step.date, slot: null };
    case 'slot':
      return { ...choice, slot: step.slot };
    case 'slotTaken':
      return { ...choice, slot: null };
  }
}

/** The branch that filters the page: only a studio with several branches has one. */
export function effectiveBranch(studio: PublicStudio, chosen: string | null): string | null {
  return studio.branches.length > 1 ? chosen : null;
}

function inBranch(master: StudioMaster, branch: string | null): boolean {
  return branch === null || master.branchId === branch;
}

/** The masters of the branch, in the studio's order, who do every chosen service. */
export function qualifiedMasters(
  studio: PublicStudio,
  branch: string | null,
  serviceIds: readonly string[],
): StudioMaster[] {
  return studio.masters.filter((m) => {
    if (!inBranch(m, branch)) return false;
    const does = new Set(m.services.map((s) => s.serviceId));
    return serviceIds.every((id) => does.has(id));
  });
}

/** The services, in the studio's order, that at least one master of the branch does. */
export function offeredServices(studio: PublicStudio, branch: string | null): StudioService[] {
  const done = new Set(studio.masters.filter((m) => inBranch(m, branch)).flatMap((m) => m.services.map((s) => s.serviceId)));
  return studio.services.filter((s) => done.has(s.id));
}

export interface StudioPlace {
  address: string | null;
  phone: string | null;
  lat: number | null;
  lng: number | null;
}

/** Where the contacts come from: the chosen branch, the only branch, or the company itself. */
export function contactsOf(studio: PublicStudio, chosen: string | null): StudioPlace | null {
  const few = studio.branches.length <= 1;
  const branch: StudioBranch | undefined =
    studio.branches.find((b) => b.id === chosen) ?? (few ? studio.branches[0] : undefined);
  const companyAddress = studio.company.address ?? null;
  if (branch) {
    return { address: branch.address || companyAddress, phone: branch.phone ?? null, lat: branch.lat ?? null, lng: branch.lng ?? null };
  }
  return few ? { address: companyAddress, phone: null, lat: null, lng: null } : null;
}

export type ServiceGroup = [category: string | null, services: StudioService[]];

/** The services grouped under the studio's category names; the group without one comes last. */
export function groupByCategory(studio: PublicStudio, services: readonly StudioService[]): ServiceGroup[] {
  const nameOf = new Map(studio.categories.map((c) => [c.id, c.name]));
  const groups = new Map<string | null, StudioService[]>();
  for (const service of services) {
    const key = (service.categoryId != null ? nameOf.get(service.categoryId) : undefined) ?? null;
    const list = groups.get(key);
    if (list) list.push(service);
    else groups.set(key, [service]);
  }
  const order: (string | null)[] = [...studio.categories.map((c) => c.name), null];
  return [...groups.entries()].sort(([a], [b]) => order.indexOf(a) - order.indexOf(b));
}

export interface BookingSummary {
  names: string[];
  minutes: number;
  /** A null price counts 0. */
  total: number;
  /** Any chosen service's price is a lower bound. */
  from: boolean;
}

/** The chosen services in the studio's order, with their length and price in all. */
export function bookingSummary(studio: PublicStudio, serviceIds: readonly string[]): BookingSummary {
  const chosen = studio.services.filter((s) => serviceIds.includes(s.id));
  return {
    names: chosen.map((s) => s.name),
    minutes: chosen.reduce((sum, s) => sum + s.durationMin, 0),
    total: chosen.reduce((sum, s) => sum + (s.price ?? 0), 0),
    from: chosen.some((s) => s.priceFrom),
  };
}

/** A rating with one decimal and a point, as in 4.8. */
export function ratingText(avg: number): string {
  return avg.toFixed(1);
}

/** The booking card's line: the services, their length and, when above 0, their price in all. */
export function summaryLine(studio: PublicStudio, serviceIds: readonly string[]): string {
  const sum = bookingSummary(studio, serviceIds);
  const parts = [sum.names.join(', '), duration(sum.minutes)];
  if (sum.total > 0) parts.push(price(sum.total, sum.from));
  return parts.join(' · ');
}

/**
 * The work a pager of pages `pageWidth` wide rests on at this scroll offset, or null while it is
 * between two pages. A browser reports only scroll events, never the end of a swipe; a pager
 * that snaps comes to rest on a page's edge, so that offset is the swipe's end.
 */
export function restingPage(offset: number, pageWidth: number, count: number): number | null {
  if (pageWidth <= 0 || count <= 0) return null;
  const page = Math.round(offset / pageWidth);
  if (Math.abs(offset - page * pageWidth) > 1) return null;
  return Math.min(Math.max(page, 0), count - 1);
}
