/*
 * Exercises the offline mutation queue against an in-memory store: queuing and superseding writes,
 * delivering them in order, keeping refusals until they are told, and taking over a list saved
 * under the older single key. Typically a test fills a queue, drives a flush with a fake sender,
 * then compares what the queue holds in memory with what lies in the store, since the two have to
 * agree. A restart is played by a second queue over the same stored data, and a kill by a promise
 * that stays pending. The store's call log and scripted failures pin the order of storage steps.
 * Tests that go through dataKV and kv share that storage, so they depend on leftovers being
 * cleared.
 */
import { ApiError, NetworkError } from '../api';
import {
  MutationQueue,
  defaultClassify,
  type ManyKeyStore,
  type MutationInput,
  type QueuedMutation,
} from '../offline';
import { dataKV, kv } from '../storage';

/**
 * Key of the older layout, where the whole queue is one JSON array. A load that finds it turns its
 * writes into separate entries and then removes it.
 */
const LEGACY = 'zb_queue_v1';
/**
 * Start of the key of each separately stored entry; the rest is a zero-padded sequence number.
 */
const PREFIX = 'zb_queue_v2_';
/**
 * Padding to 12 digits makes plain string order equal numeric order. Sequence 12 becomes the
 * prefix plus 000000000012, which sorts after 000000000009; unpadded, "12" would sort before "9"
 * and a restart would send the writes in the wrong order.
 */
const entryKey = (sequence: number) => PREFIX + String(sequence).padStart(12, '0');
// "#3" for the third entry's key, so the storage calls read at a glance.
const short = (key: string) => (key.startsWith(PREFIX) ? `#${Number(key.slice(PREFIX.length))}` : key);

class MemoryStore implements ManyKeyStore {
  /**
   * The contents of the device. Tests hand this same Map to a second MemoryStore to play a
   * restart: the data carries over while counters, scripted failures and replaced methods stay
   * behind with the old object.
   */
  data = new Map<string, string>();
  /**
   * Counts getItem, getAllKeys and multiGet calls, failed ones included, because the increment
   * comes before the throw.
   */
  reads = 0;
  /**
   * Counts write calls, not keys: a multiSet of three entries adds 1. Failed calls are counted
   * too.
   */
  writes = 0;
  /**
   * How many of the next reads are to fail. Each failing read takes one off, so 1 means the first
   * read throws and the second succeeds.
   */
  failReads = 0;
  /** Every storage call in order, with the keys it touched. */
  calls: string[] = [];
  /** Characters of every value written. */
  written = 0;
  /**
   * Passed through by each read method before it touches the data, so a scripted failure hits
   * whichever read comes first.
   */
  private read() {
    this.reads += 1;
    if (this.failReads > 0) {
      this.failReads -= 1;
      throw new Error('read failed');
    }
  }
  /**
   * Does not add to the call log, unlike the other storage methods; it shows up only in the read
   * count.
   */
  async getItem(key: string) {
    this.read();
    return this.data.get(key) ?? null;
  }
  /** Storage writes still to fail, in order: each landed on the device or not before failing. */
  failWrites: ('landed' | 'lost')[] = [];
  /**
   * Takes the next scripted outcome and decides two things apart: whether the change reaches the
   * data and whether the caller sees an error. With no outcome left, shift gives undefined, so the
   * change is applied and nothing is thrown. "landed" applies and then throws, as when a device
   * saves but the answer is lost; "lost" throws with the data untouched.
   */
  private write(apply: () => void) {
    this.writes += 1;
    const failure = this.failWrites.shift();
    if (failure !== 'lost') apply();
    if (failure) throw new Error('write failed');
  }
  /**
   * The call is logged before the write can fail, so the log shows attempted writes as well as
   * successful ones.
   */
  async setItem(key: string, value: string) {
    this.calls.push(`set ${short(key)}`);
    this.write(() => {
      this.written += value.length;
      this.data.set(key, value);
    });
  }
  /**
   * Here the read check comes before the logging, so a failed key listing leaves no trace in the
   * log.
   */
  async getAllKeys() {
    this.read();
    this.calls.push('keys');
    return [...this.data.keys()];
  }
  /**
   * Answers in the order of the keys asked for, with null for an absent one, so a caller can match
   * pairs by position.
   */
  async multiGet(keys: readonly string[]) {
    this.read();
    this.calls.push(`get ${keys.map(short).join(' ')}`);
    return keys.map((key) => [key, this.data.get(key) ?? null] as const);
  }
  /**
   * One call is one write with one outcome: either the whole batch lands or none of it does.
   * Partial batches are not modelled.
   */
  async multiSet(pairs: readonly (readonly [string, string])[]) {
    this.calls.push(`set ${pairs.map(([key]) => short(key)).join(' ')}`);
    this.write(() => {
      for (const [key, value] of pairs) {
        this.written += value.length;
        this.data.set(key, value);
      }
    });
  }
  /**
   * Shares the scripted outcomes with the set methods, so a failWrites list runs across sets and
   * removals in call order. Removing an absent key does nothing but still counts as a write.
   */
  async multiRemove(keys: readonly string[]) {
    this.calls.push(`remove ${keys.map(short).join(' ')}`);
    this.write(() => {
      for (const key of keys) this.data.delete(key);
    });
  }
  /**
   * Sorted because a Map lists keys by first insertion, which need not be queue order. The old
   * list's key does not start with the prefix and is left out.
   */
  entryKeys(): string[] {
    return [...this.data.keys()].filter((key) => key.startsWith(PREFIX)).sort();
  }
  /** The writes waiting on the device, in the order of their keys. */
  stored(): QueuedMutation[] {
    // Goes by the presence of the field, not its value, so an entry refused with an empty message
    // would still count as refused.
    return this.entries().filter((entry) => !('refused' in entry));
  }
  /** The refused writes kept on the device until they are told. */
  storedRefusals(): (QueuedMutation & { refused: string })[] {
    return this.entries().filter((entry): entry is QueuedMutation & { refused: string } => 'refused' in entry);
  }
  /**
   * Parses without a guard: one entry that is not JSON makes it throw. The tests on damaged
   * entries therefore call it after a load has removed the broken ones.
   */
  private entries(): (QueuedMutation & { refused?: string })[] {
    return this.entryKeys().map((key) => JSON.parse(this.data.get(key)!));
  }
}

/**
 * The status is what decides how the queue treats the error; the message matters where a refusal
 * is expected to carry it.
 */
function apiError(status: number, message = 'Запись уже изменена'): ApiError {
  return new ApiError(status, 'ERROR', message);
}

/**
 * A status change of one booking. A later status change with the same bookingId takes its place in
 * the queue, which is why many tests pair it with cancel.
 */
const confirm = (id: string): MutationInput => ({
  path: `/bookings/${id}/confirm`,
  label: 'Подтверждение заявки',
  bookingId: id,
  optimisticStatus: 'CONFIRMED',
});
const reject = (id: string): MutationInput => ({
  path: `/bookings/${id}/reject`,
  label: 'Отклонение заявки',
  bookingId: id,
  optimisticStatus: 'REJECTED',
});
/**
 * Its path ends in /status rather than in a verb and the new status travels in the body, so
 * superseding a confirm has to work across different paths.
 */
const cancel = (id: string): MutationInput => ({
  path: `/bookings/${id}/status`,
  body: { status: 'CANCELLED' },
  label: 'Отмена записи',
  bookingId: id,
  optimisticStatus: 'CANCELLED',
});
/**
 * Changes the time, not the status, so it stays beside status changes of the same booking. Tests
 * use it where a write must survive whatever is queued around it.
 */
const reschedule = (id: string): MutationInput => ({
  path: `/bookings/${id}/reschedule`,
  body: { startAt: '2026-03-02T10:00:00.000Z' },
  label: 'Перенос записи',
  bookingId: id,
});

/**
 * A promise settled from outside, used to hold a delivery or a storage call open while the test
 * changes the queue. The executor runs synchronously, so resolve and reject are set before the
 * return; the exclamation marks tell the type checker so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Assigning to a frozen object throws in strict code and is ignored elsewhere. Swallowing the
 * error lets a test accept both a frozen object and a plain copy, since what counts is that the
 * queue stays unchanged.
 */
