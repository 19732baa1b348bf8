// Random runs of the real queue and the data layer's flush against a model of what they must do:
// writes queued offline, flushes (also two in one turn), every kind of answer, restarts, kills of
// the app between commands and kills at any storage write (landed or not), storage reads and
// writes that fail (a failed write landed or not), starting from a queue that an earlier build
// saved as one list. The server applies a write when it answers it, and answers a repeat of an
// idempotency key it has answered for good as it did the first time, without applying it again;
// a request still unanswered when the app is killed never reached it.
import * as fc from 'fast-check';

import { createOfflineData, setRejectedWritesAlert, type OfflineData } from '../data/offlineSync';
import type { ManyKeyStore, MutationInput, QueuedMutation } from '../offline';

// CI runs 3000; `MODEL_RUNS=50000 npx jest --testTimeout=3600000 <this file>` searches deeper.
const MODEL_RUNS = Number(process.env.MODEL_RUNS) || 3000;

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
  // Refused and kept by the flush still running (told at its end or, after a kill, at the next
  // start), and refusals that must have been told by now.
  refusedNow: string[] = [];
  toldRefused: string[] = [];
}

type Request = { tag: string; answer: (status: number) => void; fail: () => void };
type Process = { data: OfflineData; dead: boolean };
type ArmedKill = { at: number; landed: boolean };
type ArmedFailure = { kind: 'read' | 'write'; landed: boolean };
// Answers the server gives for good; a repeat of their key gets the same answer at once.
const FINAL = new Set([200, 409]);

const never = () => new Promise<never>(() => undefined);

class Device {
  // What survives a kill: the plain store, shared by every run of the app.
  store = new Map<string, string>();
  requests: Request[] = [];
  applied: Write[] = [];
  // The server's answer for good to each idempotency key, and the key each write went out under.
  answers = new Map<string, number>();
  keyOf = new Map<string, string>();
  resentUnderAnotherKey: string[] = [];
  sentWhileStillStored: string[] = [];
  // Writes the app said it could not queue: none may ever go out.
  toldFailed = new Set<string>();
  sentAfterFailing: string[] = [];
  told: string[] = [];
  process!: Process;
  // The app dies at the storage write this many writes from now, that write landing or not.
  armed: ArmedKill | null = null;
  died = false;
  // The next storage call of its kind fails; whether one did since the command began.
  failure: ArmedFailure | null = null;
  failed = false;
  everFailed = false;
  charactersWritten = 0;
  byTag = new Map<string, Write>();

  constructor(legacy: string | null) {
    if (legacy !== null) this.store.set(LEGACY, legacy);
    this.start();
  }

