// The studio's client base: the list with search, segments and pages, the card, its edits, the
// CSV export and the import of a client list (a dry run first, then for real).
import { normalizePhone } from '../../core/phone';
import { parseCsv } from '../../core/fileReaders/parseCsv';
import type { StaffScope } from '../access';
import { conflict, forbidden, invalid, notFound } from '../errors';
import { byStart } from '../records';
import { defineArea, reply, type ApiRequest } from '../router';
import { formatStoredPhone, type ClientDetails } from '../seeds/50-clients';
import type { ClientRecord, State } from '../state';

const LIMIT_MAX = 100;
const PREVIEW_ROWS = 10;
const LOST_AFTER_DAYS = 90;
const DAY_MS = 86_400_000;

/**
 * One shared fallback for clients with nothing stored. It must not be changed in place, or the
 * change would show up on every such client.
 */
const NO_DETAILS: ClientDetails = { note: null, blacklistReason: null, channels: [], firstVisitAt: null, lastVisitAt: null };

function detailsOf(state: State, id: string): ClientDetails {
  return state.clientDetails[id] ?? NO_DETAILS;
}

/** A member without "clientPhones" sees all but the last two digits hidden. */
function shownPhone(client: ClientRecord, scope: StaffScope): string {
  // An anonymous client has nothing to mask: deletion leaves its formatted phone empty.
  if (scope.perms.clientPhones || client.anonymous) return client.phoneFormatted;
  // A digit is a candidate for hiding when at least two more digits follow it, and the first four
  // characters are kept as well. So "+7 900 123-45-67" becomes "+7 9** ***-**-67", with the
  // spacing unchanged.
  return client.phoneFormatted.replace(/\d(?=(?:\D*\d){2})/g, (digit, at: number) => (at < 4 ? digit : '*'));
}

/**
 * Every route in this area calls this first, so the "clients" permission is checked before any
 * client is read or changed. The owner-only routes then test the role of the scope it returns.
 */
function clientsScope(access: { staff(): StaffScope }): StaffScope {
  const scope = access.staff();
  if (!scope.perms.clients) throw forbidden('Нет доступа к клиентской базе');
  return scope;
}

function findClient(req: ApiRequest, scope: StaffScope, state: State): ClientRecord {
  // The company is part of the match, so the id of another studio's client is answered exactly
  // like an unknown one.
  const client = state.clients.find((c) => c.id === req.params.id && c.companyId === scope.company.id);
  if (!client) throw notFound('Клиент не найден');
  return client;
}

function listItem(client: ClientRecord, scope: StaffScope) {
  return {
    id: client.id,
    name: client.name,
    phoneFormatted: shownPhone(client, scope),
    blacklisted: client.blacklisted,
    visitCount: client.visitCount,
    noShowCount: client.noShowCount,
  };
}

function cardOf(client: ClientRecord, scope: StaffScope, state: State) {
  const details = detailsOf(state, client.id);
  // The filter makes a new array, so the in-place sort further down does not reorder
  // state.bookings.
  const bookings = state.bookings.filter((b) => b.companyId === scope.company.id && b.client.id === client.id);
  // Used only when no first visit is stored in the details: the stored date wins, then the start
  // of this booking, then null.
  const firstCompleted = bookings.filter((b) => b.status === 'COMPLETED').sort(byStart)[0];
  // listItem already masks the formatted phone. The raw phone is a separate field and has to be
  // blanked here for staff without "clientPhones".
  return {
    ...listItem(client, scope),
    phone: scope.perms.clientPhones ? client.phone : '',
    note: details.note,
    blacklistReason: details.blacklistReason,
    cancelCount: bookings.filter((b) => b.status === 'CANCELLED').length,
    firstVisitAt: details.firstVisitAt ?? firstCompleted?.startAt ?? null,
    channels: details.channels,
    bookings: bookings
      .sort((a, b) => byStart(b, a))
      .map((b) => ({
        id: b.id,
        startAt: b.startAt,
        totalPrice: b.totalPrice,
        services: b.services.map((s) => s.name),
        master: b.master.name,
        status: b.status,
        statusLabel: b.statusLabel,
      })),
  };
}

