// Random runs of the real queue and the data layer's flush against a model of what they must do:
// writes queued offline, flushes (also two in one turn), every kind of answer, restarts, kills of
// the app between commands and kills at any storage write (landed or not), starting from a queue
// that an earlier build saved as one list. The server applies a write when it answers it; a
// request still unanswered when the app is killed never reached it.
import * as fc from 'fast-check';

import { createOfflineData, setRejectedWritesAlert, type OfflineData } from '../data/offlineSync';
import type { ManyKeyStore, MutationInput, QueuedMutation } from '../offline';

const BOOKINGS = ['b1', 'b2', 'b3'] as const;
const KINDS = ['confirm', 'reject', 'status', 'reschedule'] as const;
const ANSWERS = ['ok', 'network', 'refused', 'expired', 'busy', 'failing'] as const;
type Kind = (typeof KINDS)[number];
type AnswerKind = (typeof ANSWERS)[number];

const STATUS_OF: Record<AnswerKind, number> = { ok: 200, network: 0, refused: 409, expired: 401, busy: 429, failing: 503 };
const replaces = (kind: Kind) => kind !== 'reschedule';

const LEGACY = 'zb_queue_v1';
const PREFIX = 'zb_queue_v2_';
// One stored write of this test is about 200 characters: no command may write more than one,
// however long the queue has grown.
const CHARACTERS_PER_COMMAND = 300;

type Write = { tag: string; serial: number; bookingId: string; kind: Kind };

/** The writes left once the new one is queued: it replaces the unsent status changes of its booking. */
function queued(pending: readonly Write[], write: Write): Write[] {
  const kept = replaces(write.kind)
    ? pending.filter((older) => !(older.bookingId === write.bookingId && replaces(older.kind)))
    : [...pending];
  return [...kept, write];
}

class Model {
  serial = 0;
  pending: Write[] = [];
  inFlight: Write | null = null;
  // Refused by the flush still running, and refused by flushes that ended: only these are told.
  refusedNow: string[] = [];
  toldRefused: string[] = [];
}

type Request = { tag: string; answer: (status: number) => void; fail: () => void };
type Process = { data: OfflineData; dead: boolean };
type ArmedKill = { at: number; landed: boolean };

const never = () => new Promise<never>(() => undefined);

class Device {
  // What survives a kill: the plain store, shared by every run of the app.
  store = new Map<string, string>();
  requests: Request[] = [];
  applied: Write[] = [];
  resentAfterSuccess: string[] = [];
  sentWhileStillStored: string[] = [];
  // Answered writes whose removal a kill cut short: the server has them, the device does not know.
  mayRepeat = new Set<string>();
  told: string[] = [];
  process!: Process;
  // The app dies at the storage write this many writes from now, that write landing or not.
  armed: ArmedKill | null = null;
  died = false;
  charactersWritten = 0;
  private byTag = new Map<string, Write>();

  constructor(legacy: string | null) {
    if (legacy !== null) this.store.set(LEGACY, legacy);
    this.start();
  }

  start() {
    const process: Process = { dead: false, data: null as unknown as OfflineData };
    const read = <T,>(value: () => T): Promise<T> => (process.dead ? never() : Promise.resolve(value()));
    // A killed app writes nothing more; its pending work simply never ends.
    const view: ManyKeyStore = {
      getItem: (key) => read(() => this.store.get(key) ?? null),
      setItem: (key, value) => this.write(process, value.length, () => this.store.set(key, value)),
      getAllKeys: () => read(() => [...this.store.keys()]),
      multiGet: (keys) => read(() => keys.map((key) => [key, this.store.get(key) ?? null] as const)),
      multiSet: (pairs) =>
        this.write(
          process,
          pairs.reduce((sum, [, value]) => sum + value.length, 0),
          () => pairs.forEach(([key, value]) => this.store.set(key, value)),
        ),
      multiRemove: (keys) => this.write(process, 0, () => keys.forEach((key) => this.store.delete(key))),
    };
    process.data = createOfflineData(view);
    this.process = process;
  }

