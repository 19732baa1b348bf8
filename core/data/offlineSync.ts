// The app's one queue of booking writes made offline and its one offline snapshot of the staff
// side: sending or queuing a write, replaying the queue, and bringing the snapshot up to date.
import { api, NetworkError, tokens } from '../api';
import {
  MutationQueue,
  emptySyncState,
  loadSyncState,
  mergeSync,
  saveSyncState,
  type FlushResult,
  type MutationInput,
  type QueuedMutation,
  type SnapshotOwner,
  type SyncAnswer,
  type SyncState,
} from '../offline';
import { dataKV } from '../storage';
import type { Master, Service } from './records';
import type { Booking, Company } from './types';

export type StaffSnapshot = SyncState<Booking, Company, Master, Service>;
type StaffSyncAnswer = SyncAnswer<Booking, Company, Master, Service>;

/** The account and company whose snapshot and queue are on the device. */
export type OfflineOwner = SnapshotOwner;

export type MutateInput = MutationInput;
export type MutateResult<T = unknown> = { queued: false; data: T } | { queued: true };

export const queue = new MutationQueue(dataKV);

let snapshot: StaffSnapshot | null = null;
let owner: OfflineOwner | null = null;
let reading: Promise<StaffSnapshot> | null = null;
// Bumped by every reset, so a sync answer that was asked for before it is dropped.
let generation = 0;
// The last ownership check; snapshot readers and flushes wait for it so nothing of another
// account is shown or sent while it runs.
let claim: Promise<void> = Promise.resolve();
let writing: Promise<void> = Promise.resolve();
let flushing: Promise<FlushResult> | null = null;

function ownerOf(value: unknown): OfflineOwner | null {
  if (!value || typeof value !== 'object') return null;
  const { accountId, companyId } = value as { accountId?: unknown; companyId?: unknown };
  if (typeof accountId !== 'string') return null;
  return { accountId, companyId: typeof companyId === 'string' ? companyId : null };
}

function readSnapshot(): Promise<StaffSnapshot> {
  if (snapshot) return Promise.resolve(snapshot);
  if (!reading) {
    reading = loadSyncState<Booking, Company, Master, Service>(dataKV).then(
      (stored) => {
        reading = null;
        // A reset made while the read was under way wins over what was on disk.
        if (snapshot) return snapshot;
        const { owner: storedOwner, ...state } = stored;
        snapshot = state;
        owner = ownerOf(storedOwner);
        return state;
      },
      (error: unknown) => {
        reading = null;
        throw error;
      },
    );
  }
  return reading;
}

// The owner travels inside the snapshot's own record. Writes go out one after another and each
// writes what memory holds when its turn comes, so the store never ends on a stale snapshot.
function persist(): Promise<void> {
  const save = () => {
    const state = snapshot ?? emptySyncState<Booking, Company, Master, Service>();
    const record = owner ? { ...state, owner } : state;
    return saveSyncState(dataKV, record);
  };
  const write = writing.then(save, save);
  writing = write;
  return write;
}

async function settledClaim(): Promise<void> {
  await claim;
}

/** The writes waiting in the queue, once any ownership check has run. */
export async function queuedWrites(): Promise<QueuedMutation[]> {
  await settledClaim();
  return queue.load();
}

/** The offline snapshot, read from the device on first use in the run. */
export async function cachedState(): Promise<StaffSnapshot> {
  await settledClaim();
  return readSnapshot();
}

/**
 * Ties the snapshot and the queue to the signed-in account and company. Data left by anyone
 * else (another person after a forced sign-out, or a company that is no longer ours) is wiped
 * before it can be shown or sent; data with no owner yet is adopted.
 */
export function claimOffline(next: OfflineOwner): Promise<void> {
  const run = claim
    .catch(() => undefined)
    .then(async () => {
      await readSnapshot();
      if (owner && owner.accountId === next.accountId && owner.companyId === next.companyId) return;
      if (owner) await resetOffline();
      owner = { accountId: next.accountId, companyId: next.companyId };
      await persist();
    });
  claim = run;
  return run;
}

/** Empties the snapshot and discards every unsent write (logout, company switch). */
export async function resetOffline(): Promise<void> {
  generation += 1;
  snapshot = emptySyncState();
  owner = null;
  await persist();
  // One by one, so every removal is saved and the offline banners count down to zero.
  for (const write of await queue.load()) await queue.remove(write.id);
}

/** Brings the snapshot up to date with a full or delta sync and keeps it on the device. */
export async function syncNow(): Promise<StaffSnapshot> {
  await settledClaim();
  const started = generation;
  const base = await readSnapshot();
  const answer = await api<StaffSyncAnswer>('/mobile/sync', { query: { since: base.serverTime } });
  // The session changed while the answer was on its way: it belongs to the data just wiped.
  if (started !== generation || !snapshot) return snapshot ?? base;
  snapshot = mergeSync(snapshot, answer);
  const merged = snapshot;
  await persist();
  return merged;
}

/** Sends a booking write; without a network it is queued for the next flush instead. */
export async function mutate<T = unknown>(input: MutateInput): Promise<MutateResult<T>> {
  const method = input.method ?? 'POST';
  const body = input.body ?? {};
  const started = generation;
  try {
    const data = await api<T>(input.path, { method, body });
    return { queued: false, data };
  } catch (error) {
    if (!(error instanceof NetworkError)) throw error;
    await settledClaim();
    // Signed out or switched company while the write was on its way: queuing it now would send
    // it later on behalf of whoever signs in next.
    if (started !== generation) throw error;
    await queue.enqueue({ ...input, method, body });
    return { queued: true };
  }
}

type AlertShower = (title: string, message: string) => void;
// The data layer draws nothing: the app's shell hands it the way alerts are shown.
let showRejected: AlertShower | null = null;

/** Installs how the writes the server refused during a flush are told to the user. */
export function setRejectedWritesAlert(show: AlertShower | null): void {
  showRejected = show;
}

function reportRejected(result: FlushResult): void {
  if (result.rejected.length === 0) return;
  showRejected?.(
    'Не все действия применены',
    result.rejected.map(({ item, message }) => `• ${item.label}: ${message}`).join('\n'),
  );
}

async function runFlush(): Promise<FlushResult> {
  await settledClaim();
  const started = generation;
  const company = tokens.companyId;
  const result = await queue.flush(async (write) => {
    // A company switch or sign-out during the flush: the rest belongs to the old company and is
    // about to be discarded, so it must not go out under the new company's header.
    if (generation !== started || tokens.companyId !== company) throw new NetworkError();
    await api(write.path, { method: write.method, body: write.body });
  });
  reportRejected(result);
  return result;
}

/** Replays the queue; every screen that asks while a flush runs shares it and its one alert. */
export function flushQueue(): Promise<FlushResult> {
  if (!flushing) {
    flushing = runFlush().finally(() => {
      flushing = null;
    });
  }
  return flushing;
}
