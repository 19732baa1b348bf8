/*
 * Checks the rules behind the client list and the card as plain function calls, with no screen and
 * no server. Small builders make the clients and pages, and the tests compare the returned query,
 * next offset, file name or links. The paging cases pass the last page together with the pages
 * loaded so far, as the function needs both.
 */
import { clientContacts } from '../../booking/bookingActions';
import {
  clientListQuery,
  clientsExportName,
  nextClientsOffset,
  type Client,
  type ClientsPage,
} from '../clients';

const client = (n: number): Client => ({
  id: `c${n}`,
  name: `Клиент ${n}`,
  phoneFormatted: '+7 916 000-00-00',
  blacklisted: false,
  visitCount: 0,
  noShowCount: 0,
});
/**
 * Ids start again at `c0` on each page, which does no harm: paging looks only at item counts and
 * the total.
 */
const page = (count: number, total: number): ClientsPage => ({
  items: Array.from({ length: count }, (_, i) => client(i)),
  total,
});

test.each([
  ['all', { q: '', limit: 100, offset: 0 }],
  ['regular', { q: '', segment: 'regular', limit: 100, offset: 0 }],
  ['new', { q: '', segment: 'new', limit: 100, offset: 0 }],
  ['lost', { q: '', segment: 'lost', limit: 100, offset: 0 }],
  ['blacklist', { q: '', blacklisted: 'true', limit: 100, offset: 0 }],
] as const)('the segment %s asks for %j', (segment, query) => {
  expect(clientListQuery('', segment, 0)).toEqual(query);
});

describe('paging', () => {
  test('a total of 250 loads 100, 100 and 50, then stops', () => {
    const first = page(100, 250);
    expect(nextClientsOffset(first, [first])).toBe(100);
    const second = page(100, 250);
    expect(nextClientsOffset(second, [first, second])).toBe(200);
    const third = page(50, 250);
    // Here 100 + 100 + 50 = 250 is no longer below the total.
    expect(nextClientsOffset(third, [first, second, third])).toBeUndefined();
  });

  test('a page shorter than 100 ends the list although the total says more', () => {
    const short = page(60, 500);
    // 60 is below 500, but the page isn't full, so asking again is pointless.
    expect(nextClientsOffset(short, [short])).toBeUndefined();
  });

  test('a full page that reaches the total ends it too', () => {
    const full = page(100, 100);
    // Without the check on the total, a full last page would cost one more, empty request.
    expect(nextClientsOffset(full, [full])).toBeUndefined();
  });
});

test.each([
  // 02:00 in Moscow on 1 January is still 31 December in UTC.
  ['2026-12-31T23:00:00Z', 'clients-2026-12-31.csv'],
  ['2026-01-05T10:00:00Z', 'clients-2026-01-05.csv'],
])('an export at %s is named %s', (at, name) => {
  expect(clientsExportName(new Date(at))).toBe(name);
});

describe('the card\'s call links', () => {
  const card = (phone: string, phoneFormatted: string) => ({ ...client(1), phone, phoneFormatted, anonymous: false });

  test('a whole number gives the dialer and WhatsApp links of its digits', () => {
    expect(clientContacts(card('79161110001', '+7 916 111-00-01'))).toMatchObject({
      call: 'tel:+79161110001',
      whatsapp: 'https://wa.me/79161110001',
    });
  });

  test.each([
    ['a number hidden from this member', '79161110001', '+7 916 ***-**-01'],
    ['a client without contacts', 'anon-5f2c', ''],
    ['a phone without digits', '', ''],
    ['an unfinished number', '7916111', '+7 916 111'],
  ])('%s offers neither call nor message', (_, phone, phoneFormatted) => {
    // Null as a whole, not an object with empty links, is what tells the caller there is nobody to
    // call.
    expect(clientContacts(card(phone, phoneFormatted))).toBeNull();
  });
});
