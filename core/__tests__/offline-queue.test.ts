import { ApiError, NetworkError } from '../api';
import {
  MutationQueue,
  defaultClassify,
  type MutationInput,
  type QueuedMutation,
  type TextStore,
} from '../offline';
import { dataKV } from '../storage';

const KEY = 'zb_queue_v1';

class MemoryStore implements TextStore {
  data = new Map<string, string>();
  reads = 0;
  writes = 0;
  failReads = 0;
  async getItem(key: string) {
    this.reads += 1;
    if (this.failReads > 0) {
      this.failReads -= 1;
      throw new Error('read failed');
    }
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.writes += 1;
    this.data.set(key, value);
  }
  stored(): QueuedMutation[] {
    return JSON.parse(this.data.get(KEY) ?? 'null');
  }
}

function apiError(status: number, message = 'Запись уже изменена'): ApiError {
  return new ApiError(status, 'ERROR', message);
}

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
const cancel = (id: string): MutationInput => ({
  path: `/bookings/${id}/status`,
  body: { status: 'CANCELLED' },
  label: 'Отмена записи',
  bookingId: id,
  optimisticStatus: 'CANCELLED',
});
const reschedule = (id: string): MutationInput => ({
  path: `/bookings/${id}/reschedule`,
  body: { startAt: '2026-03-02T10:00:00.000Z' },
  label: 'Перенос записи',
  bookingId: id,
});

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const paths = (items: { path: string }[]) => items.map((item) => item.path);

async function queueOf(store: MemoryStore, inputs: MutationInput[]) {
  const queue = new MutationQueue(store);
  for (const input of inputs) await queue.enqueue(input);
  return queue;
}

describe('loading', () => {
  test('an absent key is an empty queue, read once however many callers ask at the start', async () => {
    const store = new MemoryStore();
    const queue = new MutationQueue(store);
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
    await new MutationQueue(dataKV).enqueue(cancel('Ёж'));
    const [write] = await new MutationQueue(dataKV).load();
    expect(write).toMatchObject({ label: 'Отмена записи', bookingId: 'Ёж', body: { status: 'CANCELLED' } });
  });

  test('a removal before the first read does not wipe the stored queue', async () => {
    const store = new MemoryStore();
    const first = await new MutationQueue(store).enqueue(confirm('A'));
    await new MutationQueue(store).enqueue(confirm('B'));
    const restarted = new MutationQueue(store);
    await restarted.remove(first.id);
    expect(paths(store.stored())).toEqual(['/bookings/B/confirm']);
  });
});

describe('enqueue', () => {
  test('builds the write, saves it and tells listeners with a copy', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1767225600000);
    const store = new MemoryStore();
    const queue = new MutationQueue(store);
    const heard: QueuedMutation[][] = [];
    const unsubscribe = queue.subscribe((items) => heard.push(items));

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
    expect(heard).toEqual([[write]]);

    heard[0]![0]!.label = 'changed';
    queue.list()[0]!.attempts = 9;
    expect(queue.list()).toEqual([write]);

    unsubscribe();
    await queue.enqueue(confirm('B'));
    expect(heard).toHaveLength(1);
    jest.restoreAllMocks();
  });

  test('ids stay distinct for writes queued in the same millisecond', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1767225600000);
    const queue = new MutationQueue(new MemoryStore());
    for (let i = 0; i < 20; i++) await queue.enqueue(reschedule(String(i)));
    expect(new Set(queue.list().map((w) => w.id)).size).toBe(20);
    jest.restoreAllMocks();
  });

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
    const sender = jest.fn(async (write: QueuedMutation) => {
      if (write.bookingId === 'b') throw apiError(409, 'Заявка уже отклонена');
      if (write.bookingId === 'c') throw new NetworkError();
    });

    const result = await queue.flush(sender);

    expect(sender.mock.calls.map(([w]) => w.bookingId)).toEqual(['a', 'b', 'c']);
    expect(result).toEqual({
      sent: [a],
      rejected: [{ item: b, message: 'Заявка уже отклонена' }],
      remaining: 2,
    });
    expect(queue.list()).toEqual([{ ...c, attempts: 1 }, d]);
    expect(store.stored()).toEqual(queue.list());
  });

  test.each([401, 429, 500, 503])('a head answered %i stays first and nothing is removed', async (status) => {
    const store = new MemoryStore();
    const queue = await queueOf(store, [confirm('a'), confirm('b')]);
    const sender = jest.fn(async () => {
      throw apiError(status, 'Сервер недоступен');
    });
    const result = await queue.flush(sender);
    expect(sender).toHaveBeenCalledTimes(1);
    expect(result).toEqual({ sent: [], rejected: [], remaining: 2 });
    expect(queue.list().map((w) => [w.bookingId, w.attempts])).toEqual([
      ['a', 1],
      ['b', 0],
    ]);
    await queue.flush(sender);
    expect(store.stored()[0]!.attempts).toBe(2);
  });

  test('an empty queue still saves and tells listeners', async () => {
    const store = new MemoryStore();
    const queue = new MutationQueue(store);
    const listener = jest.fn();
    queue.subscribe(listener);
    const sender = jest.fn(async () => undefined);
    await expect(queue.flush(sender)).resolves.toEqual({ sent: [], rejected: [], remaining: 0 });
    expect(sender).not.toHaveBeenCalled();
    expect(store.writes).toBe(1);
    expect(store.data.get(KEY)).toBe('[]');
    expect(listener).toHaveBeenCalledWith([]);
  });

  test('calls in the same turn share one flush; the next call after it settles starts a new one', async () => {
    const queue = await queueOf(new MemoryStore(), [confirm('a'), confirm('b')]);
    const sender = jest.fn(async () => undefined);
    const first = queue.flush(sender);
    const second = queue.flush(sender);
    expect(second).toBe(first);
    const [r1, r2] = await Promise.all([first, second]);
    expect(r1).toBe(r2);
    expect(sender).toHaveBeenCalledTimes(2);
    expect(queue.flushing).toBeNull();

    await queue.enqueue(confirm('c'));
    await queue.flush(sender);
    expect(sender).toHaveBeenCalledTimes(3);
  });

  test('a flush that fails is forgotten, so the next call tries again', async () => {
    const store = new MemoryStore();
    store.failReads = 1;
    const queue = new MutationQueue(store);
    const sender = jest.fn(async () => undefined);
    await expect(queue.flush(sender)).rejects.toThrow('read failed');
    expect(queue.flushing).toBeNull();
    await expect(queue.flush(sender)).resolves.toEqual({ sent: [], rejected: [], remaining: 0 });
  });

  test('a custom classifier decides what is dropped', async () => {
    const queue = await queueOf(new MemoryStore(), [confirm('a'), confirm('b')]);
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
      const sender = jest.fn((write: QueuedMutation) => (write.bookingId === 'a' ? gate.promise : Promise.resolve()));
      const flushing = queue.flush(sender);
      await new Promise((resolve) => setTimeout(resolve, 0));
      await queue.enqueue(confirm('b'));
      gate.resolve();
      const result = await flushing;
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
      const cancelA = await queue.enqueue(cancel('A'));
      expect(queue.list()).toEqual([rescheduleB, cancelA]);
      gate.resolve();
      const result = await flushing;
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
      await queue.remove(confirmA!.id);
      gate.reject(apiError(409, 'Заявка уже подтверждена'));
      const result = await flushing;
      expect(result.rejected).toEqual([{ item: confirmA, message: 'Заявка уже подтверждена' }]);
      expect(store.stored()).toEqual([{ ...rescheduleB, attempts: 1 }]);
    });
  });
});