/**
 * Treats ё and е as one letter, so a search for "алена" finds "Алёна".
 */
function fold(text: string): string {
  return text.toLowerCase().replace(/ё/g, 'е');
}

function matchesSearch(client: ClientRecord, q: string): boolean {
  if (!q) return true;
  const digits = q.replace(/\D/g, '');
  // The name or the phone may match. Digits are pulled out of the query, so "123-45" looks for
  // 12345 inside the stored number, but a single digit is compared with names only, as it would
  // match nearly every phone.
  return fold(client.name).includes(fold(q.trim())) || (digits.length >= 2 && client.phone.includes(digits));
}

/**
 * A client with exactly two visits is neither "new" nor "regular". "lost" needs a known last visit
 * more than 90 full days ago, so a client without that date is never in it. A missing or unknown
 * segment lets everyone through.
 */
function inSegment(client: ClientRecord, segment: string | null, state: State): boolean {
  const last = detailsOf(state, client.id).lastVisitAt;
  switch (segment) {
    case 'regular':
      return client.visitCount >= 3;
    case 'new':
      return client.visitCount <= 1;
    case 'lost':
      return last !== null && state.now().getTime() - Date.parse(last) > LOST_AFTER_DAYS * DAY_MS;
    default:
      return true;
  }
}

function setDetails(state: State, id: string, change: Partial<ClientDetails>): void {
  // Merges the change over the current details into a new object, so editing the note keeps the
  // blacklist reason, and the shared NO_DETAILS stays untouched.
  state.clientDetails[id] = { ...detailsOf(state, id), ...change };
}

/** Keeps the copies of the client that bookings carry in step with the client. */
function syncBookings(state: State, client: ClientRecord): void {
  // The copies inside bookings do not carry companyId, so it is taken off first. Each booking then
  // gets its own object and does not share one with the others.
  const { companyId: _company, ...copy } = client;
  for (const b of state.bookings) if (b.client.id === client.id) b.client = { ...copy };
}

/**
 * Makes no checks of its own: callers must have validated the phone and ruled out a duplicate in
 * the company. Visits start at zero, so the import sets its count afterwards.
 */
export function newClient(state: State, companyId: string, name: string, phone: string): ClientRecord {
  const client: ClientRecord = {
    companyId,
    id: state.newId('cl'),
    name,
    phone,
    phoneFormatted: formatStoredPhone(phone),
    anonymous: false,
    blacklisted: false,
    visitCount: 0,
    noShowCount: 0,
  };
  state.clients.push(client);
  return client;
}

