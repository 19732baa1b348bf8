// Offline support for the staff side: the persistent queue of booking writes made without a
// network, the snapshot of bookings, company, masters and services kept from the last sync, and
// the overlay that shows queued status changes before the server has them.
// Pure logic over any key-value store; the data layer decides when to flush and sync.

import type { BookingStatus } from './data/records';
import type { ManyKeyStore, TextStore } from './storage';

export type { BookingStatus, ManyKeyStore, TextStore };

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
  /** The id to keep the write under, when it was already sent under it once; a new one otherwise. */
  id?: string;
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

// One stored entry per queued write; earlier builds kept the whole list under one key.
const QUEUE_PREFIX = 'zb_queue_v2_';
const LEGACY_QUEUE_KEY = 'zb_queue_v1';
const SYNC_KEY = 'zb_sync_v1';

// A status change, confirmation or rejection of a booking: only the newest of these per booking
// is worth sending, so a new one replaces any still unsent.
const STATUS_WRITE = /\/bookings\/[^/]+\/(status|confirm|reject)$/;

/** Whether the write is one of those; the queue then holds at most one per booking. */
const canSupersede = (write: QueuedMutation) => write.bookingId !== undefined && STATUS_WRITE.test(write.path);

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

/** A stored entry: a write waiting to be sent, or one the server refused that is not told yet. */
interface StoredEntry {
  write: QueuedMutation;
  /** The server's message, for a refused write. */
  refused?: string;
}

/** One stored entry as its write, or null when it holds none. */
function readEntry(text: string): StoredEntry | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const write = storedWrite(parsed);
  if (!write) return null;
  const refused = (parsed as { refused?: unknown }).refused;
  return typeof refused === 'string' ? { write, refused } : { write };
}

/**
 * The list an earlier build stored under one key, as writes. Damage costs only what it touched:
 * anything but a list reads as empty, and entries that are not writes (or repeat an id) are left
 * out while the rest stay.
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

export interface QueueOptions {
  /** Hears, once per entry and run, of a stored entry that holds no write and is dropped. */
  onDamaged?: (key: string) => void;
}

const SEQUENCE_DIGITS = 12;

/** A new write id: the time in milliseconds, a hyphen and six random characters. */
export function newMutationId(now: number = Date.now()): string {
  return `${now}-${Math.random().toString(36).slice(2, 8).padEnd(6, '0')}`;
}

interface KeptRefusal extends RejectedMutation {
  /** Its stored entry; none for one whose save failed after a newer write replaced it. */
  key: string | null;
}

/**
 * The queue keeps one stored entry per write, so queuing, delivering or dropping a write costs one
 * entry whatever the length of the queue. Storage calls run one after another, each working on the
 * list as it is when its turn comes. A write joins the list in memory once its entry is stored,
 * and leaves it before its entry is removed. A change whose storage call fails leaves the list as
 * it was.
 */
export class MutationQueue {
  readonly store: ManyKeyStore;
  loaded = false;
  flushing: Promise<FlushResult> | null = null;
  readonly listeners = new Set<QueueListener>();

  // The list is `order` from `head` on: delivered writes leave the front without moving the rest.
  private order: QueuedMutation[] = [];
  private head = 0;
  private readonly onDamaged: ((key: string) => void) | undefined;
  private readonly toldDamaged = new Set<string>();
  private reading: Promise<void> | null = null;
  private turn: Promise<unknown> = Promise.resolve();
  // Entry key of every write in the list, and the one status change of each booking.
  private readonly keys = new Map<string, string>();
  private readonly statusWrites = new Map<string, string>();
  private nextSequence = 1;
  // Stored entries the list no longer holds (a removal that failed, the old list): each removal
  // takes them first, and nothing is sent while any is left.
  private readonly unwanted = new Set<string>();
  // Writes the server refused whose refusal nobody has been told of yet, by write id: each stays
  // stored, marked refused, until it is told, so neither a kill nor a failing save swallows it.
  private readonly refused = new Map<string, KeptRefusal>();
  // Bumped by every clear, so a write that was being stored then stays out of the emptied list.
  private epoch = 0;
  private tellTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(store: ManyKeyStore, options: QueueOptions = {}) {
    this.store = store;
    this.onDamaged = options.onDamaged;
  }

  async load(): Promise<QueuedMutation[]> {
    if (!this.loaded) {
      if (!this.reading) {
        this.reading = this.inTurn(() => this.read()).finally(() => {
          this.reading = null;
        });
      }
      await this.reading;
    }
    return this.list();
  }

  list(): QueuedMutation[] {
    // The writes themselves are frozen: copying the list is enough to keep it ours.
    return this.order.slice(this.head);
  }