  start() {
    const process: Process = { dead: false, data: null as unknown as OfflineData };
    const read = <T,>(value: () => T): Promise<T> => {
      if (process.dead) return never();
      if (this.failure?.kind === 'read') {
        this.failure = null;
        this.failed = this.everFailed = true;
        return Promise.reject(new Error('read failed'));
      }
      return Promise.resolve(value());
    };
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
    if (this.failure?.kind === 'write') {
      const { landed } = this.failure;
      this.failure = null;
      this.failed = this.everFailed = true;
      if (landed) apply();
      return Promise.reject(new Error('write failed'));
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
    const key = (init?.headers as Record<string, string>)['idempotency-key']!;
    if (this.toldFailed.has(tag)) this.sentAfterFailing.push(tag);
    if (this.keyOf.has(tag) && this.keyOf.get(tag) !== key) this.resentUnderAnotherKey.push(tag);
    this.keyOf.set(tag, key);
    const reply = (status: number) => {
      const body = status === 409 ? { code: 'CONFLICT', message: 'Запись уже изменена' } : {};
      return { status, url: '', text: async () => JSON.stringify(body) } as unknown as Response;
    };
    // A repeat of a write answered for good is dropped and answered as before.
    const earlier = this.answers.get(key);
    if (earlier !== undefined) return Promise.resolve(reply(earlier));
    // Whatever the server already has is off the device before another write goes out.
    const stored = this.storedTags();
    for (const write of this.applied) {
      if (write.tag !== tag && stored.includes(write.tag)) this.sentWhileStillStored.push(write.tag);
    }
    return new Promise((resolve, reject) => {
      this.requests.push({
        tag,
        answer: (status) => {
          if (status === 200) this.applied.push(this.byTag.get(tag)!);
          if (FINAL.has(status)) this.answers.set(key, status);
          resolve(reply(status));
        },
        fail: () => reject(new TypeError('Network request failed')),
      });
    });
  };

  /** The server's answer for good to the write, if it has one. */
  answerFor(write: Write): number | undefined {
    const key = this.keyOf.get(write.tag);
    return key === undefined ? undefined : this.answers.get(key);
  }

  private entries(): (QueuedMutation & { refused?: string })[] {
    return [...this.store.keys()]
      .filter((key) => key.startsWith(PREFIX))
      .sort()
      .map((key) => JSON.parse(this.store.get(key)!) as QueuedMutation & { refused?: string });
  }

  /** The refused writes kept on the device until they are told. */
  refusedTags(): string[] {
    return this.entries()
      .filter((entry) => entry.refused !== undefined)
      .map(tagOf);
  }

  /** The writes waiting on the device, in the order of their keys. */
  storedTags(): string[] {
    return this.entries()
      .filter((entry) => entry.refused === undefined)
      .map(tagOf);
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
 * The list the app holds must be one of the outcomes; a write the server has already applied may
 * stand in it too (a delivery whose removal failed or was cut short: its repeat is dropped by the
 * server). The model goes on from what the app holds.
 */
function adopt(model: Model, device: Device, outcomes: Write[][], what: string): Write[] {
  const found = device.process.data.queue.list().map(tagOf);
  const known = found.filter((tag) => device.answerFor(device.byTag.get(tag)!) !== 200 || outcomes.some((o) => o.some((w) => w.tag === tag)));
  // A refusal whose save failed after landing is refused on the device: a load takes it as such.
  const refused = new Set(device.refusedTags().filter((tag) => device.answerFor(device.byTag.get(tag)!) === 409));
  const outcome = outcomes.find(
    (writes) =>
      JSON.stringify(writes.filter((w) => !refused.has(w.tag) || found.includes(w.tag)).map((w) => w.tag)) === JSON.stringify(known),
  );
  if (!outcome) {
    throw new Error(`${what}: ${JSON.stringify(found)}, expected one of ${JSON.stringify(outcomes.map((o) => o.map((w) => w.tag)))}`);
  }
  model.pending = found.map((tag) => device.byTag.get(tag)!);
  return outcome;
}

/** Loads the queue until a load gets through: a failed read is tried again on the next use. */
async function loadUntilRead(device: Device): Promise<boolean> {
  for (;;) {
    const { queue } = device.process.data;
    if (!(await survives(device, () => queue.load().catch(() => undefined)))) return false;
    if (queue.loaded) return true;
  }
}

/**
 * After a kill in the middle of a change, the next start must find the queue as it was before the
 * change or as it is after it, nothing in between; the model goes on from what it finds. The
 * refusals the run cut short had kept are told at that start.
 */
async function restartAfterDeath(model: Model, device: Device, outcomes: Write[][]): Promise<Write[]> {
  do device.kill();
  while (!(await loadUntilRead(device)));
  const outcome = adopt(model, device, outcomes, 'after a kill');
  model.inFlight = null;
  await tellAtStart(model, device, outcome);
  return outcome;
}

/** The start of the offline screens: refusals left from before are told, those refused on the device among them. */
async function tellAtStart(model: Model, device: Device, outcome: Write[]) {
  for (const write of outcome) if (!model.pending.includes(write) && device.answerFor(write) === 409) model.refusedNow.push(write.tag);
  // A refusal landed on the device though its save failed, even for a write a newer one replaced
  // since: the start tells it like any other refusal left there.
  for (const tag of device.refusedTags()) if (device.answerFor(device.byTag.get(tag)!) === 409) model.refusedNow.push(tag);
  while (!(await survives(device, () => device.process.data.tellLeftRefusals()))) {
    do device.kill();
    while (!(await loadUntilRead(device)));
  }
  model.toldRefused.push(...model.refusedNow);
  model.refusedNow = [];
}

/** How many writes at the head the server answered for good before: a flush goes past them at once. */
function replayable(writes: readonly Write[], device: Device): number {
  let k = 0;
  while (k < writes.length && device.answerFor(writes[k]!) !== undefined) k += 1;
  return k;
}

/** A flush goes on at once past writes the server answered for good before: their repeats are answered as then. */
function replayHead(model: Model, device: Device) {
  const k = replayable(model.pending, device);
  for (const write of model.pending.slice(0, k)) if (device.answerFor(write) === 409) model.refusedNow.push(write.tag);
  model.pending = model.pending.slice(k);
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
  // Every change of the queue is on the device before anything else goes out; after a failed
  // storage call the device may hold more, but only writes the server has answered for good or
  // that a newer status change of their booking replaces, and it is brought in line before
  // anything is sent.
  const stored = device.storedTags();
  const extra = stored.filter((tag) => !expected.includes(tag));
  // A refusal whose save failed after landing: the write is sent again, and refused again.
  const refusedOnDevice = device.refusedTags().filter((tag) => device.answerFor(device.byTag.get(tag)!) === 409);
  same(
    stored.filter((tag) => expected.includes(tag)),
    expected.filter((tag) => !refusedOnDevice.includes(tag) || stored.includes(tag)),
    'stored queue',
  );
  for (const tag of extra) {
    const write = device.byTag.get(tag)!;
    const replaced = replaces(write.kind) && model.pending.some((w) => w.serial > write.serial && w.bookingId === write.bookingId && replaces(w.kind));
    if (!device.everFailed) throw new Error(`stored queue: ${JSON.stringify(stored)}, expected ${JSON.stringify(expected)}`);
    if (device.answerFor(write) === undefined && !replaced) {
      throw new Error(`stored queue: ${tag} is stored, neither queued nor answered`);
    }
  }
  same(device.store.has(LEGACY), false, 'the old list left behind');
  same(device.requests.map((request) => request.tag), model.inFlight ? [model.inFlight.tag] : [], 'on its way');
  same(device.resentUnderAnotherKey, [], 'sent again under another idempotency key');
  same(device.sentAfterFailing, [], 'sent after the app said it could not be queued');
  same(device.sentWhileStillStored, [], 'sent while a delivered write was still stored');
  const applied = device.applied.map((write) => write.tag);
  same(applied.length, new Set(applied).size, 'applied twice');
  for (const bookingId of BOOKINGS) {
    const serials = device.applied.filter((write) => write.bookingId === bookingId).map((write) => write.serial);
    same(serials, [...serials].sort((a, b) => a - b), `order of ${bookingId}`);
  }
  // A kill between an alert and the removal of what it told may tell a refusal once more.
  same([...new Set(device.told)].sort(), [...new Set(model.toldRefused)].sort(), 'refusals told');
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
    device.failed = false;
    model.serial += 1;
    const write: Write = { tag: `w${model.serial}`, serial: model.serial, bookingId: this.bookingId, kind: this.kind };
    device.remember(write);
    const before = model.pending;
    // A newer status change of a booking replaces its unsent ones, even the one on its way.
    const after = queued(before, write);
    let refused = false;
    const queuing = device.process.data.queue.enqueue(input(write)).catch(() => {
      refused = true;
    });
    if (!(await survives(device, () => queuing))) await restartAfterDeath(model, device, [before, after]);
    else if (refused) {
      // Told it failed: the queue stays as it was, and the write never goes out.
      device.toldFailed.add(write.tag);
      adopt(model, device, [before], 'after a failed enqueue');
    } else model.pending = after;
    check(model, device);
  }
  toString = () => `enqueue(${this.kind} ${this.bookingId})`;
}

class Flush implements Command {
  constructor(readonly twice: boolean) {}
  check = () => true;
  async run(model: Model, device: Device) {
    device.failed = false;
    const { data } = device.process;
    const first = data.flushQueue();
    if (this.twice && data.flushQueue() !== first) throw new Error('a second flush in the same turn');
    let ended = false;
    first.then(
      () => (ended = true),
      () => (ended = true),
    );
    await settle();
    const before = model.pending;
    // Writes the server answered for good before go by at once; the flush may stop (a kill, a
    // failed storage call) after any of them.
    const replayed = model.inFlight ? 0 : replayable(before, device);
    const outcomes = Array.from({ length: replayed + 1 }, (_, k) => before.slice(k));
    const refusalsIn = (kept: Write[]) =>
      before.slice(0, before.length - kept.length).filter((w) => device.answerFor(w) === 409).map((w) => w.tag);
    if (device.died) {
      const refusedNow = model.refusedNow;
      const found = await restartAfterDeath(model, device, outcomes);
      // Kept before the kill, told at the start after it.
      model.toldRefused.push(...refusedNow, ...refusalsIn(found));
    } else if (!model.inFlight) {
      const kept = device.failed ? adopt(model, device, outcomes, 'after a failed flush') : before.slice(replayed);
      if (!device.failed) model.pending = kept;
      model.refusedNow.push(...refusalsIn(kept));
      model.inFlight = ended ? null : (model.pending[0] ?? null);
    }
    if (ended || !model.inFlight) endOfFlush(model);
    check(model, device);
  }
  toString = () => (this.twice ? 'flush twice' : 'flush');
}

/** A flush that ended has told every refusal it kept. */
function endOfFlush(model: Model) {
  model.toldRefused.push(...model.refusedNow);
  model.refusedNow = [];
}

class Answer implements Command {
  constructor(readonly kind: AnswerKind) {}
  check = (model: Readonly<Model>) => model.inFlight !== null;
  async run(model: Model, device: Device) {
    device.failed = false;
    const request = device.requests.shift()!;
    if (this.kind === 'network') request.fail();
    else request.answer(STATUS_OF[this.kind]);
    await settle();
    const write = model.inFlight!;
    const settled = this.kind === 'ok' || this.kind === 'refused';
    const without = model.pending.filter((other) => other !== write);
    if (device.died) {
      // Killed before the answered write left the device: it goes out again on the next start,
      // and the server drops the repeat.
      const replaced = !model.pending.includes(write);
      const found = await restartAfterDeath(model, device, settled ? [without, model.pending] : [model.pending]);
      // The refusal of a write a newer one replaced while it was on its way is lost with the
      // kill at its save: nothing of it is left to send again.
      if (this.kind === 'refused' && !found.includes(write) && (!replaced || device.told.includes(write.tag))) {
        model.toldRefused.push(write.tag);
      }
    } else if (device.failed) {
      // A storage call after the answer failed: the flush stopped there, the write settled or not.
      const kept = adopt(model, device, settled ? [without, model.pending] : [model.pending], 'after a failed save');
      if (this.kind === 'refused' && !kept.includes(write)) model.refusedNow.push(write.tag);
      model.inFlight = null;
    } else if (settled) {
      if (this.kind === 'refused') model.refusedNow.push(write.tag);
      model.pending = without;
      replayHead(model, device);
      model.inFlight = model.pending[0] ?? null;
    } else {
      model.inFlight = null;
    }
    if (!model.inFlight) endOfFlush(model);
    check(model, device);
  }
  toString = () => `answer ${this.kind}`;
}

class Restart implements Command {
  check = (model: Readonly<Model>) => model.inFlight === null;
  async run(model: Model, device: Device) {
    device.failed = false;
    device.start();
    if (!(await loadUntilRead(device))) await restartAfterDeath(model, device, [model.pending]);
    else {
      await tellAtStart(model, device, adopt(model, device, [model.pending], 'after a restart'));
    }
    check(model, device);
  }
  toString = () => 'restart';
}

class Kill implements Command {
  check = () => true;
  async run(model: Model, device: Device) {
    device.failed = false;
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

class FailStorage implements Command {
  constructor(readonly failure: ArmedFailure) {}
  check = () => true;
  async run(model: Model, device: Device) {
    device.failure = { ...this.failure };
    check(model, device);
  }
  toString = () =>
    `fail the next storage ${this.failure.kind}${this.failure.kind === 'write' ? (this.failure.landed ? ' (landed)' : ' (not landed)') : ''}`;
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
    fc
      .record({ kind: fc.constantFrom('read' as const, 'write' as const), landed: fc.boolean() })
      .map((failure) => new FailStorage(failure)),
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

test('no write is lost, applied twice, sent after it was told failed or sent out of order, and every refusal is told, whatever the answers, restarts, kills and storage failures', async () => {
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
    { numRuns: MODEL_RUNS },
  );
  setRejectedWritesAlert(null);
});