function csvCell(value: string | number): string {
  const text = String(value);
  // Quotes are added only when the cell holds a separator, a quote or a line break, and inner
  // quotes are doubled: a;"b" is written as "a;""b""".
  return /[;"\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * "line" is the row's number in the parsed table, counted from 1 with the header included, so that
 * a message can point at the right row.
 */
type ImportRow = { line: number; name: string; phone: string; note: string; visits: number };

/**
 * Gives -1 when no heading matches, which the callers use as "no such column".
 */
function column(header: string[], pattern: RegExp): number {
  return header.findIndex((cell) => pattern.test(cell.trim()));
}

/** The rows of a client list: by its header when it has one, else name and phone in the first two columns. */
function importRows(csv: string): { rows: ImportRow[]; invalid: { line: number; reason: string; raw: string }[] } {
  const table = parseCsv(csv);
  const header = table[0] ?? [];
  let name = column(header, /^(имя|фио|клиент|name)/i);
  let phone = column(header, /^(телефон|тел|phone)/i);
  const note = column(header, /^(комментарий|заметка|note)/i);
  const visits = column(header, /^визит/i);
  // Either heading is enough to treat the first row as a header. A column that was not found then
  // keeps the index -1 and reads as empty text in every row.
  const hasHeader = name >= 0 || phone >= 0;
  if (!hasHeader) {
    name = 0;
    phone = 1;
  }
  const rows: ImportRow[] = [];
  const bad: { line: number; reason: string; raw: string }[] = [];
  table.slice(hasHeader ? 1 : 0).forEach((cells, i) => {
    const line = i + (hasHeader ? 2 : 1);
    const raw = cells.join(';');
    const cellName = (cells[name] ?? '').trim();
    const cellPhone = normalizePhone(cells[phone] ?? '');
    // The name is tested first, so a row lacking both name and phone is reported once, for the
    // name.
    if (!cellName) bad.push({ line, reason: 'нет имени', raw });
    else if (!cellPhone) bad.push({ line, reason: 'неверный телефон', raw });
    else {
      // The visit count takes the leading number of its cell, so "5 раз" gives 5, and a cell
      // without one gives 0.
      rows.push({
        line,
        name: cellName,
        phone: cellPhone,
        note: note >= 0 ? (cells[note] ?? '').trim() : '',
        visits: visits >= 0 ? Number.parseInt(cells[visits] ?? '', 10) || 0 : 0,
      });
    }
  });
  return { rows, invalid: bad };
}

export default defineArea('clients', (api) => {
  api.get('/clients', (req, { state, access }) => {
    const scope = clientsScope(access);
    const q = req.query.get('q') ?? '';
    const segment = req.query.get('segment');
    const blacklisted = req.query.get('blacklisted') === 'true';
    // A missing, zero or unreadable limit means the maximum, and a larger one is lowered to it:
    // 500 gives 100.
    const limit = Math.min(Number(req.query.get('limit')) || LIMIT_MAX, LIMIT_MAX);
    const offset = Math.max(Number(req.query.get('offset')) || 0, 0);
    const found = state.clients
      .filter((c) => c.companyId === scope.company.id && !c.anonymous)
      .filter((c) => matchesSearch(c, q) && inSegment(c, segment, state) && (!blacklisted || c.blacklisted))
      .sort((a, b) => a.name.localeCompare(b.name, 'ru'));
    // The total counts all matches before the page is cut, so the caller can tell whether more
    // pages follow.
    return { items: found.slice(offset, offset + limit).map((c) => listItem(c, scope)), total: found.length };
  });

  api.post('/clients', (req, { state, access }) => {
    const scope = clientsScope(access);
    const body = (req.body ?? {}) as { name?: unknown; phone?: unknown; note?: unknown };
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    // Only the stored form is accepted, a 7 and ten more digits. A number with spaces or a plus is
    // refused, as nothing is normalized here, unlike in the import.
    const phone = typeof body.phone === 'string' && /^7\d{10}$/.test(body.phone) ? body.phone : null;
    if (!name || !phone) {
      // Both fields are judged before throwing, so one answer can name both mistakes.
      throw invalid({ ...(name ? {} : { name: 'Укажите имя' }), ...(phone ? {} : { phone: 'Проверьте номер телефона' }) });
    }
    if (state.clients.some((c) => c.companyId === scope.company.id && c.phone === phone)) {
      throw conflict('Клиент с таким телефоном уже есть в базе', 'CLIENT_EXISTS');
    }
    const client = newClient(state, scope.company.id, name, phone);
    setDetails(state, client.id, { note: typeof body.note === 'string' && body.note.trim() ? body.note.trim() : null });
    return reply(201, cardOf(client, scope, state));
  });

  api.get('/clients/export.csv', (_req, { state, access }) => {
    const scope = clientsScope(access);
    if (scope.role !== 'OWNER') throw forbidden('Выгрузка доступна только владельцу');
    const lines = [['Имя', 'Телефон', 'Визитов', 'Неявок', 'Заметка']];
    for (const c of state.clients.filter((x) => x.companyId === scope.company.id && !x.anonymous)) {
      lines.push([c.name, c.phoneFormatted, String(c.visitCount), String(c.noShowCount), detailsOf(state, c.id).note ?? '']);
    }
    const csv = lines.map((line) => line.map(csvCell).join(';')).join('\n') + '\n';
    return reply(200, csv, { 'content-type': 'text/csv; charset=utf-8' });
  });

  api.post('/clients/import', (req, { state, access }) => {
    const scope = clientsScope(access);
    if (scope.role !== 'OWNER') throw forbidden('Импорт доступен только владельцу');
    const body = (req.body ?? {}) as { csv?: unknown; dryRun?: unknown };
    if (typeof body.csv !== 'string' || body.csv.trim() === '') throw invalid({ csv: 'Файл пустой' }, 'Файл пустой');
    const { rows, invalid: bad } = importRows(body.csv);
    const known = new Set(state.clients.filter((c) => c.companyId === scope.company.id).map((c) => c.phone));
    const seen = new Set<string>();
    let existing = 0;
    let duplicatesInFile = 0;
    const fresh: ImportRow[] = [];
    for (const row of rows) {
      // The file's own repeats are tested first. A phone already in the base that appears twice in
      // the file therefore counts once as existing and once as a duplicate, and of repeated new
      // phones only the first row is created.
      if (seen.has(row.phone)) duplicatesInFile += 1;
      else if (known.has(row.phone)) existing += 1;
      else fresh.push(row);
      seen.add(row.phone);
    }
    // Only an explicit false writes anything, so a request that leaves the flag out stays a dry
    // run.
    const dryRun = body.dryRun !== false;
    // Built before the branch, so the dry run and the real import report by the same rules. The
    // preview shows at most the first ten new rows, while toCreate counts all of them.
    const answer = {
      dryRun,
      toCreate: fresh.length,
      existing,
      duplicatesInFile,
      invalidCount: bad.length,
      preview: fresh.slice(0, PREVIEW_ROWS).map((r) => ({
        line: r.line,
        name: r.name,
        phoneFormatted: formatStoredPhone(r.phone),
        visits: r.visits,
        ...(r.note ? { note: r.note } : {}),
      })),
      invalid: bad,
    };
    if (dryRun) return answer;
    for (const row of fresh) {
      const client = newClient(state, scope.company.id, row.name, row.phone);
      client.visitCount = row.visits;
      if (row.note) setDetails(state, client.id, { note: row.note });
    }
    return { ...answer, created: fresh.length };
  });

  api.get('/clients/:id', (req, { state, access }) => {
    const scope = clientsScope(access);
    return cardOf(findClient(req, scope, state), scope, state);
  });

  api.patch('/clients/:id', (req, { state, access }) => {
    const scope = clientsScope(access);
    const client = findClient(req, scope, state);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const text = (value: unknown) => (typeof value === 'string' && value.trim() ? value.trim() : null);
    // A field is changed only when its key is present. Sending null or blank text for the note
    // clears it, but a blank name is refused, and that happens before anything has been written.
    if ('name' in body) {
      const name = text(body.name);
      if (!name) throw invalid({ name: 'Укажите имя' });
      client.name = name;
    }
    if ('note' in body) setDetails(state, client.id, { note: text(body.note) });
    if ('blacklisted' in body) client.blacklisted = body.blacklisted === true;
    if ('blacklistReason' in body) setDetails(state, client.id, { blacklistReason: text(body.blacklistReason) });
    // Runs after all the edits so that the bookings receive the final name and blacklist flag.
    syncBookings(state, client);
    return reply(204);
  });

  api.delete('/clients/:id', (req, { state, access }) => {
    const scope = clientsScope(access);
    if (scope.role !== 'OWNER') throw forbidden('Удалить данные клиента может только владелец');
    const client = findClient(req, scope, state);
    state.clients = state.clients.filter((c) => c !== client);
    delete state.clientDetails[client.id];
    // The bookings stay in the figures, without the person.
    for (const b of state.bookings) {
      if (b.client.id === client.id) {
        // The id stays, so the deleted client's bookings can still be grouped, while the name and
        // both phone fields are overwritten. The spread makes a new object and leaves the removed
        // record as it was.
        b.client = { ...b.client, name: 'Клиент удалён', phone: `anon-${client.id}`, phoneFormatted: '', anonymous: true };
      }
    }
    return reply(204);
  });
});