  subscribe(listener: QueueListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Brings the device in line with the list: removes, in one call, every stored entry the list no
   * longer holds and the old list, then tells the listeners.
   */
  async save(): Promise<void> {
    await this.load();
    await this.inTurn(async () => {
      const stored = await this.store.getAllKeys();
      const kept = new Set(this.keys.values());
      for (const { key } of this.refused.values()) if (key !== null) kept.add(key);
      for (const key of stored) {
        const sequence = this.sequenceOf(key);
        if (sequence !== null) this.nextSequence = Math.max(this.nextSequence, sequence + 1);
        if ((sequence !== null && !kept.has(key)) || key === LEGACY_QUEUE_KEY) this.unwanted.add(key);
      }
      await this.removeUnwanted();
      this.tell();
    });
  }

  async enqueue(input: MutationInput): Promise<QueuedMutation> {
    const epoch = this.epoch;
    await this.load();
    return this.inTurn(async () => {
      const now = Date.now();
      let id = input.id ?? newMutationId(now);
      while (this.keys.has(id) || this.refused.has(id)) id = newMutationId(now);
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
      const key = this.entryKey(this.nextSequence++);
      try {
        await this.store.setItem(key, JSON.stringify(write));
      } catch (error) {
        // The caller is told the write failed, so it must never go out, though a failed write may
        // have landed all the same: its entry goes now, or else before anything is sent or stored.
        this.unwanted.add(key);
        await this.removeUnwanted().catch(() => undefined);
        throw error;
      }
      // Discarded with the rest by a clear made meanwhile; the clear's removal takes the entry.
      if (epoch !== this.epoch) return { ...write };
      const replaced = canSupersede(write) ? this.statusWrites.get(write.bookingId as string) : undefined;
      if (replaced !== undefined) this.unwanted.add(this.drop(replaced) as string);
      this.add(Object.freeze(write), key);
      // The write is stored: a replaced entry that fails to go now goes with the next removal, and
      // a load drops it meanwhile, since the newer entry for its booking is stored after it.
      if (this.unwanted.size > 0) await this.removeUnwanted().catch(() => undefined);
      this.tell();
      return { ...write };
    });
  }

  /** Drops every write; the list in memory is empty at once, before the stored entries are removed. */
  clear(): Promise<void> {
    this.epoch += 1;
    this.order = [];
    this.head = 0;
    this.keys.clear();
    this.statusWrites.clear();
    this.refused.clear();
    this.loaded = true;
    return this.save();
  }

  async remove(id: string): Promise<void> {
    await this.load();
    await this.inTurn(() => this.settle(id));
    this.tell();
  }

  /** The writes the server refused that nobody has been told of yet, oldest first. */
  refusals(): RejectedMutation[] {
    return [...this.refused.values()].map(({ item, message }) => ({ item, message }));
  }

  /** Forgets refusals once they are told, at once in memory; then their entries leave the device. */
  forgetRefusals(told: readonly RejectedMutation[]): Promise<void> {
    const keys: string[] = [];
    for (const { item } of told) {
      const kept = this.refused.get(item.id);
      if (!kept) continue;
      this.refused.delete(item.id);
      if (kept.key !== null) keys.push(kept.key);
    }
    // A removal that fails is taken up by the next one; the refusal is not told again this run.
    return this.inTurn(() => this.removeUnwanted(keys));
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
    try {
      for (;;) {
        // A write already answered must be off the device before another goes out.
        if (this.unwanted.size > 0) await this.inTurn(() => this.removeUnwanted());
        // Enqueue and remove may run while the write is on its way, so everything after the await
        // goes by the write's id, never by whatever is first in the list by then.
        const write = this.first();
        if (!write) break;
        const epoch = this.epoch;
        try {
          await sender({ ...write });
          result.sent.push(write);
        } catch (error) {
          if (classify(error) !== 'rejected') {
            await this.inTurn(() => this.countAttempt(write.id));
            break;
          }
          const message = messageOf(error);
          // Stored as refused before it leaves the list; a failure leaves it at the head, to be
          // sent (and refused) again by a later flush.
          await this.inTurn(() => this.keepRefusal(write, message, epoch));
          result.rejected.push({ item: write, message });
          this.tellSoon();
          continue;
        }
        // Removed before the next write goes out: the app may be killed at any moment, and a write
        // the server already has must not be sent again on the next start.
        await this.inTurn(() => this.settle(write.id));
        this.tellSoon();
      }
    } finally {
      // Listeners hear the end of every flush, even one that changed nothing.
      this.tell();
    }
    result.remaining = this.order.length - this.head;
    return result;
  }

  /** Runs one step on the store after every step asked for before it, whether they failed or not. */
  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const run = this.turn.then(step, step);
    this.turn = run.catch(() => undefined);
    return run;
  }

