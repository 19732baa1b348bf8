// The rules of the staff's booking form: who the booking is for, what may be sent, and the bodies
// of a new booking and of a reschedule. The screen only keeps the state and calls these.
import type { Company } from '../../core/data/types';
import { nationalDigits, normalizePhone } from '../../core/phone';

/** A client picked from the base; `phone` is the text shown for it. */
export type ChosenClient = { id: string; name: string; phone: string };
/** A client typed into the form: the name and the masked phone. */
export type TypedClient = { name: string; phone: string };

export type BookingClientChoice = { anonymous: boolean; chosen: ChosenClient | null; typed: TypedClient };

export const NO_CLIENT = 'Выберите или добавьте клиента';

/** Something was typed into the new-client fields ("+7" alone is the field's own prefix). */
export function hasTypedClient(typed: TypedClient): boolean {
  return typed.name.trim() !== '' || nationalDigits(typed.phone) !== '';
}

/** The client is settled: left anonymous, picked from the base, or typed with a name and a whole number. */
export function clientReady({ anonymous, chosen, typed }: BookingClientChoice): boolean {
  return anonymous || chosen !== null || (typed.name.trim() !== '' && normalizePhone(typed.phone) !== null);
}

/** The client part of a new booking's body. */
export function bookingClientPart({ anonymous, chosen, typed }: BookingClientChoice) {
  if (anonymous) return { anonymous: true as const };
  if (chosen) return { clientId: chosen.id };
  const phone = normalizePhone(typed.phone);
  if (typed.name.trim() === '' || !phone) throw new Error(NO_CLIENT);
  return { client: { name: typed.name.trim(), phone } };
}

export type NewBookingInput = BookingClientChoice & {
  masterId: string;
  serviceIds: readonly string[];
  startAt: string;
  comment: string;
  notifyClient: boolean;
  allowOverlap: boolean;
};

/** POST /bookings */
export function newBookingBody(input: NewBookingInput) {
  return {
    masterId: input.masterId,
    serviceIds: [...input.serviceIds],
    startAt: input.startAt,
    ...bookingClientPart(input),
    comment: input.comment.trim() || null,
    notifyClient: input.notifyClient,
    allowOverlap: input.allowOverlap,
  };
}

/** POST /bookings/{id}/reschedule: the time and master only; services and client stay the booking's. */
export function rescheduleBody(input: Pick<NewBookingInput, 'masterId' | 'startAt' | 'notifyClient' | 'allowOverlap'>) {
  return {
    startAt: input.startAt,
    masterId: input.masterId,
    notifyClient: input.notifyClient,
    allowOverlap: input.allowOverlap,
  };
}

/** The owner may always overlap bookings; others only when the studio's rules allow it for staff. */
export function mayOverlap(company: Pick<Company, 'me' | 'bookingSettings'> | undefined): boolean {
  if (!company) return false;
  return company.me.role === 'OWNER' || company.bookingSettings?.allowOverlapForStaff === true;
}