function attempt(change: () => void) {
  try {
    change();
  } catch {
    // refused outright in strict code
  }
}

const paths = (items: { path: string }[]) => items.map((item) => item.path);

/**
 * Awaits each enqueue before the next, so on an empty store the first input is stored as #1, the
 * second as #2 and so on. Inputs that supersede each other leave gaps in those numbers.
 */
async function queueOf(store: MemoryStore, inputs: MutationInput[]) {
  const queue = new MutationQueue(store);
  for (const input of inputs) await queue.enqueue(input);
  return queue;
}

describe('loading', () => {
  test('an absent key is an empty queue, read once however many callers ask at the start', async () => {
    const store = new MemoryStore();
    const queue = new MutationQueue(store);
    // Both calls are made before the first read can settle, so they have to share it. The count of
    // 1 below also shows that an empty key list leads to no further read.
    const [a, b] = await Promise.all([queue.load(), queue.load()]);
    await queue.load();
    expect(a).toEqual([]);
    expect(b).toEqual([]);
    expect(store.reads).toBe(1);
    expect(queue.loaded).toBe(true);
  });

  test('a failed first read leaves the queue unloaded so the next call reads again', async () => {
    const store = new MemoryStore();
    store.failReads = 1;
    const queue = new MutationQueue(store);
    await expect(queue.load()).rejects.toThrow('read failed');
    expect(queue.loaded).toBe(false);
    // The failure must not be remembered: the second call starts a read of its own, giving 2
    // reads, one failed and one good.
    await expect(queue.load()).resolves.toEqual([]);
    expect(store.reads).toBe(2);
  });

  test('writes survive a restart', async () => {
    const store = new MemoryStore();
    await new MutationQueue(store).enqueue(confirm('A'));
    const restarted = new MutationQueue(store);
    expect(paths(await restarted.load())).toEqual(['/bookings/A/confirm']);
  });

  test('the encrypted store keeps the queue across a restart', async () => {
    // The Cyrillic booking id and label check that text beyond ASCII comes back unchanged from the
    // encrypted store.
    await new MutationQueue(dataKV).enqueue(cancel('Ёж'));
    const [write] = await new MutationQueue(dataKV).load();
    expect(write).toMatchObject({ label: 'Отмена записи', bookingId: 'Ёж', body: { status: 'CANCELLED' } });
  });

  test('a removal before the first read does not wipe the stored queue', async () => {
    const store = new MemoryStore();
    const first = await new MutationQueue(store).enqueue(confirm('A'));
    // A second queue over the same store has to read A before numbering its own write; starting
    // again at 1 would overwrite A's entry.
    await new MutationQueue(store).enqueue(confirm('B'));
    const restarted = new MutationQueue(store);
    // remove is the very first call on this queue. It has to load before it changes anything,
    // otherwise it would work on an empty list while two writes sit on the device.
    await restarted.remove(first.id);
    expect(paths(store.stored())).toEqual(['/bookings/B/confirm']);
  });
});

describe('enqueue', () => {
  test('builds the write, saves it and tells listeners with a copy', async () => {
    // A fixed clock makes both createdAt and the part of the id before the dash predictable; the
    // suffix is matched by its shape.
    jest.spyOn(Date, 'now').mockReturnValue(1767225600000);
    const store = new MemoryStore();
    const queue = new MutationQueue(store);
    const heard: QueuedMutation[][] = [];
    const unsubscribe = queue.subscribe((items) => heard.push(items));

    // The input gives neither method nor body, so the expected write shows the defaults: POST and
    // an empty object.
    const write = await queue.enqueue({ path: '/bookings/A/confirm', label: 'Подтверждение заявки' });
    expect(write).toEqual({
      id: expect.stringMatching(/^1767225600000-[0-9a-z]{1,6}$/),
      path: '/bookings/A/confirm',
      method: 'POST',
      body: {},
      label: 'Подтверждение заявки',
      createdAt: 1767225600000,
      attempts: 0,
    });
    expect(store.stored()).toEqual([write]);
    // One notification in total, although enqueue also had to load the queue first: loading this
    // empty store tells listeners nothing.
    expect(heard).toEqual([[write]]);

    // What listeners and readers are handed cannot change the queue (a frozen write refuses).
    attempt(() => (heard[0]![0]!.label = 'changed'));
    attempt(() => (queue.list()[0]!.attempts = 9));
    // Shortening the returned array must not shorten the queue, so list has to hand out a new
    // array each time.
    queue.list().pop();
    expect(queue.list()).toEqual([write]);

    unsubscribe();
    await queue.enqueue(confirm('B'));
    expect(heard).toHaveLength(1);
    jest.restoreAllMocks();
  });

  test('ids stay distinct for writes queued in the same millisecond', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1767225600000);
    const queue = new MutationQueue(new MemoryStore());
    // With the clock fixed, the 20 ids can differ by their suffix alone. The queue removes
    // deliveries by id, so two equal ids would let one delivery take another write with it.
    for (let i = 0; i < 20; i++) await queue.enqueue(reschedule(String(i)));
    expect(new Set(queue.list().map((w) => w.id)).size).toBe(20);
    jest.restoreAllMocks();
  });

  // Each row gives the writes in queuing order and the paths expected afterwards. The same list is
  // checked in memory and in the store, so a superseded write has to leave both.
  test.each<[string, MutationInput[], string[]]>([
    ['confirm then cancel of one booking keeps only the cancel', [confirm('A'), cancel('A')], ['/bookings/A/status']],
    ['confirm then reject of one booking keeps only the reject', [confirm('A'), reject('A')], ['/bookings/A/reject']],
    ['confirmations of two bookings both stay, oldest first', [confirm('A'), confirm('B')], ['/bookings/A/confirm', '/bookings/B/confirm']],
    [
      'a reschedule neither replaces nor is replaced by a status change',
      [reschedule('A'), confirm('A'), reschedule('A')],
      ['/bookings/A/reschedule', '/bookings/A/confirm', '/bookings/A/reschedule'],
    ],
    [
      'a status change without a booking id replaces nothing and is never replaced',
      [{ path: '/bookings/A/confirm', label: 'x' }, confirm('A'), { path: '/bookings/A/reject', label: 'y' }],
      ['/bookings/A/confirm', '/bookings/A/confirm', '/bookings/A/reject'],
    ],
    [
      'the replacing write goes behind everything that stayed',
      [confirm('A'), reschedule('B'), cancel('A')],
      ['/bookings/B/reschedule', '/bookings/A/status'],
    ],
  ])('%s', async (_, inputs, expected) => {
    const store = new MemoryStore();
    const queue = new MutationQueue(store);
    for (const input of inputs) await queue.enqueue(input);
    expect(paths(queue.list())).toEqual(expected);
    expect(paths(store.stored())).toEqual(expected);
  });

  test('a later save never loses to a slower earlier one', async () => {
    const store = new MemoryStore();
    // The first save takes 30 ms and the second 0, so the second could finish first if the two ran
    // side by side. Both writes have to be there afterwards, in queuing order.
    const delays = [30, 0];
    store.setItem = async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, delays.shift() ?? 0));
      store.data.set(key, value);
    };
    const queue = new MutationQueue(store);
    await queue.load();
    await Promise.all([queue.enqueue(confirm('A')), queue.enqueue(confirm('B'))]);
    expect(paths(store.stored())).toEqual(['/bookings/A/confirm', '/bookings/B/confirm']);
  });
});

describe('defaultClassify', () => {
  // Three outcomes: "network" and "server" keep the write and stop the flush, "rejected" drops it.
  // 401 and 429 are 4xx codes but count as "server", because signing in again or waiting can make
  // the same write succeed. Anything that is not an ApiError, even undefined, counts as "network",
  // so an unexpected throw does not lose a write.
  test.each<[string, string, unknown]>([
    ['no connection', 'network', new NetworkError()],
    ['a plain error', 'network', new Error('boom')],
    ['a thrown text', 'network', 'boom'],
    ['nothing', 'network', undefined],
    ['401', 'server', apiError(401)],
    ['429', 'server', apiError(429)],
    ['500', 'server', apiError(500)],
    ['503', 'server', apiError(503)],
    ['400', 'rejected', apiError(400)],
    ['403', 'rejected', apiError(403)],
    ['404', 'rejected', apiError(404)],
    ['409', 'rejected', apiError(409)],
    ['422', 'rejected', apiError(422)],
  ])('%s is %s', (_, expected, error) => {
    expect(defaultClassify(error)).toBe(expected);
  });
});