  private async read(): Promise<void> {
    if (this.loaded) return;
    let stored: StoredQueue;
    try {
      stored = await this.readStored();
    } catch (error) {
      // Cleared while the read ran: the cleared list stands and the failure no longer matters.
      if (this.loaded) return;
      throw error;
    }
    if (this.loaded) return;
    // The old list goes only once its writes are stored as entries; a failure before that leaves
    // it for the next load, which knows the writes already taken over by their ids.
    if (stored.takeOver.length > 0) await this.store.multiSet(stored.takeOver);
    if (this.loaded) return;
    for (const [key, write] of stored.entries) this.add(write, key);
    for (const refusal of stored.refusals) this.refused.set(refusal.item.id, refusal);
    this.nextSequence = stored.nextSequence;
    this.loaded = true;
    for (const key of stored.leftovers) this.unwanted.add(key);
    // Leftovers that stay for now are dropped by every load and removed before anything is sent.
    if (this.unwanted.size > 0) await this.removeUnwanted().catch(() => undefined);
  }

  /** The stored entries and the old list, read in one call, as the list they make. */
  private async readStored(): Promise<StoredQueue> {
    const all = await this.store.getAllKeys();
    const entryKeys: string[] = [];
    let highest = 0;
    for (const key of all) {
      const sequence = this.sequenceOf(key);
      if (sequence === null) continue;
      entryKeys.push(key);
      highest = Math.max(highest, sequence);
    }
    // Fixed-width numbers: the keys sort in the order the writes were queued.
    entryKeys.sort();
    const hasLegacy = all.includes(LEGACY_QUEUE_KEY);
    const wanted = hasLegacy ? [...entryKeys, LEGACY_QUEUE_KEY] : entryKeys;
    const values = new Map(wanted.length > 0 ? await this.store.multiGet(wanted) : []);

    const list = new Map<string, [string, QueuedMutation]>();
    const statusOf = new Map<string, string>();
    const leftovers: string[] = hasLegacy ? [LEGACY_QUEUE_KEY] : [];
    // Keys given to writes of the old list, not stored yet.
    const unstored = new Set<string>();
    const accept = (key: string, write: QueuedMutation): boolean => {
      if (list.has(write.id)) return false;
      // A kill between storing a status change and removing the one it replaced leaves both.
      const older = canSupersede(write) ? statusOf.get(write.bookingId as string) : undefined;
      if (older !== undefined) {
        const olderKey = (list.get(older) as [string, QueuedMutation])[0];
        if (!unstored.has(olderKey)) leftovers.push(olderKey);
        list.delete(older);
      }
      list.set(write.id, [key, Object.freeze(write)]);
      if (canSupersede(write)) statusOf.set(write.bookingId as string, write.id);
      return true;
    };
    const read: [string, StoredEntry | null][] = entryKeys.map((key) => {
      const text = values.get(key) ?? null;
      const entry = text === null ? null : readEntry(text);
      // An entry that no longer opens was told of by the store itself.
      if (entry === null && text !== null) this.tellDamaged(key);
      return [key, entry];
    });
    // Refusals first: a write the server has already refused is not sent again.
    const refusals: KeptRefusal[] = [];
    const refusedIds = new Set<string>();
    const refusalKeys = new Set<string>();
    for (const [key, entry] of read) {
      if (entry?.refused === undefined || refusedIds.has(entry.write.id)) continue;
      refusedIds.add(entry.write.id);
      refusalKeys.add(key);
      refusals.push({ item: Object.freeze(entry.write), message: entry.refused, key });
    }
    for (const [key, entry] of read) {
      if (refusalKeys.has(key)) continue;
      if (entry === null || refusedIds.has(entry.write.id) || !accept(key, entry.write)) leftovers.push(key);
    }
    if (hasLegacy) {
      for (const write of readQueue(values.get(LEGACY_QUEUE_KEY) ?? null)) {
        // Taken over already by a load that was cut short.
        if (list.has(write.id) || refusedIds.has(write.id)) continue;
        const key = this.entryKey(++highest);
        unstored.add(key);
        accept(key, write);
      }
    }
    const entries = [...list.values()];
    const takeOver = entries
      .filter(([key]) => unstored.has(key))
      .map(([key, write]): [string, string] => [key, JSON.stringify(write)]);
    return { entries, takeOver, leftovers, refusals, nextSequence: highest + 1 };
  }

  private tellDamaged(key: string): void {
    if (this.toldDamaged.has(key)) return;
    this.toldDamaged.add(key);
    this.onDamaged?.(key);
  }

  /** Removes the unwanted entries and the given ones in one call; on failure all stay unwanted. */
  private async removeUnwanted(keys: readonly string[] = []): Promise<void> {
    // The unwanted go first: a removal cut short never leaves them behind the writes that replaced them.
    const removing = [...this.unwanted, ...keys];
    if (removing.length === 0) return;
    try {
      await this.store.multiRemove(removing);
    } catch (error) {
      for (const key of keys) this.unwanted.add(key);
      throw error;
    }
    for (const key of removing) this.unwanted.delete(key);
  }