  private write(process: Process, characters: number, apply: () => void): Promise<void> {
    if (process.dead) return never();
    const armed = this.armed;
    if (armed && armed.at-- === 0) {
      this.armed = null;
      if (armed.landed) apply();
      process.dead = true;
      this.died = true;
      return never();
    }
    apply();
    this.charactersWritten += characters;
    return Promise.resolve();
  }

  kill() {
    this.process.dead = true;
    // The unanswered request dies with the app: it never settles, so nothing of the dead app runs
    // on (its time limit is a fake timer that never fires).
    this.requests = [];
    this.died = false;
    this.start();
  }

  remember(write: Write) {
    this.byTag.set(write.tag, write);
  }

  fetch = (input: unknown, init?: RequestInit): Promise<Response> => {
    const tag = (JSON.parse(String(init?.body)) as { tag: string }).tag;
    // A repeat stays allowed while the write is still stored: a kill may cut the repeat short too.
    const stored = this.storedTags();
    for (const repeat of this.mayRepeat) if (!stored.includes(repeat)) this.mayRepeat.delete(repeat);
    if (this.applied.some((write) => write.tag === tag) && !this.mayRepeat.has(tag)) {
      this.resentAfterSuccess.push(tag);
    }
    // Whatever the server already has is off the device before another write goes out.
    for (const write of this.applied) {
      if (write.tag !== tag && stored.includes(write.tag) && !this.mayRepeat.has(write.tag)) {
        this.sentWhileStillStored.push(write.tag);
      }
    }
    return new Promise((resolve, reject) => {
      this.requests.push({
        tag,
        answer: (status) => {
          if (status === 200) this.applied.push(this.byTag.get(tag)!);
          const body = status === 409 ? { code: 'CONFLICT', message: 'Запись уже изменена' } : {};
          resolve({ status, url: '', text: async () => JSON.stringify(body) } as unknown as Response);
        },
        fail: () => reject(new TypeError('Network request failed')),
      });
    });
  };

  /** The writes stored on the device, in the order of their keys. */
  storedTags(): string[] {
    return [...this.store.keys()]
      .filter((key) => key.startsWith(PREFIX))
      .sort()
      .map((key) => tagOf(JSON.parse(this.store.get(key)!) as QueuedMutation));
  }
}

const tagOf = (write: QueuedMutation) => (write.body as { tag: string }).tag;

// Every step of the app runs on promises and the stores answer at once, so one turn of the
// event loop lets the app do all it can before the next command.
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Runs a step of the app; false when the app died at one of its storage writes. */
async function survives(device: Device, step: () => Promise<unknown>): Promise<boolean> {
  const done = step();
  done.catch(() => undefined);
  await settle();
  if (device.died) return false;
  await done;
  return true;
}

/**
 * After a kill in the middle of a change, the next start must find the queue as it was before the
 * change or as it is after it, nothing in between; the model goes on from what it finds.
 */
async function restartAfterDeath(model: Model, device: Device, outcomes: Write[][]): Promise<Write[]> {
  do device.kill();
  while (!(await survives(device, () => device.process.data.queue.load())));
  const found = device.process.data.queue.list().map(tagOf);
  const outcome = outcomes.find((writes) => JSON.stringify(writes.map((w) => w.tag)) === JSON.stringify(found));
  if (!outcome) {
    throw new Error(`after a kill: ${JSON.stringify(found)}, expected one of ${JSON.stringify(outcomes.map((o) => o.map((w) => w.tag)))}`);
  }
  model.pending = outcome;
  model.inFlight = null;
  // What was refused in the flush cut short is never told: the alert comes at a flush's end.
  model.refusedNow = [];
  return outcome;
}

function input(write: Write): MutationInput {
  const path = `/bookings/${write.bookingId}/${write.kind}`;
  const label = `${write.kind} ${write.tag}`;
  switch (write.kind) {
    case 'confirm':
      return { path, label, bookingId: write.bookingId, optimisticStatus: 'CONFIRMED', body: { tag: write.tag } };
    case 'reject':
      return { path, label, bookingId: write.bookingId, optimisticStatus: 'REJECTED', body: { tag: write.tag } };
    case 'status':
      return {
        path,
        label,
        bookingId: write.bookingId,
        optimisticStatus: 'CANCELLED',
        body: { status: 'CANCELLED', tag: write.tag },
      };
    case 'reschedule':
      return { path, label, bookingId: write.bookingId, body: { startAt: '2026-03-02T10:00:00.000Z', tag: write.tag } };
  }
}