describe('a kill during a flush', () => {
  test('what the server answered is off the device before the next write goes out', async () => {
    const store = new MemoryStore();
    const queue = await queueOf(store, [confirm('b1')]);
    const b1 = deferred();
    const storedWhenSent: string[][] = [];
    const flushing = queue.flush((write) => {
      storedWhenSent.push(store.stored().map((w) => w.bookingId!));
      return write.bookingId === 'b1' ? b1.promise : new Promise(() => undefined);
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    await queue.enqueue(confirm('b2'));
    b1.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // b2 is on its way when the app is killed: the next start sends b2, never b1 again.
    expect(storedWhenSent).toEqual([['b1'], ['b2']]);
    expect(paths(await new MutationQueue(store).load())).toEqual(['/bookings/b2/confirm']);
    void flushing;
  });

  test('a refused write is off the device before the next write goes out', async () => {
    const store = new MemoryStore();
    const queue = await queueOf(store, [confirm('a'), confirm('b')]);
    const storedWhenSent: string[][] = [];
    await queue.flush(async (write) => {
      storedWhenSent.push(store.stored().map((w) => w.bookingId!));
      if (write.bookingId === 'a') throw apiError(409);
    });
    expect(storedWhenSent).toEqual([['a', 'b'], ['b']]);
  });
});

describe('clear', () => {
  test('empties the queue in one save and tells listeners once', async () => {
    const store = new MemoryStore();
    const queue = await queueOf(store, [confirm('a'), confirm('b'), reschedule('c')]);
    const heard = jest.fn();
    queue.subscribe(heard);
    const writes = store.writes;
    await queue.clear();
    expect(store.writes - writes).toBe(1);
    expect(store.stored()).toEqual([]);
    expect(heard.mock.calls).toEqual([[[]]]);
  });

  test('wins over a first read still under way, even one that then fails', async () => {
    const store = new MemoryStore();
    await queueOf(store, [confirm('a')]);
    for (const failing of [false, true]) {
      store.failReads = failing ? 1 : 0;
      const queue = new MutationQueue(store);
      const loading = queue.load();
      const clearing = queue.clear();
      await expect(loading).resolves.toEqual([]);
      await clearing;
      expect(queue.list()).toEqual([]);
      await queueOf(store, [confirm('a')]);
    }
  });
});

describe('damaged stored queue', () => {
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
    store.data.set(KEY, text);
    const queue = new MutationQueue(store);
    expect((await queue.load()).map((w) => w.id)).toEqual(ids);
    expect(queue.list().map((w) => w.bookingId)).toEqual(ids.map((id) => id.slice(2)));
  });

  test('one bad entry neither blocks the flush nor makes a delivery remove the others', async () => {
    const store = new MemoryStore();
    store.data.set(KEY, JSON.stringify([null, { path: '/bookings/x/confirm' }, good('1-a', 'a'), { path: '/bookings/y/confirm' }, good('2-b', 'b')]));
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
    store.data.set(
      KEY,
      JSON.stringify([{ id: '1-a', path: '/bookings/a/confirm', bookingId: 5, optimisticStatus: 'toString', attempts: 'x' }]),
    );
    expect(await new MutationQueue(store).load()).toEqual([
      { id: '1-a', path: '/bookings/a/confirm', method: 'POST', body: {}, label: '', createdAt: 0, attempts: 0 },
    ]);
  });
});
