// Offline support for the staff side: the persistent queue of booking writes made without a
// network, the snapshot of bookings, company, masters and services kept from the last sync, and
// the overlay that shows queued status changes before the server has them.
// Pure logic over any text key-value store; the data layer decides when to flush and sync.

import type { BookingStatus } from './data/records';
import type { TextStore } from './storage';

export type { BookingStatus, TextStore };

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export interface QueuedMutation {
  id: string;
  path: string;
  method: string;
  body: JsonValue;
  label: string;
  bookingId?: string;
  optimisticStatus?: BookingStatus;
  createdAt: number;
  attempts: number;
}

export interface MutationInput {
  path: string;
  method?: string;
  body?: JsonValue;
  label: string;
  bookingId?: string;
  optimisticStatus?: BookingStatus;
}

export interface RejectedMutation {
  item: QueuedMutation;
  message: string;
}

export interface FlushResult {
  sent: QueuedMutation[];
  rejected: RejectedMutation[];
  remaining: number;
}

export type FailureClass = 'network' | 'server' | 'rejected';
export type MutationSender = (write: QueuedMutation) => Promise<unknown>;
export type FailureClassifier = (error: unknown) => FailureClass;
export type QueueListener = (items: QueuedMutation[]) => void;

const QUEUE_KEY = 'zb_queue_v1';
const SYNC_KEY = 'zb_sync_v1';

// A status change, confirmation or rejection of a booking: only the newest of these per booking
// is worth sending, so a new one replaces any still unsent.
const STATUS_WRITE = /\/bookings\/[^/]+\/(status|confirm|reject)$/;

function supersedes(newer: QueuedMutation, older: QueuedMutation): boolean {
  return (
    older.bookingId !== undefined &&
    older.bookingId === newer.bookingId &&
    STATUS_WRITE.test(older.path) &&
    STATUS_WRITE.test(newer.path)
  );
}

function copyItems(items: readonly QueuedMutation[]): QueuedMutation[] {
  return items.map((item) => ({ ...item }));
}

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : String(error);
}