describe('flush', () => {
  test('sends in order, drops a refused write with its message and stops at a network failure', async () => {
    const store = new MemoryStore();
    const queue = await queueOf(store, [confirm('a'), confirm('b'), confirm('c'), confirm('d')]);
    const [a, b, c, d] = queue.list();
    // Gives one outcome of each kind: a is accepted, b refused, c meets a network failure. d must
    // not be tried, since sending it past a waiting c would break the order.
    const sender = jest.fn(async (write: QueuedMutation) => {
      if (write.bookingId === 'b') throw apiError(409, 'Заявка уже отклонена');
      if (write.bookingId === 'c') throw new NetworkError();
    });

    const result = await queue.flush(sender);

    expect(sender.mock.calls.map(([w]) => w.bookingId)).toEqual(['a', 'b', 'c']);
    // remaining counts writes still to be sent, here c and d. The refused b is not among them
    // although its entry is still on the device.
    expect(result).toEqual({
      sent: [a],
      rejected: [{ item: b, message: 'Заявка уже отклонена' }],
      remaining: 2,
    });
    // Just the write that was tried and kept gets its count raised: c goes from 0 to 1, while the
    // untried d stays at 0.
    expect(queue.list()).toEqual([{ ...c, attempts: 1 }, d]);
    expect(store.stored()).toEqual(queue.list());
    // Kept, marked refused, until it is told.
    expect(queue.refusals()).toEqual(result.rejected);
    // A refusal is stored as the original write plus the message in a refused field, so after a
    // restart the write and the reason can both be told.
    expect(store.storedRefusals()).toEqual([{ ...b, refused: 'Заявка уже отклонена' }]);
  });

  // The refusing statuses are left out on purpose: these four say nothing against the write
  // itself, so it keeps its place and is tried again by a later flush.
  test.each([401, 429, 500, 503])('a head answered %i stays first and nothing is removed', async (status) => {
    const store = new MemoryStore();
    const queue = await queueOf(store, [confirm('a'), confirm('b')]);
    const sender = jest.fn(async () => {
      throw apiError(status, 'Сервер недоступен');
    });
    const result = await queue.flush(sender);
    // One call for two queued writes: after a's failure, b is not attempted in this flush.
    expect(sender).toHaveBeenCalledTimes(1);
    expect(result).toEqual({ sent: [], rejected: [], remaining: 2 });
    expect(queue.list().map((w) => [w.bookingId, w.attempts])).toEqual([
      ['a', 1],
      ['b', 0],
    ]);
    // The second flush raises the stored count from 1 to 2, so the count is kept on the device and
    // not just in memory.
    await queue.flush(sender);
    expect(store.stored()[0]!.attempts).toBe(2);
  });

  test('an empty queue writes nothing and still tells listeners', async () => {
    const store = new MemoryStore();
    const queue = new MutationQueue(store);
    const listener = jest.fn();
    queue.subscribe(listener);
    const sender = jest.fn(async (_write: QueuedMutation) => undefined);
    await expect(queue.flush(sender)).resolves.toEqual({ sent: [], rejected: [], remaining: 0 });
    expect(sender).not.toHaveBeenCalled();
    expect(store.writes).toBe(0);
    // Listeners hear about the end of a flush even when nothing changed, so they may be called
    // with a list equal to the one they already have.
    expect(listener).toHaveBeenCalledWith([]);
  });

  test('calls in the same turn share one flush; the next call after it settles starts a new one', async () => {
    const queue = await queueOf(new MemoryStore(), [confirm('a'), confirm('b')]);
    const sender = jest.fn(async (_write: QueuedMutation) => undefined);
    const first = queue.flush(sender);
    const second = queue.flush(sender);
    // Compares the promises themselves, not their results. flush has to hand back the running
    // promise; an async wrapper around it would create a new one on each call and fail here.
    expect(second).toBe(first);
    const [r1, r2] = await Promise.all([first, second]);
    expect(r1).toBe(r2);
    // Two queued writes and two flush calls, yet 2 sends rather than 4, which is the point of
    // sharing the flush.
    expect(sender).toHaveBeenCalledTimes(2);
    expect(queue.flushing).toBeNull();

    await queue.enqueue(confirm('c'));
    await queue.flush(sender);
    expect(sender).toHaveBeenCalledTimes(3);
  });

  test('a flush that fails is forgotten, so the next call tries again', async () => {
    const store = new MemoryStore();
    // The flush fails in its own load, before any sending. If the failed promise stayed in
    // flushing, later calls would keep getting the same rejection without a new attempt.
    store.failReads = 1;
    const queue = new MutationQueue(store);
    const sender = jest.fn(async (_write: QueuedMutation) => undefined);
    await expect(queue.flush(sender)).rejects.toThrow('read failed');
    expect(queue.flushing).toBeNull();
    await expect(queue.flush(sender)).resolves.toEqual({ sent: [], rejected: [], remaining: 0 });
  });

  test('a custom classifier decides what is dropped', async () => {
    const queue = await queueOf(new MemoryStore(), [confirm('a'), confirm('b')]);
    // By default a NetworkError would stop the flush at a. With the classifier answering
    // "rejected" the flush goes on to b, and the error's own message becomes the refusal text.
    const result = await queue.flush(
      async () => {
        throw new NetworkError();
      },
      () => 'rejected',
    );
    expect(result.rejected.map((r) => [r.item.bookingId, r.message])).toEqual([
      ['a', 'Нет соединения с интернетом'],
      ['b', 'Нет соединения с интернетом'],
    ]);
    expect(result.remaining).toBe(0);
  });

  describe('writes made while a delivery is on its way', () => {
    test('a write queued during the flush is kept and sent by the same flush', async () => {
      const store = new MemoryStore();
      const queue = await queueOf(store, [confirm('a')]);
      const gate = deferred();
      // The send of a stays open until the gate is resolved, and b goes through at once.
      const sender = jest.fn((write: QueuedMutation) => (write.bookingId === 'a' ? gate.promise : Promise.resolve()));
      const flushing = queue.flush(sender);
      // A timer callback runs after the pending promise callbacks, so by then the flush has read
      // its head and called the sender. Without this pause, b could be queued before a is on its
      // way and the test would not cover the overlap.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // This has to finish while a is still being sent, because the gate opens only on the next
      // line. A queue that blocked changes for the whole flush would hang here.
      await queue.enqueue(confirm('b'));
      gate.resolve();
      const result = await flushing;
      // b was not in the queue when the flush began, so the flush has to look at the current head
      // after each delivery instead of walking a list taken at the start.
      expect(result.sent.map((w) => w.bookingId)).toEqual(['a', 'b']);
      expect(result.remaining).toBe(0);
      expect(store.stored()).toEqual([]);
    });

    test('a write queued while the head fails on the network is kept behind it', async () => {
      const store = new MemoryStore();
      const queue = await queueOf(store, [confirm('a')]);
      const gate = deferred();
      const flushing = queue.flush(() => gate.promise);
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Queued before the failure is known. Saving the raised count for a must not write back the
      // queue as it was when a left, or b would be lost.
      await queue.enqueue(confirm('b'));
      gate.reject(new NetworkError());
      const result = await flushing;
      expect(result.remaining).toBe(2);
      expect(store.stored().map((w) => [w.bookingId, w.attempts])).toEqual([
        ['a', 1],
        ['b', 0],
      ]);
    });

    test('a write superseded in flight counts as sent, and its replacement is sent after it', async () => {
      const store = new MemoryStore();
      const queue = await queueOf(store, [confirm('A'), reschedule('B')]);
      const [confirmA, rescheduleB] = queue.list();
      const gate = deferred();
      const sender = jest.fn((write: QueuedMutation) => (write.id === confirmA!.id ? gate.promise : Promise.resolve()));
      const flushing = queue.flush(sender);
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Takes confirmA out of the queue while its request is still open. The request cannot be
      // called back, so its result has to be handled although the write is no longer listed.
      const cancelA = await queue.enqueue(cancel('A'));
      expect(queue.list()).toEqual([rescheduleB, cancelA]);
      gate.resolve();
      const result = await flushing;
      // confirmA is reported as sent despite having left the queue, and the cancel goes last,
      // behind the reschedule that was queued before it.
      expect(result.sent).toEqual([confirmA, rescheduleB, cancelA]);
      expect(store.stored()).toEqual([]);
    });

    test('a refused write is dropped by its id, not whatever is first by then', async () => {
      const store = new MemoryStore();
      const queue = await queueOf(store, [confirm('A'), reschedule('B')]);
      const [confirmA, rescheduleB] = queue.list();
      const gate = deferred();
      const sender = jest.fn((write: QueuedMutation) =>
        write.id === confirmA!.id ? gate.promise : Promise.reject(new NetworkError()),
      );
      const flushing = queue.flush(sender);
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Makes rescheduleB the head while the answer for confirmA is still due. Dropping the first
      // entry on refusal would then delete a write that was never refused.
      await queue.remove(confirmA!.id);
      gate.reject(apiError(409, 'Заявка уже подтверждена'));
      const result = await flushing;
      expect(result.rejected).toEqual([{ item: confirmA, message: 'Заявка уже подтверждена' }]);
      // B survives and is tried by the same flush; its own network failure accounts for the count
      // of 1.
      expect(store.stored()).toEqual([{ ...rescheduleB, attempts: 1 }]);
    });
  });
});