  /** A write delivered, refused or removed: out of the list, and its entry off the device. */
  private async settle(id: string): Promise<void> {
    const key = this.drop(id);
    await this.removeUnwanted(key === undefined ? [] : [key]);
  }

  private async countAttempt(id: string): Promise<void> {
    const key = this.keys.get(id);
    if (key === undefined) return;
    const write = this.order[this.indexOf(id)] as QueuedMutation;
    const counted = Object.freeze({ ...write, attempts: write.attempts + 1 });
    await this.store.setItem(key, JSON.stringify(counted));
    // Looked up again: the list may have moved while the count was being stored.
    const at = this.indexOf(id);
    if (at >= 0) this.order[at] = counted;
  }

  /** The refused write's entry becomes its refusal (a new entry when it was replaced meanwhile). */
  private async keepRefusal(write: QueuedMutation, message: string, epoch: number): Promise<void> {
    // Emptied while the write was on its way: its refusal belongs to the data wiped.
    if (epoch !== this.epoch) return;
    const listed = this.keys.get(write.id);
    const key = listed ?? this.entryKey(this.nextSequence++);
    try {
      await this.store.setItem(key, JSON.stringify({ ...write, refused: message }));
    } catch (error) {
      // A write still listed stays first in line and is refused again; one a newer write replaced
      // is not sent again, so its refusal is at least told by this run.
      if (listed === undefined && epoch === this.epoch) this.refused.set(write.id, { item: write, message, key: null });
      throw error;
    }
    // Emptied meanwhile: the refusal went with everything else, and so does its entry.
    if (epoch !== this.epoch) return;
    if (listed !== undefined && this.keys.get(write.id) === listed) this.drop(write.id);
    this.refused.set(write.id, { item: write, message, key });
  }

  private first(): QueuedMutation | undefined {
    return this.order[this.head];
  }

  private add(write: QueuedMutation, key: string): void {
    this.order.push(write);
    this.keys.set(write.id, key);
    if (canSupersede(write)) this.statusWrites.set(write.bookingId as string, write.id);
  }

  /** Takes the write out of the list and gives its entry's key, or nothing when it is not there. */
  private drop(id: string): string | undefined {
    const key = this.keys.get(id);
    if (key === undefined) return undefined;
    const at = this.indexOf(id);
    const write = this.order[at] as QueuedMutation;
    if (at === this.head) {
      this.head += 1;
      // Once the delivered writes fill half the array, it is cut down: each write moves once.
      if (this.head * 2 >= this.order.length) {
        this.order = this.order.slice(this.head);
        this.head = 0;
      }
    } else {
      this.order.splice(at, 1);
    }
    this.keys.delete(id);
    if (canSupersede(write) && this.statusWrites.get(write.bookingId as string) === id) {
      this.statusWrites.delete(write.bookingId as string);
    }
    return key;
  }

  private indexOf(id: string): number {
    // A flush takes the write at the head.
    for (let at = this.head; at < this.order.length; at++) {
      if ((this.order[at] as QueuedMutation).id === id) return at;
    }
    return -1;
  }

  /**
   * During a flush the listeners hear of its deliveries once per turn of the event loop, not once
   * per write: a copy of a long list for every write would make the flush grow with its square.
   */
  private tellSoon(): void {
    if (this.listeners.size === 0 || this.tellTimer !== null) return;
    this.tellTimer = setTimeout(() => {
      this.tellTimer = null;
      this.tell();
    }, 0);
  }

  private tell(): void {
    if (this.tellTimer !== null) {
      clearTimeout(this.tellTimer);
      this.tellTimer = null;
    }
    if (this.listeners.size === 0) return;
    // One copy for all of them.
    const items = this.list();
    for (const listener of [...this.listeners]) listener(items);
  }

  private entryKey(sequence: number): string {
    return QUEUE_PREFIX + String(sequence).padStart(SEQUENCE_DIGITS, '0');
  }

  private sequenceOf(key: string): number | null {
    if (!key.startsWith(QUEUE_PREFIX)) return null;
    const digits = key.slice(QUEUE_PREFIX.length);
    return digits.length === SEQUENCE_DIGITS && /^\d+$/.test(digits) ? Number(digits) : null;
  }
}

interface StoredQueue {
  /** Key and write of every write in the list, oldest first. */
  entries: [string, QueuedMutation][];
  /** Writes of the old list to store as entries. */
  takeOver: [string, string][];
  /** Stored entries that make no part of the list: damaged, repeated, replaced, the old list. */
  leftovers: string[];
  /** Refused writes not told yet. */
  refusals: KeptRefusal[];
  nextSequence: number;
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
