// Random runs of the real queue and the data layer's flush against a model of what they must do:
// writes queued offline, flushes (also two in one turn), every kind of answer, restarts and kills
// of the app in the middle of a flush. The server applies a write when it answers it; a request
// still unanswered when the app is killed never reached it.
import * as fc from 'fast-check';

import { createOfflineData, setRejectedWritesAlert, type OfflineData } from '../data/offlineSync';
import type { MutationInput, QueuedMutation, TextStore } from '../offline';

const BOOKINGS = ['b1', 'b2', 'b3'] as const;
const KINDS = ['confirm', 'reject', 'status', 'reschedule'] as const;
const ANSWERS = ['ok', 'network', 'refused', 'expired', 'busy', 'failing'] as const;
type Kind = (typeof KINDS)[number];
type AnswerKind = (typeof ANSWERS)[number];

const STATUS_OF: Record<AnswerKind, number> = { ok: 200, network: 0, refused: 409, expired: 401, busy: 429, failing: 503 };
const replaces = (kind: Kind) => kind !== 'reschedule';

type Write = { tag: string; serial: number; bookingId: string; kind: Kind };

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

const never = () => new Promise<never>(() => undefined);

class Device {
  // What survives a kill: the plain store, shared by every run of the app.
  store = new Map<string, string>();
  requests: Request[] = [];
  applied: Write[] = [];
  resentAfterSuccess: string[] = [];
  told: string[] = [];
  process!: Process;
  private byTag = new Map<string, Write>();

  constructor() {
    this.start();
  }

  start() {
    const process: Process = { dead: false, data: null as unknown as OfflineData };
    // A killed app writes nothing more; its pending work simply never ends.
    const view: TextStore = {
      getItem: async (key) => (process.dead ? never() : (this.store.get(key) ?? null)),
      setItem: async (key, value) => {
        if (process.dead) return never();
        this.store.set(key, value);
      },
    };
    process.data = createOfflineData(view);
    this.process = process;
  }

  kill() {
    this.process.dead = true;
    // The unanswered request dies with the app (it fails so its time limit is cleared).
    for (const request of this.requests.splice(0)) request.fail();
    this.start();
  }

  remember(write: Write) {
    this.byTag.set(write.tag, write);
  }

  fetch = (input: unknown, init?: RequestInit): Promise<Response> => {
    const tag = (JSON.parse(String(init?.body)) as { tag: string }).tag;
    if (this.applied.some((write) => write.tag === tag)) this.resentAfterSuccess.push(tag);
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

  storedTags(): string[] {
    const text = this.store.get('zb_queue_v1');
    return text === undefined ? [] : (JSON.parse(text) as QueuedMutation[]).map(tagOf);
  }
}

const tagOf = (write: QueuedMutation) => (write.body as { tag: string }).tag;

// Every step of the app runs on promises and the stores answer at once, so one turn of the
// event loop lets the app do all it can before the next command.
const settle = () => new Promise((resolve) => setImmediate(resolve));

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
  same(device.requests.map((request) => request.tag), model.inFlight ? [model.inFlight.tag] : [], 'on its way');
  same(device.resentAfterSuccess, [], 'sent again after a success');
  for (const bookingId of BOOKINGS) {
    const serials = device.applied.filter((write) => write.bookingId === bookingId).map((write) => write.serial);
    same(serials, [...serials].sort((a, b) => a - b), `order of ${bookingId}`);
  }
  same([...device.told].sort(), [...model.toldRefused].sort(), 'refusals told');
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
    await device.process.data.queue.enqueue(input(write));
    await settle();
    // A newer status change of a booking replaces its unsent ones, even the one on its way.
    if (replaces(write.kind)) {
      model.pending = model.pending.filter((older) => !(older.bookingId === write.bookingId && replaces(older.kind)));
    }
    model.pending.push(write);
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
    if (!model.inFlight) model.inFlight = model.pending[0] ?? null;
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
    if (this.kind === 'ok' || this.kind === 'refused') {
      if (this.kind === 'refused') model.refusedNow.push(write.tag);
      model.pending = model.pending.filter((other) => other !== write);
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
    await device.process.data.queue.load();
    check(model, device);
  }
  toString = () => 'restart';
}

class Kill implements Command {
  check = () => true;
  async run(model: Model, device: Device) {
    device.kill();
    await device.process.data.queue.load();
    // What was refused in the flush cut short is never told: the alert comes at a flush's end.
    model.inFlight = null;
    model.refusedNow = [];
    check(model, device);
  }
  toString = () => 'kill';
}

const commands = fc.commands(
  [
    fc.tuple(fc.constantFrom(...KINDS), fc.constantFrom(...BOOKINGS)).map(([kind, id]) => new Enqueue(kind, id)),
    fc.boolean().map((twice) => new Flush(twice)),
    fc.constantFrom(...ANSWERS).map((kind) => new Answer(kind)),
    fc.constant(new Restart()),
    fc.constant(new Kill()),
  ],
  { maxCommands: 30 },
);

test('no write is lost, repeated after a success or sent out of order, whatever the answers, restarts and kills', async () => {
  let device!: Device;
  global.fetch = ((input: unknown, init?: RequestInit) => device.fetch(input, init)) as typeof fetch;
  setRejectedWritesAlert((_title, message) => {
    for (const line of message.split('\n')) device.told.push(/ (w\d+):/.exec(line)![1]!);
  });
  await fc.assert(
    fc.asyncProperty(commands, async (run) => {
      device = new Device();
      try {
        await fc.asyncModelRun(() => ({ model: new Model(), real: device }), run);
      } finally {
        // Nothing of this run may wait on past it.
        device.kill();
      }
    }),
    { numRuns: 3000 },
  );
  setRejectedWritesAlert(null);
});