describe('a kill during a flush', () => {
  test('what the server answered is off the device before the next write goes out', async () => {
    const store = new MemoryStore();
    const queue = await queueOf(store, [confirm('b1')]);
    const b1 = deferred();
    // Records what the device holds at the moment each write is handed over. That is what a
    // restart would find if the app died during that request.
    const storedWhenSent: string[][] = [];
    const flushing = queue.flush((write) => {
      storedWhenSent.push(store.stored().map((w) => w.bookingId!));
      // The request for b2 stays pending for good, which stands for the kill: no code after it in
      // the flush runs.
      return write.bookingId === 'b1' ? b1.promise : new Promise(() => undefined);
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    await queue.enqueue(confirm('b2'));
    b1.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // b2 is on its way when the app is killed: the next start sends b2, never b1 again.
    expect(storedWhenSent).toEqual([['b1'], ['b2']]);
    expect(paths(await new MutationQueue(store).load())).toEqual(['/bookings/b2/confirm']);
    // The flush cannot settle, so it must not be awaited; void marks that as intended.
    void flushing;
  });

  test('a refused write waits no more on the device before the next write goes out', async () => {
    const store = new MemoryStore();
    const queue = await queueOf(store, [confirm('a'), confirm('b')]);
    const storedWhenSent: string[][] = [];
    await queue.flush(async (write) => {
      storedWhenSent.push(store.stored().map((w) => w.bookingId!));
      if (write.bookingId === 'a') throw apiError(409);
    });
    // The refused a keeps its entry, but as a refusal, which stored leaves out. By the time b goes
    // out, a restart would no longer send a.
    expect(storedWhenSent).toEqual([['a', 'b'], ['b']]);
  });
});

describe('clear', () => {
  test('empties the queue in one save and tells listeners once', async () => {
    const store = new MemoryStore();
    const queue = await queueOf(store, [confirm('a'), confirm('b'), reschedule('c')]);
    const heard = jest.fn();
    queue.subscribe(heard);
    // Queuing has already counted three writes, so the clear is measured as a difference.
    const writes = store.writes;
    await queue.clear();
    expect(store.writes - writes).toBe(1);
    expect(store.stored()).toEqual([]);
    // Read from the outside in: one call, with one argument, which is an empty list.
    expect(heard.mock.calls).toEqual([[[]]]);
  });

  test.each([false, true])('wins over a first read still under way (that read fails: %p)', async (failing) => {
    const store = new MemoryStore();
    await queueOf(store, [confirm('a')]);
    const gate = deferred();
    const getAllKeys = store.getAllKeys.bind(store);
    // Holds just the first key listing open. It puts the real method back before waiting, so a
    // listing made by clear itself is not caught by the gate.
    store.getAllKeys = async () => {
      store.getAllKeys = getAllKeys;
      await gate.promise;
      return getAllKeys();
    };
    const queue = new MutationQueue(store);
    const loading = queue.load();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const clearing = queue.clear();
    if (failing) gate.reject(new Error('read failed'));
    else gate.resolve();
    // load resolves to an empty list in both cases. Once clear has been asked for, the outcome of
    // the older read no longer matters, and its failure must not reach the caller.
    await expect(loading).resolves.toEqual([]);
    await clearing;
    expect(queue.list()).toEqual([]);
    expect(store.stored()).toEqual([]);
  });
});

describe('damaged list saved by an earlier build', () => {
  // The ids in this block are a digit, a dash and the booking id, such as "1-a", so that a test
  // can derive the booking from the id.
  const good = (id: string, bookingId: string) => ({
    id,
    path: `/bookings/${bookingId}/confirm`,
    method: 'POST',
    body: {},
    label: 'Подтверждение заявки',
    bookingId,
    optimisticStatus: 'CONFIRMED',
    createdAt: 1,
    attempts: 0,
  });

  test.each<[string, string, string[]]>([
    ['text that is not JSON', '[{"id":', []],
    ['null', 'null', []],
    ['an object', JSON.stringify({ items: [good('1-a', 'a')] }), []],
    ['a number', '42', []],
    ['a text', '"[]"', []],
    [
      'a list with entries that are no writes',
      JSON.stringify([null, good('1-a', 'a'), 7, 'x', [], { path: '/bookings/b/confirm' }, { id: '3-c' }, good('2-b', 'b')]),
      ['1-a', '2-b'],
    ],
    ['an entry with an empty id or a path that is not one', JSON.stringify([{ ...good('', 'a') }, { ...good('2-b', 'b'), path: 5 }]), []],
    ['two entries with one id', JSON.stringify([good('1-a', 'a'), good('1-a', 'b'), good('2-c', 'c')]), ['1-a', '2-c']],
  ])('%s: the well-formed writes are kept', async (_, text, ids) => {
    const store = new MemoryStore();
    store.data.set(LEGACY, text);
    const queue = new MutationQueue(store);
    expect((await queue.load()).map((w) => w.id)).toEqual(ids);
    // slice(2) turns "1-a" into "a". In the row with two entries of one id this shows which was
    // kept: booking a, the first, and not booking b.
    expect(queue.list().map((w) => w.bookingId)).toEqual(ids.map((id) => id.slice(2)));
  });

  test('one bad entry neither blocks the flush nor makes a delivery remove the others', async () => {
    const store = new MemoryStore();
    // The x and y entries have a path but no id. If they were kept, both would have the id
    // undefined, and removing one by id would take the other along.
    store.data.set(LEGACY, JSON.stringify([null, { path: '/bookings/x/confirm' }, good('1-a', 'a'), { path: '/bookings/y/confirm' }, good('2-b', 'b')]));
    const queue = new MutationQueue(store);
    const sender = jest.fn(async (write: QueuedMutation) => {
      if (write.bookingId === 'b') throw new NetworkError();
    });
    const result = await queue.flush(sender);
    expect(sender.mock.calls.map(([w]) => w.id)).toEqual(['1-a', '2-b']);
    expect(result.sent.map((w) => w.id)).toEqual(['1-a']);
    expect(store.stored().map((w) => w.id)).toEqual(['2-b']);
  });

  test('fields of a damaged write take their defaults; an unknown status is not laid over a booking', async () => {
    const store = new MemoryStore();
    // Each field is wrong in its own way: bookingId is a number, attempts a text, and "toString"
    // is a name that plain objects inherit, so looking the status up with "in" or by index would
    // wrongly find something. The bad optional fields are dropped, the others get defaults, and
    // the write itself is still sent.
    store.data.set(
      LEGACY,
      JSON.stringify([{ id: '1-a', path: '/bookings/a/confirm', bookingId: 5, optimisticStatus: 'toString', attempts: 'x' }]),
    );
    expect(await new MutationQueue(store).load()).toEqual([
      { id: '1-a', path: '/bookings/a/confirm', method: 'POST', body: {}, label: '', createdAt: 0, attempts: 0 },
    ]);
  });
});

describe('one stored entry per write', () => {
  const shortKeys = (store: MemoryStore) => store.entryKeys().map(short);

  test('each write is an entry of its own, under keys that sort in the order of queuing', async () => {
    const store = new MemoryStore();
    // Twelve writes take the sequence past 9, the point where unpadded keys would stop sorting in
    // queuing order.
    const queue = await queueOf(store, Array.from({ length: 12 }, (_, k) => reschedule(`b${k}`)));
    expect(store.entryKeys()).toEqual(Array.from({ length: 12 }, (_, k) => entryKey(k + 1)));
    expect(store.stored()).toEqual(queue.list());
    expect(store.data.has(LEGACY)).toBe(false);
  });

  // Each row holds a name, the writes queued beforehand, the step under test, the storage calls
  // that step must make in order, and the entries left. In the superseding row "set #3" comes
  // before "remove #1": a kill in between leaves both changes, from which the newer can be picked,
  // while the reverse order could lose both.
  test.each<[string, MutationInput[], (queue: MutationQueue, store: MemoryStore) => Promise<unknown>, string[], string[]]>([
    ['queuing writes one entry', [confirm('A')], (q) => q.enqueue(confirm('B')), ['set #2'], ['#1', '#2']],
    ['superseding writes one entry and removes one', [confirm('A'), confirm('B')], (q) => q.enqueue(cancel('A')), ['set #3', 'remove #1'], ['#2', '#3']],
    ['delivering removes one entry per write', [confirm('A'), confirm('B')], (q) => q.flush(async () => undefined), ['remove #1', 'remove #2'], []],
    [
      'a refused write is rewritten as its refusal, a failed one with its count',
      [confirm('A'), confirm('B')],
      (q) =>
        q.flush(async (write) => {
          // A's refusal and B's failed try each rewrite their entry in place, so both keys remain:
          // #1 as a refusal and #2 with one attempt.
          throw write.bookingId === 'A' ? apiError(409) : new NetworkError();
        }),
      ['set #1', 'set #2'],
      ['#1', '#2'],
    ],
    [
      'a refusal told is removed',
      [confirm('A')],
      async (q) => {
        await q.flush(async () => Promise.reject(apiError(409)));
        // The flush alone ends with the refusal stored under #1. It takes this call to remove the
        // entry.
        await q.forgetRefusals(q.refusals());
      },
      ['set #1', 'remove #1'],
      [],
    ],
    ['removing a write removes its entry', [confirm('A'), confirm('B')], (q) => q.remove(q.list()[1]!.id), ['remove #2'], ['#1']],
    ['a reset removes every entry in one call', [confirm('A'), confirm('B'), reschedule('C')], (q) => q.clear(), ['keys', 'remove #1 #2 #3'], []],
    [
      'a load reads the keys once and the entries in one call',
      [confirm('A'), confirm('B'), reschedule('C')],
      (_q, store) => new MutationQueue(store).load(),
      ['keys', 'get #1 #2 #3'],
      ['#1', '#2', '#3'],
    ],
  ])('%s', async (_, inputs, step, calls, left) => {
    const store = new MemoryStore();
    const queue = await queueOf(store, inputs);
    // Drops the calls made while filling the queue, so the comparison covers the step alone.
    store.calls = [];
    await step(queue, store);
    expect(store.calls).toEqual(calls);
    expect(shortKeys(store)).toEqual(left);
  });

  // Run with 1 and with 300 queued writes against the same expected cost. Storing the whole queue
  // on each change would pass neither length check.
  test.each([1, 300])('what one write costs the store does not grow with the queue (%i queued)', async (length) => {
    const store = new MemoryStore();
    const queue = await queueOf(store, Array.from({ length }, (_, k) => confirm(`b${k}`)));
    const before = store.written;
    const queued = await queue.enqueue(confirm('new'));
    // Measured in characters: the growth has to equal the JSON of the one new write exactly.
    expect(store.written - before).toBe(JSON.stringify(queued).length);
    const superseding = await queue.enqueue(cancel('new'));
    // Superseding adds just the replacing write's JSON; taking out the replaced entry writes no
    // characters.
    expect(store.written - before).toBe(JSON.stringify(queued).length + JSON.stringify(superseding).length);

    const written = store.written;
    await queue.flush(async () => undefined);
    // Deliveries only remove entries.
    expect(store.written).toBe(written);
    expect(store.stored()).toEqual([]);
  });

  test('after a restart new writes go behind the stored ones', async () => {
    const store = new MemoryStore();
    await queueOf(store, [confirm('A'), confirm('B'), confirm('C')]);
    const restarted = new MutationQueue(store);
    const [, , third] = await restarted.load();
    // Removing the highest entry tests the numbering: D gets #4 and not the freed #3, so the next
    // number is not worked out from the entries that happen to be left.
    await restarted.remove(third!.id);
    await restarted.enqueue(confirm('D'));
    expect(shortKeys(store)).toEqual(['#1', '#2', '#4']);
    // Splitting "/bookings/A/confirm" at the slashes gives an empty text, "bookings", "A" and
    // "confirm", so index 2 is the booking id.
    expect(paths(await new MutationQueue(store).load()).map((path) => path.split('/')[2])).toEqual(['A', 'B', 'D']);
  });

  test('a write being stored when the queue is emptied stays out of it', async () => {
    const store = new MemoryStore();
    const queue = await queueOf(store, [confirm('A')]);
    const gate = deferred();
    const setItem = store.setItem.bind(store);
    // Keeps B's save open until the gate resolves, so clear is called while that save is under
    // way.
    store.setItem = async (key, value) => {
      await gate.promise;
      return setItem(key, value);
    };
    const queuing = queue.enqueue(confirm('B'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    const clearing = queue.clear();
    gate.resolve();
    // Both calls have to settle before the check. If clear removed just the entries it knew when
    // called, B's late save would reappear on the device.
    await Promise.all([queuing, clearing]);
    expect(queue.list()).toEqual([]);
    expect(store.stored()).toEqual([]);
  });
});

describe('a kill or a failing store between the steps of one change', () => {
  test('killed after a status change is stored but before the one it replaced is removed: the next start keeps only the newer', async () => {
    const store = new MemoryStore();
    const queue = await queueOf(store, [confirm('A'), reschedule('B')]);
    // The removal neither finishes nor fails, as if the app died between storing the cancel and
    // removing the confirm it replaces.
    store.multiRemove = () => new Promise(() => undefined);
    void queue.enqueue(cancel('A'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.entryKeys().map(short)).toEqual(['#1', '#2', '#3']);

    // A fresh store object is needed because the old one's multiRemove still hangs; sharing the
    // Map carries over what was on the device.
    const restarted = new MemoryStore();
    restarted.data = store.data;
    const next = new MutationQueue(restarted);
    // Load finds two status changes of booking A, #1 and #3, and keeps the later one. The
    // reschedule of B is untouched and comes first by its number.
    expect(paths(await next.load())).toEqual(['/bookings/B/reschedule', '/bookings/A/status']);
    // The replaced entry goes at that load.
    expect(restarted.entryKeys().map(short)).toEqual(['#2', '#3']);
  });

  test('a replaced entry that fails to go is removed before anything is sent, and never after the write that replaced it', async () => {
    const store = new MemoryStore();
    const queue = await queueOf(store, [confirm('A')]);
    const multiRemove = store.multiRemove.bind(store);
    // Fails once: the real method is put back before the throw, so the next removal works.
    store.multiRemove = async () => {
      store.multiRemove = multiRemove;
      throw new Error('disk full');
    };
    // Resolves although removing #1 failed. The new write is already stored, and the leftover
    // entry becomes something to tidy up later rather than an error for the caller.
    await queue.enqueue(cancel('A'));
    expect(paths(queue.list())).toEqual(['/bookings/A/status']);
    expect(store.entryKeys().map(short)).toEqual(['#1', '#2']);
    store.calls = [];
    const storedWhenSent: string[][] = [];
    await queue.flush(async () => {
      storedWhenSent.push(store.entryKeys().map(short));
    });
    expect(storedWhenSent).toEqual([['#2']]);
    // #1 goes before the send and #2 after the delivery. Were #2 removed first, a kill in between
    // would leave the old confirm alone on the device, and the next start would send it after the
    // cancel.
    expect(store.calls).toEqual(['remove #1', 'remove #2']);
  });

  test('a delivered write whose removal fails stops the flush, and goes before the next write is sent', async () => {
    const store = new MemoryStore();
    const queue = await queueOf(store, [confirm('A'), confirm('B')]);
    const multiRemove = store.multiRemove.bind(store);
    store.multiRemove = async () => {
      store.multiRemove = multiRemove;
      throw new Error('disk full');
    };
    // Uses storedWhenSent, which is declared further down. That works because the sender first
    // runs inside flush, after the declaration.
    const sender = jest.fn(async (_write: QueuedMutation) => {
      storedWhenSent.push(store.entryKeys().map(short));
    });
    const storedWhenSent: string[][] = [];
    // The flush stops here instead of sending B, because A's entry is still on the device and a
    // restart now would send A again.
    await expect(queue.flush(sender)).rejects.toThrow('disk full');
    expect(paths(queue.list())).toEqual(['/bookings/B/confirm']);
    await queue.flush(sender);
    expect(sender.mock.calls.map(([write]) => write.bookingId)).toEqual(['A', 'B']);
    // The second send sees #2 alone: the removal owed for #1 was made up first. A is not sent
    // twice, since it had already left the list in memory.
    expect(storedWhenSent).toEqual([['#1', '#2'], ['#2']]);
    expect(store.stored()).toEqual([]);
  });

  test('a failing store write fails the enqueue and queues nothing', async () => {
    const store = new MemoryStore();
    const queue = await queueOf(store, [confirm('A')]);
    store.setItem = async () => {
      throw new Error('disk full');
    };
    // The cancel would have replaced the confirm. Because its save fails, the confirm has to stay
    // in both places; dropping it before the save would leave the booking with neither change.
    await expect(queue.enqueue(cancel('A'))).rejects.toThrow('disk full');
    expect(paths(queue.list())).toEqual(['/bookings/A/confirm']);
    expect(paths(store.stored())).toEqual(['/bookings/A/confirm']);
  });
});

describe('a failing store', () => {
  // Builds a new store over the same Map, so failures still scripted on the old store do not reach
  // the restarted queue. Changes made by either store are visible to both.
  const restart = (store: MemoryStore) => {
    const next = new MemoryStore();
    next.data = store.data;
    return new MutationQueue(next);
  };

  test.each(['landed', 'lost'] as const)(
    'a write whose enqueue failed (the write %s) is never sent, now or after a restart',
    async (failure) => {
      const store = new MemoryStore();
      const queue = await queueOf(store, [confirm('A')]);
      // Covers both meanings of a failed save. With "landed" the cancel's entry is on the device
      // although the caller saw an error, so enqueue has to take it out again; with "lost" there
      // is nothing to take out.
      store.failWrites = [failure];
      await expect(queue.enqueue(cancel('A'))).rejects.toThrow('write failed');
      // The older change stays as it was, in memory and on the device.
      expect(paths(queue.list())).toEqual(['/bookings/A/confirm']);
      expect(paths(store.stored())).toEqual(['/bookings/A/confirm']);
      const sender = jest.fn(async (_write: QueuedMutation) => undefined);
      await queue.flush(sender);
      expect(sender.mock.calls.map(([write]) => write.path)).toEqual(['/bookings/A/confirm']);
      expect(await restart(store).load()).toEqual([]);
    },
  );

  test('a landed write whose removal fails too goes before anything is sent', async () => {
    const store = new MemoryStore();
    const queue = await queueOf(store, [reschedule('A')]);
    // The save of B lands but reports failure, and the removal meant to undo it is lost as well.
    // That leaves #2 on the device for a write the caller believes was not queued.
    store.failWrites = ['landed', 'lost'];
    await expect(queue.enqueue(confirm('B'))).rejects.toThrow('write failed');
    expect(store.entryKeys().map(short)).toEqual(['#1', '#2']);
    const storedWhenSent: string[][] = [];
    await queue.flush(async () => {
      storedWhenSent.push(store.entryKeys().map(short));
    });
    // The flush removes #2 before its first send, so B neither goes out now nor comes back after a
    // restart.
    expect(storedWhenSent).toEqual([['#1']]);
    expect(store.entryKeys()).toEqual([]);
  });

  test('an attempt count whose save failed is not counted in memory either', async () => {
    const store = new MemoryStore();
    const queue = await queueOf(store, [confirm('A')]);
    store.failWrites = ['lost'];
    // The flush rejects with the storage error and not the network one, because saving the raised
    // count is what failed.
    await expect(queue.flush(async () => Promise.reject(new NetworkError()))).rejects.toThrow('write failed');
    // Memory follows the device: the count rises in memory after the save, so a failed save leaves
    // 0 in both places.
    expect(queue.list().map((w) => w.attempts)).toEqual([0]);
    expect(store.stored().map((w) => w.attempts)).toEqual([0]);
  });

  test('the id a write was first sent under is kept, and a clash gets a new one', async () => {
    const store = new MemoryStore();
    const queue = new MutationQueue(store);
    const first = await queue.enqueue({ ...confirm('A'), id: '1767225600000-abc123' });
    // A free id given by the caller is kept, but this one is already taken by a queued write.
    // Removal goes by id, so the clash is settled with a new id rather than by dropping B or
    // replacing A.
    const second = await queue.enqueue({ ...confirm('B'), id: '1767225600000-abc123' });
    expect(first.id).toBe('1767225600000-abc123');
    expect(second.id).not.toBe(first.id);
    expect((await restart(store).load()).map((w) => w.id)).toEqual([first.id, second.id]);
  });
});

describe('refusals not told yet', () => {
  // Returns a sender that refuses one booking and accepts the others.
  const refuse = (bookingId: string) => async (write: QueuedMutation) => {
    if (write.bookingId === bookingId) throw apiError(409, 'Заявка уже отклонена');
  };
  // Returns the new store along with the queue, because these tests also look at what the
  // restarted queue leaves on the device.
  const restart = (store: MemoryStore) => {
    const next = new MemoryStore();
    next.data = store.data;
    return { queue: new MutationQueue(next), store: next };
  };

  test('are kept across a restart, never sent again, until they are told', async () => {
    const store = new MemoryStore();
    const queue = await queueOf(store, [confirm('a'), confirm('b'), confirm('c')]);
    const [, b] = queue.list();
    // Killed after the refusal, before the flush ended and told it.
    const c = deferred();
    // a is delivered, b is refused and c stays pending for good, so the flush does not reach its
    // end and hands its result to no one. The stored refusal is then the one remaining trace of b.
    void queue.flush(async (write) => {
      if (write.bookingId === 'b') throw apiError(409, 'Заявка уже отклонена');
      if (write.bookingId === 'c') return c.promise;
    });
    await new Promise((resolve) => setTimeout(resolve, 0));

    const next = restart(store);
    // The refused b is not listed as waiting; it comes back through refusals instead, with its
    // message.
    expect(paths(await next.queue.load())).toEqual(['/bookings/c/confirm']);
    expect(next.queue.refusals()).toEqual([{ item: b, message: 'Заявка уже отклонена' }]);
    const sender = jest.fn(async (_write: QueuedMutation) => undefined);
    await next.queue.flush(sender);
    expect(sender.mock.calls.map(([write]) => write.bookingId)).toEqual(['c']);
    // Delivering other writes does not count as telling. The refusal stays until forgetRefusals is
    // called with it.
    expect(next.queue.refusals()).toHaveLength(1);

    await next.queue.forgetRefusals(next.queue.refusals());
    expect(next.queue.refusals()).toEqual([]);
    expect(next.store.entryKeys()).toEqual([]);
    expect(restart(next.store).queue.refusals()).toEqual([]);
  });

  test('a refusal whose save fails leaves the write first in line, to be sent again', async () => {
    const store = new MemoryStore();
    const queue = await queueOf(store, [confirm('a'), confirm('b')]);
    // The one scripted failure hits the rewrite of a as a refusal. Without that save a restart
    // would still see a as waiting, so memory keeps it as waiting too.
    store.failWrites = ['lost'];
    const sender = jest.fn(refuse('a'));
    await expect(queue.flush(sender)).rejects.toThrow('write failed');
    expect(paths(queue.list())).toEqual(['/bookings/a/confirm', '/bookings/b/confirm']);
    expect(queue.refusals()).toEqual([]);
    const result = await queue.flush(sender);
    // a is sent twice because its first refusal could not be saved; the second is stored, and the
    // flush goes on to b.
    expect(sender.mock.calls.map(([write]) => write.bookingId)).toEqual(['a', 'a', 'b']);
    expect(result.rejected.map(({ item }) => item.bookingId)).toEqual(['a']);
    expect(queue.refusals().map(({ item }) => item.bookingId)).toEqual(['a']);
  });

  test('a told refusal whose removal fails is not told again, and goes with the next removal', async () => {
    const store = new MemoryStore();
    const queue = await queueOf(store, [confirm('a'), confirm('b')]);
    await queue.flush(async (write) => {
      if (write.bookingId === 'a') throw apiError(409);
      throw new NetworkError();
    });
    // Set after the flush, so the failure hits the removal of the refusal and not the saves made
    // for a and b.
    store.failWrites = ['lost'];
    await expect(queue.forgetRefusals(queue.refusals())).rejects.toThrow('write failed');
    // Forgotten in memory although still on the device, so the user does not see the message twice
    // in this run. The entry is left as a removal still owed.
    expect(queue.refusals()).toEqual([]);
    expect(store.storedRefusals()).toHaveLength(1);
    await queue.flush(async () => undefined);
    // This flush delivers b, and the owed entry of a goes as well, so the device ends up empty.
    expect(store.entryKeys()).toEqual([]);
  });

  test('a write replaced while on its way and then refused is still told', async () => {
    const store = new MemoryStore();
    const queue = await queueOf(store, [confirm('A')]);
    const gate = deferred();
    // The path test separates the two writes of booking A: the confirm waits for the gate, the
    // cancel is accepted at once.
    const flushing = queue.flush((write) => (write.bookingId === 'A' && write.path.endsWith('/confirm') ? gate.promise : Promise.resolve()));
    await new Promise((resolve) => setTimeout(resolve, 0));
    await queue.enqueue(cancel('A'));
    // By now the confirm's entry has been removed as superseded, so its refusal has to be stored
    // anew and not merely marked on an existing entry.
    gate.reject(apiError(409, 'Заявка уже отклонена'));
    const result = await flushing;
    expect(result.rejected.map(({ item }) => item.path)).toEqual(['/bookings/A/confirm']);
    expect(result.sent.map((w) => w.path)).toEqual(['/bookings/A/status']);
    const next = restart(store).queue;
    await next.load();
    expect(next.refusals().map(({ item }) => item.path)).toEqual(['/bookings/A/confirm']);
    // After the restart the confirm is known just as a refusal. It must not come back as a write
    // to send, which would follow the cancel already delivered.
    expect(next.list()).toEqual([]);
  });

  test('a clear drops them with the writes, and a refusal arriving after it is not kept', async () => {
    const store = new MemoryStore();
    const queue = await queueOf(store, [confirm('a'), confirm('b')]);
    const gate = deferred();
    // a is refused at once and its refusal kept; b is still on its way when the queue is cleared.
    const flushing = queue.flush((write) => (write.bookingId === 'a' ? Promise.reject(apiError(409)) : gate.promise));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(queue.refusals()).toHaveLength(1);
    await queue.clear();
    gate.reject(apiError(409));
    await flushing;
    // b's refusal arrives after the clear and must not be stored, otherwise a message about a
    // cleared write would turn up at the next start.
    expect(queue.refusals()).toEqual([]);
    expect(store.entryKeys()).toEqual([]);
  });
});

describe('damaged stored entries', () => {
  // Gives the stored text of a write, without optimisticStatus. The row with an older and a newer
  // status change still expects the older one to go, so recognising a status change cannot depend
  // on that field.
  const good = (id: string, bookingId: string, path = `/bookings/${bookingId}/confirm`) =>
    JSON.stringify({ id, path, method: 'POST', body: {}, label: 'Подтверждение заявки', bookingId, createdAt: 1, attempts: 0 });

  // Columns: name, stored texts from #1 on, ids that survive, and keys reported as damaged. A
  // repeated id and a superseded change are well-formed, so they are removed without a report;
  // unreadable texts and texts that are no write are reported.
  test.each<[string, string[], string[], string[]]>([
    ['text that is not JSON', [good('1-a', 'a'), '{"id":', good('3-c', 'c')], ['1-a', '3-c'], ['#2']],
    ['JSON that is no write', [good('1-a', 'a'), '[]', '{"path":"/bookings/b/confirm"}', good('4-d', 'd')], ['1-a', '4-d'], ['#2', '#3']],
    ['a repeated id', [good('1-a', 'a'), good('1-a', 'b'), good('3-c', 'c')], ['1-a', '3-c'], []],
    [
      'an older status change of a booking stored with its newer one',
      [good('1-a', 'a'), good('2-b', 'b'), good('3-a', 'a', '/bookings/a/status')],
      ['2-b', '3-a'],
      [],
    ],
  ])('%s: dropped alone, removed, the damage reported once', async (_, texts, ids, reported) => {
    const store = new MemoryStore();
    texts.forEach((text, k) => store.data.set(entryKey(k + 1), text));
    const onDamaged = jest.fn();
    const queue = new MutationQueue(store, { onDamaged });
    const sender = jest.fn(async (_write: QueuedMutation) => undefined);
    expect((await queue.load()).map((write) => write.id)).toEqual(ids);
    expect(onDamaged.mock.calls.map(([key]) => short(key))).toEqual(reported);
    expect(store.stored().map((write) => write.id)).toEqual(ids);

    // Shares the callback with the first queue. The total must not rise, because the damaged
    // entries left the store at the first load.
    const restarted = new MutationQueue(store, { onDamaged });
    await restarted.flush(sender);
    expect(sender.mock.calls.map(([write]) => write.id)).toEqual(ids);
    expect(onDamaged).toHaveBeenCalledTimes(reported.length);
  });

  test('an entry of the sealed store that no longer opens is dropped alone and told once by the store', async () => {
    const queue = new MutationQueue(dataKV);
    // dataKV outlives single tests, so writes left by earlier ones are cleared before the entries
    // are picked by position.
    await queue.load();
    await queue.clear();
    await queue.enqueue(confirm('A'));
    await queue.enqueue(confirm('B'));
    await queue.enqueue(confirm('C'));
    // kv shows the sealed text under the same keys that dataKV uses. After sorting, the second key
    // belongs to B.
    const [, second] = (await kv.getAllKeys()).filter((key) => key.startsWith(PREFIX)).sort();
    const sealed = (await kv.getItem(second!))!;
    // Swaps the first character for a different one, so the sealed text is certain to change while
    // its length stays the same.
    await kv.setItem(second!, (sealed.startsWith('A') ? 'B' : 'A') + sealed.slice(1));
    const onDamaged = jest.fn();
    const restarted = new MutationQueue(dataKV, { onDamaged });
    expect((await restarted.load()).map((write) => write.bookingId)).toEqual(['A', 'C']);
    // The queue's own callback stays silent: the unreadable entry is dealt with by the sealed
    // store, and a second report from the queue would tell the same loss twice.
    expect(onDamaged).not.toHaveBeenCalled();
    expect(await kv.getItem(second!)).toBeNull();
    await restarted.clear();
  });
});

// Exactly what the build before the one-entry layout stored: three writes left after a flush that
// met a failing server, the first of them counted once, one superseded status change gone.
const SAVED_BY_EARLIER_BUILD = String.raw`[{"id":"1772442002468-vrlrdl","path":"/bookings/bk-102/status","method":"POST","body":{"status":"CANCELLED","reason":"Клиент попросил «перенести»\nна другой день"},"label":"Отмена записи","createdAt":1772442002468,"attempts":1,"bookingId":"bk-102","optimisticStatus":"CANCELLED"},{"id":"1772442003702-32d9mz","path":"/bookings/bk-101/reject","method":"POST","body":{},"label":"Отклонение заявки","createdAt":1772442003702,"attempts":0,"bookingId":"bk-101","optimisticStatus":"REJECTED"},{"id":"1772442004936-cuvt5a","path":"/bookings/bk-103/status","method":"POST","body":{"status":"NO_SHOW"},"label":"Клиент не пришёл","createdAt":1772442004936,"attempts":0,"bookingId":"bk-103","optimisticStatus":"NO_SHOW"}]`;
/**
 * String.raw keeps the backslash and n in the reason as two characters, and JSON.parse turns them
 * into a line break. In an ordinary template the line break would be there before parsing, and
 * JSON does not allow a raw one inside a string.
 */
const SAVED_WRITES = JSON.parse(SAVED_BY_EARLIER_BUILD) as QueuedMutation[];

describe('taking over a queue saved by an earlier build', () => {
  // A device that holds just the old list, with no separate entries yet.
  function earlierDevice() {
    const store = new MemoryStore();
    store.data.set(LEGACY, SAVED_BY_EARLIER_BUILD);
    return store;
  }

  test('the whole list becomes entries, in its order, and the old list goes', async () => {
    const store = earlierDevice();
    const queue = new MutationQueue(store);
    expect(await queue.load()).toEqual(SAVED_WRITES);
    // The order carries the take-over: the three entries are stored in one call, and the old list
    // goes afterwards. Removing it first would lose the whole queue if the app died in between.
    expect(store.calls).toEqual(['keys', 'get zb_queue_v1', 'set #1 #2 #3', 'remove zb_queue_v1']);
    expect(store.stored()).toEqual(SAVED_WRITES);
    expect(await new MutationQueue(store).load()).toEqual(SAVED_WRITES);

    // Booking bk-101 has a reject that came from the old list. The new cancel replaces it and goes
    // to the end, so writes taken over follow the same superseding rule as newly queued ones.
    await queue.enqueue(cancel('bk-101'));
    const sender = jest.fn(async (_write: QueuedMutation) => undefined);
    await queue.flush(sender);
    expect(sender.mock.calls.map(([write]) => write.path)).toEqual([
      '/bookings/bk-102/status',
      '/bookings/bk-103/status',
      '/bookings/bk-101/status',
    ]);
  });

  test('through the sealed store, as the app keeps it', async () => {
    await dataKV.setItem(LEGACY, SAVED_BY_EARLIER_BUILD);
    const queue = new MutationQueue(dataKV);
    expect(await queue.load()).toEqual(SAVED_WRITES);
    expect(await kv.getItem(LEGACY)).toBeNull();
    const entries = (await kv.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    expect(entries).toHaveLength(3);
    // The three booking ids start with bk-10, so finding that text in the raw storage would mean
    // an entry was stored unsealed.
    for (const key of entries) expect(await kv.getItem(key)).not.toContain('bk-10');
    expect(await new MutationQueue(dataKV).load()).toEqual(SAVED_WRITES);
    await queue.clear();
  });

  // The n-th storage write of the take-over never ends: landed or not, the app dies there.
  test.each([
    ['before the entries are stored', 0, false],
    ['once the entries are stored', 0, true],
    ['before the old list is removed', 1, false],
    ['once the old list is removed', 1, true],
  ])('a kill %s neither loses nor doubles a write', async (_, at, landed) => {
    // Here at is the index of the write that hangs: 0 is the multiSet of the entries, 1 the
    // multiRemove of the old list. landed says whether that write reached the data before the app
    // died.
    const store = earlierDevice();
    let writes = 0;
    // Both methods are wrapped around one shared counter, so the index runs across them in call
    // order.
    for (const name of ['multiSet', 'multiRemove'] as const) {
      const call = store[name].bind(store) as (arg: never) => Promise<void>;
      store[name] = (async (arg: never) => {
        if (writes++ !== at) return call(arg);
        if (landed) await call(arg);
        // Stays pending for good, so the interrupted load goes no further, as after a kill.
        return new Promise<never>(() => undefined);
      }) as never;
    }
    void new MutationQueue(store).load();
    await new Promise((resolve) => setTimeout(resolve, 0));

    const next = new MemoryStore();
    next.data = store.data;
    // With the entries stored and the old list still present, both hold the same three ids. The
    // next load has to recognise them by id, or it would queue six writes.
    expect(await new MutationQueue(next).load()).toEqual(SAVED_WRITES);
    expect(next.stored()).toEqual(SAVED_WRITES);
    expect(next.data.has(LEGACY)).toBe(false);
  });

  test('a failing store while the entries are written leaves the old list to be taken over later', async () => {
    const store = earlierDevice();
    const multiSet = store.multiSet.bind(store);
    // Fails the first attempt to store the entries and then puts the real method back, so a second
    // load can succeed.
    store.multiSet = async () => {
      store.multiSet = multiSet;
      throw new Error('disk full');
    };
    const queue = new MutationQueue(store);
    await expect(queue.load()).rejects.toThrow('disk full');
    expect(store.data.get(LEGACY)).toBe(SAVED_BY_EARLIER_BUILD);
    // The queue must not count as loaded here; otherwise the next call would return an empty list
    // and the saved writes would stay out of sight.
    expect(queue.loaded).toBe(false);
    expect(await queue.load()).toEqual(SAVED_WRITES);
    expect(store.data.has(LEGACY)).toBe(false);
  });

  test('a failing removal of the old list: its writes are queued, and nothing goes out while it stays', async () => {
    const store = earlierDevice();
    const multiRemove = store.multiRemove.bind(store);
    // The first failure meets the removal during load and the second the retry at the start of the
    // flush. The third attempt, in the later flush, goes through.
    let failures = 2;
    store.multiRemove = async (keys) => {
      if (failures-- > 0) throw new Error('disk full');
      return multiRemove(keys);
    };
    const queue = new MutationQueue(store);
    // Resolves although the old list could not be removed: its writes are already stored as
    // entries and can be shown. What has to wait is the sending.
    expect(await queue.load()).toEqual(SAVED_WRITES);
    expect(store.data.get(LEGACY)).toBe(SAVED_BY_EARLIER_BUILD);

    const sender = jest.fn(async (_write: QueuedMutation) => {
      // If this check failed inside the sender, the flush would take the error for a network
      // failure and stop after one send, so the count of 3 below guards it as well.
      expect(store.data.has(LEGACY)).toBe(false);
    });
    // Nothing may go out while the old list stays, because a delivered write would lose its entry
    // but still be in that list, and a restart would queue it again.
    await expect(queue.flush(sender)).rejects.toThrow('disk full');
    expect(sender).not.toHaveBeenCalled();
    // A restart now takes over nothing twice.
    const restarted = new MemoryStore();
    // Copies the Map instead of sharing it: the restarted queue removes the old list from its own
    // copy, and this store keeps it for the second flush.
    restarted.data = new Map(store.data);
    expect(await new MutationQueue(restarted).load()).toEqual(SAVED_WRITES);

    await queue.flush(sender);
    expect(sender).toHaveBeenCalledTimes(3);
    // Neither entries nor the old list are left after the three deliveries.
    expect(store.data.size).toBe(0);
  });

  test('writes the old list shares with entries already stored are taken once, behind them', async () => {
    const store = earlierDevice();
    // The device already holds the first saved write as entry #1, while the old list contains all
    // three. Just the two missing writes may be added, as #2 and #3.
    store.data.set(entryKey(1), JSON.stringify(SAVED_WRITES[0]));
    const queue = new MutationQueue(store);
    expect(await queue.load()).toEqual(SAVED_WRITES);
    expect(store.entryKeys().map(short)).toEqual(['#1', '#2', '#3']);
  });
});