/** The list exactly as the build before the one-entry layout saved it. */
function savedByEarlierBuild(writes: Write[]): string {
  return JSON.stringify(
    writes.map((write, k) => {
      const { path, body, label, bookingId, optimisticStatus } = input(write);
      const createdAt = 1767225600000 + k;
      const saved: Record<string, unknown> = { id: `${createdAt}-${write.tag}`, path, method: 'POST', body, label, createdAt, attempts: 0 };
      if (bookingId !== undefined) saved.bookingId = bookingId;
      if (optimisticStatus !== undefined) saved.optimisticStatus = optimisticStatus;
      return saved;
    }),
  );
}

// Plain comparisons: thousands of runs check after every command, and the matchers are slow.
function same(actual: unknown, expected: unknown, what: string) {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: ${a}, expected ${e}`);
}

function check(model: Model, device: Device) {
  const expected = model.pending.map((write) => write.tag);
  same(device.process.data.queue.list().map(tagOf), expected, 'queue');
  // Every change of the queue is on the device before anything else goes out.
  same(device.storedTags(), expected, 'stored queue');
  same(device.store.has(LEGACY), false, 'the old list left behind');
  same(device.requests.map((request) => request.tag), model.inFlight ? [model.inFlight.tag] : [], 'on its way');
  same(device.resentAfterSuccess, [], 'sent again after a success');
  same(device.sentWhileStillStored, [], 'sent while a delivered write was still stored');
  for (const bookingId of BOOKINGS) {
    const serials = device.applied.filter((write) => write.bookingId === bookingId).map((write) => write.serial);
    same(serials, [...serials].sort((a, b) => a - b), `order of ${bookingId}`);
  }
  same([...device.told].sort(), [...model.toldRefused].sort(), 'refusals told');
  if (device.charactersWritten > CHARACTERS_PER_COMMAND) {
    throw new Error(`${device.charactersWritten} characters written by one command with ${expected.length} writes queued`);
  }
  device.charactersWritten = 0;
}

type Command = fc.AsyncCommand<Model, Device>;

class Enqueue implements Command {
  constructor(
    readonly kind: Kind,
    readonly bookingId: string,
  ) {}
  check = () => true;
  async run(model: Model, device: Device) {
    model.serial += 1;
    const write: Write = { tag: `w${model.serial}`, serial: model.serial, bookingId: this.bookingId, kind: this.kind };
    device.remember(write);
    const before = model.pending;
    // A newer status change of a booking replaces its unsent ones, even the one on its way.
    const after = queued(before, write);
    if (await survives(device, () => device.process.data.queue.enqueue(input(write)))) model.pending = after;
    else await restartAfterDeath(model, device, [before, after]);
    check(model, device);
  }
  toString = () => `enqueue(${this.kind} ${this.bookingId})`;
}

class Flush implements Command {
  constructor(readonly twice: boolean) {}
  check = () => true;
  async run(model: Model, device: Device) {
    const { data } = device.process;
    const first = data.flushQueue();
    if (this.twice && data.flushQueue() !== first) throw new Error('a second flush in the same turn');
    first.catch(() => undefined);
    await settle();
    if (device.died) await restartAfterDeath(model, device, [model.pending]);
    else if (!model.inFlight) model.inFlight = model.pending[0] ?? null;
    check(model, device);
  }
  toString = () => (this.twice ? 'flush twice' : 'flush');
}

class Answer implements Command {
  constructor(readonly kind: AnswerKind) {}
  check = (model: Readonly<Model>) => model.inFlight !== null;
  async run(model: Model, device: Device) {
    const request = device.requests.shift()!;
    if (this.kind === 'network') request.fail();
    else request.answer(STATUS_OF[this.kind]);
    await settle();
    const write = model.inFlight!;
    const settled = this.kind === 'ok' || this.kind === 'refused';
    const without = model.pending.filter((other) => other !== write);
    if (device.died) {
      // Killed before the answered write left the device: it goes out again on the next start.
      const found = await restartAfterDeath(model, device, settled ? [without, model.pending] : [model.pending]);
      if (this.kind === 'ok' && found.includes(write)) device.mayRepeat.add(write.tag);
    } else if (settled) {
      if (this.kind === 'refused') model.refusedNow.push(write.tag);
      model.pending = without;
      model.inFlight = model.pending[0] ?? null;
    } else {
      model.inFlight = null;
    }
    if (!model.inFlight) {
      model.toldRefused.push(...model.refusedNow);
      model.refusedNow = [];
    }
    check(model, device);
  }
  toString = () => `answer ${this.kind}`;
}

class Restart implements Command {
  check = (model: Readonly<Model>) => model.inFlight === null;
  async run(model: Model, device: Device) {
    device.start();
    if (!(await survives(device, () => device.process.data.queue.load()))) {
      await restartAfterDeath(model, device, [model.pending]);
    }
    check(model, device);
  }
  toString = () => 'restart';
}

class Kill implements Command {
  check = () => true;
  async run(model: Model, device: Device) {
    await restartAfterDeath(model, device, [model.pending]);
    check(model, device);
  }
  toString = () => 'kill';
}

class KillAtWrite implements Command {
  constructor(readonly kill: ArmedKill) {}
  check = () => true;
  async run(model: Model, device: Device) {
    device.armed = { ...this.kill };
    check(model, device);
  }
  toString = () => `kill at storage write ${this.kill.at + 1} (${this.kill.landed ? 'landed' : 'not landed'})`;
}

const armedKill = fc.record({ at: fc.integer({ min: 0, max: 2 }), landed: fc.boolean() });

const commands = fc.commands(
  [
    fc.tuple(fc.constantFrom(...KINDS), fc.constantFrom(...BOOKINGS)).map(([kind, id]) => new Enqueue(kind, id)),
    fc.boolean().map((twice) => new Flush(twice)),
    fc.constantFrom(...ANSWERS).map((kind) => new Answer(kind)),
    fc.constant(new Restart()),
    fc.constant(new Kill()),
    armedKill.map((kill) => new KillAtWrite(kill)),
  ],
  { maxCommands: 30 },
);

// What an earlier build left on the device: nothing, or its list of writes (with its own rule
// already applied: one status change per booking).
const earlierQueue = fc.option(
  fc.array(fc.tuple(fc.constantFrom(...KINDS), fc.constantFrom(...BOOKINGS)), { maxLength: 5 }),
  { nil: null },
);

beforeAll(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'Date'] });
});
afterAll(() => {
  jest.useRealTimers();
});

test('no write is lost, repeated after a success or sent out of order, whatever the answers, restarts and kills', async () => {
  let device!: Device;
  global.fetch = ((input: unknown, init?: RequestInit) => device.fetch(input, init)) as typeof fetch;
  setRejectedWritesAlert((_title, message) => {
    for (const line of message.split('\n')) device.told.push(/ (w\d+):/.exec(line)![1]!);
  });
  await fc.assert(
    fc.asyncProperty(earlierQueue, fc.option(armedKill, { nil: null }), commands, async (earlier, takeOverKill, run) => {
      const model = new Model();
      for (const [kind, bookingId] of earlier ?? []) {
        model.serial += 1;
        model.pending = queued(model.pending, { tag: `w${model.serial}`, serial: model.serial, bookingId, kind });
      }
      device = new Device(earlier === null ? null : savedByEarlierBuild(model.pending));
      model.pending.forEach((write) => device.remember(write));
      try {
        // The first start takes the old list over, perhaps killed at one of its writes.
        device.armed = takeOverKill && { ...takeOverKill };
        if (!(await survives(device, () => device.process.data.queue.load()))) {
          await restartAfterDeath(model, device, [model.pending]);
        }
        device.armed = null;
        // Taking over writes every write once; only the commands after it are held to the bound.
        device.charactersWritten = 0;
        check(model, device);
        await fc.asyncModelRun(() => ({ model, real: device }), run);
      } finally {
        // Nothing of this run may wait on past it.
        device.kill();
      }
    }),
    { numRuns: 3000 },
  );
  setRejectedWritesAlert(null);
});