// Every status, so a damaged stored write cannot lay an unknown one over a booking.
const BOOKING_STATUSES: Record<BookingStatus, true> = {
  PENDING: true,
  CONFIRMED: true,
  COMPLETED: true,
  CANCELLED: true,
  REJECTED: true,
  NO_SHOW: true,
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** A stored entry as a write, or null when it is no write at all (no id, no path). */
function storedWrite(entry: unknown): QueuedMutation | null {
  if (!isRecord(entry)) return null;
  const { id, path, method, body, label, bookingId, optimisticStatus, createdAt, attempts } = entry;
  if (typeof id !== 'string' || id === '' || typeof path !== 'string' || !path.startsWith('/')) return null;
  const write: QueuedMutation = {
    id,
    path,
    method: typeof method === 'string' && method !== '' ? method : 'POST',
    body: body === undefined ? {} : (body as JsonValue),
    label: typeof label === 'string' ? label : '',
    createdAt: count(createdAt),
    attempts: count(attempts),
  };
  if (typeof bookingId === 'string') write.bookingId = bookingId;
  if (typeof optimisticStatus === 'string' && Object.prototype.hasOwnProperty.call(BOOKING_STATUSES, optimisticStatus)) {
    write.optimisticStatus = optimisticStatus as BookingStatus;
  }
  return write;
}

/**
 * The stored list as writes. Damage costs only what it touched: anything but a list reads as
 * empty, and entries that are not writes (or repeat an id) are left out while the rest stay.
 */
function readQueue(text: string | null): QueuedMutation[] {
  let parsed: unknown = null;
  try {
    parsed = text === null ? null : JSON.parse(text);
  } catch {
    // unreadable: nothing to keep
  }
  if (!Array.isArray(parsed)) return [];
  const items: QueuedMutation[] = [];
  const ids = new Set<string>();
  for (const entry of parsed) {
    const write = storedWrite(entry);
    if (!write || ids.has(write.id)) continue;
    ids.add(write.id);
    items.push(write);
  }
  return items;
}

/**
 * No answer at all (or anything that is not a server answer) is a network failure; an overloaded
 * or failing server and an expired session are worth retrying later; any other refusal is final.
 */
export function defaultClassify(error: unknown): FailureClass {
  const status = (error as { status?: unknown } | null | undefined)?.status;
  if (typeof status !== 'number') return 'network';
  if (status >= 500 || status === 429 || status === 401) return 'server';
  return 'rejected';
}

export class MutationQueue {
  readonly store: TextStore;
  readonly key: string;
  items: QueuedMutation[] = [];
  loaded = false;
  flushing: Promise<FlushResult> | null = null;
  readonly listeners = new Set<QueueListener>();

  private reading: Promise<void> | null = null;
  // Writes of the list go out one after another, so a slow earlier write never lands after a
  // later one and leaves a stale queue on disk.
  private writing: Promise<unknown> = Promise.resolve();

  constructor(store: TextStore, key: string = QUEUE_KEY) {
    this.store = store;
    this.key = key;
  }

  async load(): Promise<QueuedMutation[]> {
    if (!this.loaded) {
      if (!this.reading) {
        this.reading = this.read().finally(() => {
          this.reading = null;
        });
      }
      await this.reading;
    }
    return this.list();
  }

  private async read(): Promise<void> {
    let text: string | null;
    try {
      text = await this.store.getItem(this.key);
    } catch (error) {
      // Cleared while the read ran: the cleared list stands and the failure no longer matters.
      if (this.loaded) return;
      throw error;
    }
    if (this.loaded) return;
    this.items = readQueue(text);
    this.loaded = true;
  }

  list(): QueuedMutation[] {
    return copyItems(this.items);
  }

  subscribe(listener: QueueListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async save(): Promise<void> {
    const text = JSON.stringify(this.items);
    const write = this.writing.then(
      () => this.store.setItem(this.key, text),
      () => this.store.setItem(this.key, text),
    );
    this.writing = write;
    await write;
    if (this.listeners.size === 0) return;
    // One copy for all of them: the list is told after every delivered write of a flush.
    const items = this.list();
    for (const listener of [...this.listeners]) listener(items);
  }

  async enqueue(input: MutationInput): Promise<QueuedMutation> {
    await this.load();
    const now = Date.now();
    let id = newId(now);
    while (this.items.some((item) => item.id === id)) id = newId(now);
    const write: QueuedMutation = {
      id,
      path: input.path,
      method: input.method ?? 'POST',
      body: input.body ?? {},
      label: input.label,
      createdAt: now,
      attempts: 0,
    };
    if (input.bookingId !== undefined) write.bookingId = input.bookingId;
    if (input.optimisticStatus !== undefined) write.optimisticStatus = input.optimisticStatus;
    this.items = this.items.filter((older) => !supersedes(write, older));
    this.items.push(write);
    await this.save();
    return { ...write };
  }

  /** Drops every write in one save; the list in memory is empty at once, before the save ends. */
  clear(): Promise<void> {
    this.items = [];
    this.loaded = true;
    return this.save();
  }

  async remove(id: string): Promise<void> {
    // Loading first keeps a removal made before the first read from overwriting the stored list.
    await this.load();
    this.drop(id);
    await this.save();
  }

  flush(sender: MutationSender, classify: FailureClassifier = defaultClassify): Promise<FlushResult> {
    if (this.flushing) return this.flushing;
    const running = this.runFlush(sender, classify).finally(() => {
      this.flushing = null;
    });
    this.flushing = running;
    return running;
  }

  private async runFlush(sender: MutationSender, classify: FailureClassifier): Promise<FlushResult> {
    await this.load();
    const result: FlushResult = { sent: [], rejected: [], remaining: 0 };
    // Listeners hear the end of every flush, even one that changed nothing.
    let unsaved = true;
    for (let head = this.items[0]; head; head = this.items[0]) {
      // Enqueue and remove may run while the write is on its way, so everything after the await
      // goes by the write's id, never by whatever is first in the list by then.
      const write = head;
      try {
        await sender({ ...write });
        result.sent.push(write);
      } catch (error) {
        if (classify(error) !== 'rejected') {
          const live = this.items.find((item) => item.id === write.id);
          if (live) live.attempts += 1;
          unsaved = true;
          break;
        }
        result.rejected.push({ item: write, message: messageOf(error) });
      }
      this.drop(write.id);
      // Saved before the next write goes out: the app may be killed at any moment, and a write
      // the server already has must not be sent again on the next start.
      await this.save();
      unsaved = false;
    }
    if (unsaved) await this.save();
    result.remaining = this.items.length;
    return result;
  }

  private drop(id: string): void {
    // Ids are unique in the list, and a flush drops the write at its head.
    const at = this.items[0]?.id === id ? 0 : this.items.findIndex((item) => item.id === id);
    if (at === 0) this.items.shift();
    else if (at > 0) this.items.splice(at, 1);
  }
}

function newId(now: number): string {
  return `${now}-${Math.random().toString(36).slice(2, 8)}`;
}

/** The booking fields the snapshot and the overlay read; the full record is the data layer's. */
export interface SnapshotBooking {
  id: string;
  status: BookingStatus;
  startAt: string;
  pendingSync?: boolean;
}

/** Whose data the snapshot holds, so the data layer can drop a snapshot of another account. */
export interface SnapshotOwner {
  accountId: string;
  companyId: string | null;
}

export interface SyncState<B extends SnapshotBooking = SnapshotBooking, C = unknown, M = unknown, S = unknown> {
  serverTime: string | null;
  bookings: Record<string, B>;
  company?: C;
  masters?: M[];
  services?: S[];
  owner?: SnapshotOwner;
}

export interface SyncRange {
  from: string;
  to: string;
}

/** GET "/mobile/sync" as the merge reads it. */
export interface SyncAnswer<B extends SnapshotBooking = SnapshotBooking, C = unknown, M = unknown, S = unknown> {
  serverTime: string;
  full: boolean;
  range?: SyncRange;
  bookings: B[];
  company?: C;
  masters?: M[];
  services?: S[];
}

export function emptySyncState<
  B extends SnapshotBooking = SnapshotBooking,
  C = unknown,
  M = unknown,
  S = unknown,
>(): SyncState<B, C, M, S> {
  return { serverTime: null, bookings: {} };
}

export function mergeSync<B extends SnapshotBooking, C, M, S>(
  state: SyncState<B, C, M, S>,
  answer: SyncAnswer<B, C, M, S>,
): SyncState<B, C, M, S> {
  const bookings: Record<string, B> = {};
  if (!answer.full) {
    const range = answer.range;
    for (const [id, booking] of Object.entries(state.bookings)) {
      // Without a window there is nothing to prune by: keep what we have rather than fail the sync.
      if (range && (booking.startAt < range.from || booking.startAt >= range.to)) continue;
      bookings[id] = booking;
    }
  }
  for (const booking of answer.bookings) bookings[booking.id] = booking;
  const next: SyncState<B, C, M, S> = {
    serverTime: answer.serverTime,
    bookings,
    company: answer.company,
    masters: answer.masters,
    services: answer.services,
  };
  if (state.owner) next.owner = state.owner;
  return next;
}

const sameJson = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/**
 * Whether two snapshots hold the same bookings, company, masters, services and owner, whatever
 * their server times. Bookings a delta kept are the same records, so only the new ones are compared.
 */
export function sameSyncContent<B extends SnapshotBooking, C, M, S>(
  a: SyncState<B, C, M, S>,
  b: SyncState<B, C, M, S>,
): boolean {
  const ids = Object.keys(a.bookings);
  if (ids.length !== Object.keys(b.bookings).length) return false;
  for (const id of ids) {
    if (!Object.prototype.hasOwnProperty.call(b.bookings, id) || !sameJson(a.bookings[id], b.bookings[id])) return false;
  }
  return (
    sameJson(a.company, b.company) &&
    sameJson(a.masters, b.masters) &&
    sameJson(a.services, b.services) &&
    sameJson(a.owner, b.owner)
  );
}

/**
 * Shows each booking with the status its newest queued write will give it; the status words stay
 * the server's until the next refresh.
 */
export function applyPending<B extends SnapshotBooking>(
  bookings: readonly B[],
  writes: readonly QueuedMutation[],
): B[] {
  const pending = new Map<string, BookingStatus>();
  for (const write of writes) {
    if (write.bookingId !== undefined && write.optimisticStatus !== undefined) {
      pending.set(write.bookingId, write.optimisticStatus);
    }
  }
  return bookings.map((booking) => {
    const status = pending.get(booking.id);
    return status === undefined ? booking : { ...booking, status, pendingSync: true };
  });
}

/** The stored owner, or null when there is none or it has another shape. */
function storedOwner(value: unknown): SnapshotOwner | null {
  if (!isRecord(value)) return null;
  const { accountId, companyId } = value;
  if (typeof accountId !== 'string' || accountId === '') return null;
  if (companyId !== null && typeof companyId !== 'string') return null;
  return { accountId, companyId };
}

function isBookingMap(value: unknown): boolean {
  return (
    isRecord(value) &&
    Object.entries(value).every(
      ([id, booking]) =>
        isRecord(booking) && booking.id === id && typeof booking.startAt === 'string' && typeof booking.status === 'string',
    )
  );
}

const isListOrNone = (value: unknown) => value === undefined || value === null || Array.isArray(value);

export async function loadSyncState<
  B extends SnapshotBooking = SnapshotBooking,
  C = unknown,
  M = unknown,
  S = unknown,
>(store: TextStore, key: string = SYNC_KEY): Promise<SyncState<B, C, M, S>> {
  const text = await store.getItem(key);
  let parsed: unknown = null;
  try {
    parsed = text === null ? null : JSON.parse(text);
  } catch {
    // unreadable: treated as never synced below
  }
  if (!isRecord(parsed)) return emptySyncState();
  // The snapshot is only a copy of server data: a damaged one reads as never synced, so the next
  // sync is a full one that replaces it, instead of every offline view or delta merge failing.
  // Whose it is stays known, so the queue beside it is not taken for another account's.
  const owner = storedOwner(parsed.owner);
  const { serverTime, bookings, masters, services } = parsed;
  const readable =
    (serverTime === null || typeof serverTime === 'string') &&
    isBookingMap(bookings) &&
    isListOrNone(masters) &&
    isListOrNone(services);
  const state = (readable ? { ...parsed } : emptySyncState()) as SyncState<B, C, M, S>;
  delete state.owner;
  if (owner) state.owner = owner;
  return state;
}

export async function saveSyncState(
  store: TextStore,
  state: SyncState<SnapshotBooking, unknown, unknown, unknown>,
  key: string = SYNC_KEY,
): Promise<void> {
  await store.setItem(key, JSON.stringify(state));
}
