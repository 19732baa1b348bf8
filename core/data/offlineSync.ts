// The app's one queue of booking writes made offline and its one offline snapshot of the staff
// side: sending or queuing a write, replaying the queue, and bringing the snapshot up to date.
import { api, NetworkError, tokens } from '../api';
import {
  MutationQueue,
  emptySyncState,
  newMutationId,
  loadSyncState,
  mergeSync,
  sameSyncContent,
  saveSyncState,
  type FlushResult,
  type MutationInput,
  type QueuedMutation,
  type RejectedMutation,
  type SnapshotOwner,
  type SyncAnswer,
  type SyncState,
} from '../offline';
import { reportError } from '../errors';
import { warnBeforeLeaving } from '../leaveWarning';
import { dataKV, onCacheKeyReplaced, onUnopenableValue, type ManyKeyStore } from '../storage';
import type { Master, Service } from './records';
import type { Booking, Company } from './types';

export type StaffSnapshot = SyncState<Booking, Company, Master, Service>;
type StaffSyncAnswer = SyncAnswer<Booking, Company, Master, Service>;

/** The account and company whose snapshot and queue are on the device. */
export type OfflineOwner = SnapshotOwner;

export type MutateInput = MutationInput;
export type MutateResult<T = unknown> = { queued: false; data: T } | { queued: true };

type AlertShower = (title: string, message: string) => void;
// The data layer draws nothing: the app's shell hands it the way alerts are shown.
let showRejected: AlertShower | null = null;

/** Installs how the writes the server refused during a flush are told to the user. */
export function setRejectedWritesAlert(show: AlertShower | null): void {
  showRejected = show;
}

function rejectedText(refusals: readonly RejectedMutation[]): string {
  return refusals.map(({ item, message }) => `• ${item.label}: ${message}`).join('\n');
}

// Sent with every booking write, the same on every repeat of it.
const IDEMPOTENCY_HEADER = 'idempotency-key';
// Tries of an ownership check in a row before it waits for the next use of the offline data.
const CHECK_ATTEMPTS = 3;

function reportDamaged(key: string): void {
  reportError(new Error(`Сохранённые данные ${key} повреждены и пропущены`));
}

function sameOwner(a: OfflineOwner | null, b: OfflineOwner): boolean {
  return a !== null && a.accountId === b.accountId && a.companyId === b.companyId;
}

/**
 * The offline side over one store: its queue, its snapshot and whose they are. The app makes one,
 * over the encrypted store, when the data layer is loaded.
 */
