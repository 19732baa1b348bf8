import type { Booking } from '../data/types';

/** A plain booking of one client with one master; the times start and end at `startAt`. */
export function booking(
  id: string,
  startAt: string,
  status: Booking['status'] = 'CONFIRMED',
  masterId = 'm1',
): Booking {
  return {
    id,
    status,
    statusLabel: status,
    startAt,
    endAt: startAt,
    masterId,
    master: { name: 'Анна', color: '#f00' },
    client: {
      id: 'c1',
      name: 'Ольга',
      phone: '79990000000',
      phoneFormatted: '+7 999 000-00-00',
      anonymous: false,
      blacklisted: false,
      visitCount: 0,
      noShowCount: 0,
    },
    services: [],
    totalPrice: null,
    priceFrom: false,
    sourceLabel: 'Онлайн',
    phoneVerified: true,
    comment: null,
    internalNote: null,
  };
}