export function createOfflineData(store: ManyKeyStore) {
  const queue = new MutationQueue(store, { onDamaged: reportDamaged });

  let snapshot: StaffSnapshot | null = null;
  let owner: OfflineOwner | null = null;
  let reading: Promise<StaffSnapshot> | null = null;
  // Bumped by every reset, so a sync answer or a write that was under way before it is dropped.
  let generation = 0;
  // The last ownership check; snapshot readers and flushes wait for it so nothing of another
  // account is shown or sent while it runs.
  let claim: Promise<void> = Promise.resolve();
  // The account a claim asked for while the device's data is not yet known to be its own: a
  // check that could not read the device leaves everything as stored, and nothing is read,
  // queued or sent until a later check gets through.
  let unchecked: OfflineOwner | null = null;
  let writing: Promise<void> = Promise.resolve();
  let flushing: Promise<FlushResult> | null = null;
  // False from a reset until the emptied queue is known to be on the device: until then an owner
  // written beside the snapshot could claim the dropped account's writes as the new one's.
  let queueCleared = true;

  function readSnapshot(): Promise<StaffSnapshot> {
    if (snapshot) return Promise.resolve(snapshot);
    if (!reading) {
      reading = loadSyncState<Booking, Company, Master, Service>(store).then(
        (stored) => {
          reading = null;
          // A reset made while the read was under way wins over what was on disk.
          if (snapshot) return snapshot;
          const { owner: storedOwner, ...state } = stored;
          snapshot = state;
          owner = storedOwner ?? null;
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
    const save = async () => {
      if (owner && !queueCleared) {
        await queue.save();
        queueCleared = true;
      }
      const state = snapshot ?? emptySyncState<Booking, Company, Master, Service>();
      await saveSyncState(store, owner ? { ...state, owner } : state);
    };
    const write = writing.then(save, save);
    writing = write;
    return write;
  }

  /** Runs one ownership check for the account, after any check under way. */
  function check(next: OfflineOwner): Promise<void> {
    const run = claim.then(async () => {
      // A later claim or a reset took over while this one waited.
      if (unchecked !== next) return;
      await takeOwnership(next);
      if (unchecked === next) unchecked = null;
    });
    claim = run.catch(() => undefined);
    return run;
  }

  /** Waits for the ownership check; one that failed is tried again, and fails the caller if it fails again. */
  async function settledClaim(): Promise<void> {
    await claim;
    if (unchecked) await check(unchecked);
  }

  /** Forgets the snapshot, the queue and their owner in memory at once; the returned save empties the stored queue. */
  function forget(): Promise<void> {
    generation += 1;
    snapshot = emptySyncState();
    owner = null;
    queueCleared = false;
    return queue.clear().then(() => {
      queueCleared = true;
    });
  }

  /** The writes waiting in the queue, once any ownership check has run. */
  async function queuedWrites(): Promise<QueuedMutation[]> {
    await settledClaim();
    const items = await queue.load();
    // Writes left from an earlier run are heard of by no listener until the queue next changes.
    if (items.length > 0) warnBeforeLeaving(true);
    return items;
  }

  /** The offline snapshot, read from the device on first use in the run. */
  async function cachedState(): Promise<StaffSnapshot> {
    await settledClaim();
    return readSnapshot();
  }

  /** Empties the snapshot and discards every unsent write (logout, company switch). */
  function resetOffline(): Promise<void> {
    unchecked = null;
    return wipe();
  }

  async function wipe(): Promise<void> {
    // The queue is emptied in one save, before the snapshot loses its owner.
    const failed = await forget().then(
      () => null,
      (error: unknown) => ({ error }),
    );
    // Written even when the queue could not be: a queue beside a snapshot with no owner is
    // never taken up by the next sign-in, so the writes left over are not sent for anyone.
    await persist();
    if (failed) throw failed.error;
  }

  async function takeOwnership(next: OfflineOwner): Promise<void> {
    await readSnapshot();
    if (sameOwner(owner, next)) return;
    // Another account's data, or data whose owner is unknown (a reset cut short, a damaged
    // record): none of it is shown or sent for this account. A wipe cut short is taken up by
    // the next check, which finds the emptied snapshot in memory with no owner.
    await wipe();
    owner = { accountId: next.accountId, companyId: next.companyId };
    await persist();
  }

  /**
   * Ties the snapshot and the queue to the signed-in account and company. Data left by anyone
   * else (another person after a forced sign-out, a company that is no longer ours) or by no one
   * is wiped before it can be shown or sent. A check that fails (the device could not be read)
   * changes nothing stored: it is tried again at once, and then whenever the offline data is
   * next asked for. It never fails its caller, so the account still loads.
   */
  async function claimOffline(next: OfflineOwner): Promise<void> {
    unchecked = next;
    for (let attempt = 1; ; attempt += 1) {
      try {
        await check(next);
        return;
      } catch (error) {
        if (unchecked !== next) return;
        if (attempt === CHECK_ATTEMPTS) {
          reportError(error, 'Офлайн-данные не проверены');
          return;
        }
      }
    }
  }

  /** Brings the snapshot up to date with a full or delta sync and keeps it on the device. */
  async function syncNow(): Promise<StaffSnapshot> {
    await settledClaim();
    const started = generation;
    const base = await readSnapshot();
    const answer = await api<StaffSyncAnswer>('/mobile/sync', { query: { since: base.serverTime } });
    // The session changed while the answer was on its way: it belongs to the data just wiped.
    if (started !== generation || !snapshot) return snapshot ?? base;
    const before = snapshot;
    snapshot = mergeSync(snapshot, answer);
    const merged = snapshot;
    // Nothing new but the server time: the stored copy stays as it is (sealing and writing it is
    // the costly part of a sync), and after a restart the next delta only starts a little earlier.
    // The first sync is always kept, so the device knows it has synced.
    if (before.serverTime !== null && queueCleared && sameSyncContent(before, merged)) return merged;
    await persist();
    return merged;
  }

  /**
   * Sends a booking write; without a network it is queued for the next flush instead. The write
   * keeps one id from its first sending on, sent as its idempotency key, so the server can tell a
   * repeat (an answer lost on the way, a kill before the queue forgot the write) from a new write.
   */
  async function mutate<T = unknown>(input: MutateInput): Promise<MutateResult<T>> {
    const method = input.method ?? 'POST';
    const body = input.body ?? {};
    const id = newMutationId();
    const started = generation;
    try {
      const data = await api<T>(input.path, { method, body, headers: { [IDEMPOTENCY_HEADER]: id } });
      return { queued: false, data };
    } catch (error) {
      if (!(error instanceof NetworkError)) throw error;
      await settledClaim();
      // Signed out or switched company while the write was on its way: queuing it now would send
      // it later on behalf of whoever signs in next.
      if (started !== generation) throw error;
      await queue.enqueue({ ...input, id, method, body });
      return { queued: true };
    }
  }

  /** Tells, in one alert, every refusal no alert has shown yet; each is then forgotten. */
  function tellRefusals(): void {
    const refusals = queue.refusals();
    // Without a way to show them (the background task), they wait for the app.
    if (refusals.length === 0 || !showRejected) return;
    showRejected('Не все действия применены', rejectedText(refusals));
    // One that stays on the device is told once more on a later start, never lost.
    queue.forgetRefusals(refusals).catch(() => undefined);
  }

  async function runFlush(): Promise<FlushResult> {
    await settledClaim();
    const started = generation;
    const company = tokens.companyId;
    try {
      return await queue.flush(async (write) => {
        // A company switch or sign-out during the flush: the rest belongs to the old company and is
        // about to be discarded, so it must not go out under the new company's header.
        if (generation !== started || tokens.companyId !== company) throw new NetworkError();
        await api(write.path, { method: write.method, body: write.body, headers: { [IDEMPOTENCY_HEADER]: write.id } });
      });
    } finally {
      // Refusals stored before a failure are told all the same.
      if (generation === started) tellRefusals();
    }
  }

  /** Tells the refusals left by a run that ended before its flush did, once the owner is known. */
  async function tellLeftRefusals(): Promise<void> {
    await settledClaim();
    await queue.load();
    tellRefusals();
  }

  /** Replays the queue; every screen that asks while a flush runs shares it and its one alert. */
  function flushQueue(): Promise<FlushResult> {
    if (!flushing) {
      flushing = runFlush().finally(() => {
        flushing = null;
      });
    }
    return flushing;
  }

  return { queue, queuedWrites, cachedState, claimOffline, resetOffline, syncNow, mutate, flushQueue, tellLeftRefusals };
}

export type OfflineData = ReturnType<typeof createOfflineData>;

// A stored offline value that no longer opens reads as absent; the loss is told, not silent.
onUnopenableValue((key) => reportError(new Error(`Сохранённые данные ${key} не открываются и пропущены`)));
// A key that can no longer be used: what it sealed is gone with it, and the store starts afresh.
onCacheKeyReplaced(() => reportError(new Error('Ключ офлайн-данных повреждён: сохранённые данные сброшены, создан новый ключ')));

const offlineData = createOfflineData(dataKV);
// A browser page with writes waiting asks before it is left.
offlineData.queue.subscribe((items) => warnBeforeLeaving(items.length > 0));

export const {
  queue,
  queuedWrites,
  cachedState,
  claimOffline,
  resetOffline,
  syncNow,
  mutate,
  flushQueue,
  tellLeftRefusals,
} = offlineData;
