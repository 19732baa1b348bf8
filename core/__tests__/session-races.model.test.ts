// Random runs of the real API client, its token store and the data layer's `mutate` and flush
// through sign-ins, logouts, another account signing in, company switches, access tokens that
// expire and renewals held on the wire, against a server that knows which session each token is.
// The session steps are the provider's own, in its order; the network is the only stand-in.
import * as fc from 'fast-check';

import { api, tokens } from '../api';
import { createOfflineData, type OfflineData } from '../data/offlineSync';
import type { ManyKeyStore } from '../offline';

// CI runs 3000; `MODEL_RUNS=50000 npx jest --testTimeout=3600000 <this file>` searches deeper.
const MODEL_RUNS = Number(process.env.MODEL_RUNS) || 3000;

const keystore = (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store;

const ACCOUNTS = { A: ['c1', 'c2'], B: ['c1', 'c3'] } as const;
type Account = keyof typeof ACCOUNTS;
const BOOKINGS = ['b1', 'b2'] as const;

/** One session on the server: its tokens are "access-id-generation" and "refresh-id-generation". */
type Session = {
  id: number;
  account: Account;
  generation: number;
  expired: boolean;
  ended: boolean;
  // The server refused it, or a renewal of it met no network: only then may the app sign it out.
  mayEnd: boolean;
};

type Origin = { account: Account; company: string | null };
type Wire = { path: string; answer: () => void; drop: () => void };

const accessOf = (s: Session) => `access-${s.id}-${s.generation}`;
const refreshOf = (s: Session) => `refresh-${s.id}-${s.generation}`;

class Model {
  /** The session signed in on the device, as the user sees it. */
  current: Session | null = null;
  company: string | null = null;
  online = true;
}

class World {
  sessions: Session[] = [];
  wire: Wire[] = [];
  origins = new Map<string, Origin>();
  faults: string[] = [];
  data: OfflineData;
  serial = 0;

  constructor(readonly model: Model) {
    const store = new Map<string, string>();
    const plain: ManyKeyStore = {
      getItem: async (key) => store.get(key) ?? null,
      setItem: async (key, value) => {
        store.set(key, value);
      },
      getAllKeys: async () => [...store.keys()],
      multiGet: async (keys) => keys.map((key) => [key, store.get(key) ?? null] as const),
      multiSet: async (pairs) => pairs.forEach(([key, value]) => store.set(key, value)),
      multiRemove: async (keys) => keys.forEach((key) => store.delete(key)),
    };
    this.data = createOfflineData(plain);
  }

  fault(text: string) {
    this.faults.push(text);
  }

  /** The session a token names, when the token is its current one. */
  holder(token: string | undefined, kind: 'access' | 'refresh'): Session | null {
    const match = token ? new RegExp(`^${kind}-(\\d+)-(\\d+)$`).exec(token) : null;
    const session = match ? this.sessions.find((s) => s.id === Number(match[1])) : undefined;
    return session && session.generation === Number(match![2]) ? session : null;
  }

  /** Whose a token is, current or spent. */
  owner(token: string, kind: 'access' | 'refresh'): Session | undefined {
    const match = new RegExp(`^${kind}-(\\d+)-\\d+$`).exec(token);
    return match ? this.sessions.find((s) => s.id === Number(match[1])) : undefined;
  }

  fetch = (input: unknown, init: RequestInit = {}): Promise<Response> => {
    const url = String(input);
    const path = url.slice(url.indexOf('/api') + 4);
    const headers = (init.headers ?? {}) as Record<string, string>;
    const body = typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, string>) : {};
    const bearer = headers.authorization?.replace(/^Bearer /, '');
    const { model } = this;

    const signedIn = model.current?.id ?? 'nobody';
    const sender = bearer === undefined ? undefined : this.owner(bearer, 'access');
    if (bearer !== undefined && sender !== model.current) {
      this.fault(`${path} went out as session ${sender?.id} while ${signedIn} is signed in`);
    }
    const renewed = path === '/auth/refresh' ? this.owner(body.refreshToken!, 'refresh') : undefined;
    if (renewed !== undefined && renewed !== model.current) {
      this.fault(`a renewal of session ${renewed.id} went out while ${signedIn} is signed in`);
    }
    const origin = path.startsWith('/bookings/') ? this.origins.get(body.tag!) : undefined;
    if (origin) {
      const as = sender?.account;
      if ((as !== undefined && as !== origin.account) || (headers['x-company-id'] ?? null) !== origin.company) {
        this.fault(`${body.tag} of ${origin.account}/${origin.company} went out as ${as}/${headers['x-company-id']}`);
      }
    }

    if (!model.online) {
      if (path === '/auth/refresh') this.lostRenewal(body.refreshToken!);
      return Promise.reject(new TypeError('Network request failed'));
    }
    return new Promise((resolve, reject) => {
      const reply = (status: number, value?: unknown) =>
        resolve({
          status,
          url: '',
          text: async () => (value === undefined ? '' : JSON.stringify(value)),
        } as unknown as Response);
      this.wire.push({
        path,
        answer: () => {
          const [status, value] = this.serve(path, body, headers);
          reply(status, value);
        },
        drop: () => {
          if (path === '/auth/refresh') this.lostRenewal(body.refreshToken!);
          reject(new TypeError('Network request failed'));
        },
      });
    });
  };

  lostRenewal(token: string) {
    const session = this.owner(token, 'refresh');
    if (session) session.mayEnd = true;
  }

  /** What the server answers when the request reaches it. */
  serve(path: string, body: Record<string, string>, headers: Record<string, string>): [number, unknown?] {
    if (path === '/auth/refresh') {
      const session = this.holder(body.refreshToken, 'refresh');
      if (!session || session.ended) return [401, { code: 'UNAUTHORIZED' }];
      session.generation += 1;
      session.expired = false;
      return [200, { accessToken: accessOf(session), refreshToken: refreshOf(session) }];
    }
    if (path === '/auth/logout') {
      const session = this.holder(body.refreshToken, 'refresh');
      if (session) session.ended = true;
      return [204];
    }
    const session = this.holder(headers.authorization?.replace(/^Bearer /, ''), 'access');
    if (!session || session.ended || session.expired) return [401, { code: 'UNAUTHORIZED' }];
    return [200, { ok: true }];
  }

  /** Fails whatever is still on the wire, so nothing of this run outlives it. */
  async end() {
    for (const request of this.wire.splice(0)) request.drop();
    await settle();
  }
}

// The stores answer at once and every step of the app runs on promises, so one turn of the event
// loop lets the app do all it can before the next command.
const settle = () => new Promise((resolve) => setImmediate(resolve));
const quietly = (step: Promise<unknown>) => void step.catch(() => undefined);

function check(model: Model, world: World) {
  if (world.faults.length > 0) throw new Error(world.faults.join('; '));
  const held = tokens.refreshToken;
  const holder = held === null ? null : world.owner(held, 'refresh');
  if (holder !== model.current) {
    throw new Error(`the device holds session ${holder?.id ?? held}, signed in: ${model.current?.id ?? 'none'}`);
  }
  if (tokens.companyId !== model.company) throw new Error(`company ${tokens.companyId}, expected ${model.company}`);
  // Once every write has landed, the device holds what memory holds, so a cold start resumes the same.
  const stored = [keystore.get('zb_refresh') ?? null, keystore.get('zb_company') ?? null];
  if (stored[0] !== held || stored[1] !== tokens.companyId) {
    throw new Error(`stored ${JSON.stringify(stored)}, in memory ${JSON.stringify([held, tokens.companyId])}`);
  }
}

type Command = fc.AsyncCommand<Model, World>;

/** A finished sign-in as the provider ends it: the tokens, then the account's company and its offline data. */
class SignIn implements Command {
  constructor(readonly account: Account) {}
  check = (model: Readonly<Model>) => model.current === null;
  async run(model: Model, world: World) {
    const session: Session = {
      id: world.sessions.length + 1,
      account: this.account,
      generation: 0,
      expired: false,
      ended: false,
      mayEnd: false,
    };
    world.sessions.push(session);
    model.current = session;
    await tokens.set(accessOf(session), refreshOf(session));
    const companies: readonly string[] = ACCOUNTS[this.account];
    const company = companies.includes(tokens.companyId ?? '') ? tokens.companyId! : companies[0]!;
    model.company = company;
    await tokens.setCompany(company);
    await world.data.claimOffline({ accountId: this.account, companyId: company });
    await settle();
    check(model, world);
  }
  toString = () => `sign in ${this.account}`;
}

/** The provider's logout: the device is cleared first, the server is told after, best effort. */
class Logout implements Command {
  check = (model: Readonly<Model>) => model.current !== null;
  async run(model: Model, world: World) {
    const refreshToken = tokens.refreshToken;
    model.current = null;
    model.company = null;
    await tokens.set(null, null);
    await tokens.setCompany(null);
    await world.data.resetOffline();
    quietly(api('/auth/logout', { method: 'POST', auth: false, body: refreshToken ? { refreshToken } : {} }));
    await settle();
    check(model, world);
  }
  toString = () => 'logout';
}

class SwitchCompany implements Command {
  check = (model: Readonly<Model>) => model.current !== null;
  async run(model: Model, world: World) {
    const account = model.current!.account;
    const next = ACCOUNTS[account].find((company) => company !== model.company)!;
    model.company = next;
    await tokens.setCompany(next);
    await world.data.resetOffline();
    await world.data.claimOffline({ accountId: account, companyId: next });
    await settle();
    check(model, world);
  }
  toString = () => 'switch company';
}

/** A booking confirmed on screen: sent at once, queued when there is no network. */
class Confirm implements Command {
  constructor(readonly bookingId: string) {}
  check = (model: Readonly<Model>) => model.current !== null;
  async run(model: Model, world: World) {
    world.serial += 1;
    const tag = `w${world.serial}`;
    world.origins.set(tag, { account: model.current!.account, company: model.company });
    quietly(
      world.data.mutate({
        path: `/bookings/${this.bookingId}/confirm`,
        label: 'Подтверждение заявки',
        bookingId: this.bookingId,
        optimisticStatus: 'CONFIRMED',
        body: { tag },
      }),
    );
    await settle();
    check(model, world);
  }
  toString = () => `confirm ${this.bookingId}`;
}

class Flush implements Command {
  check = (model: Readonly<Model>) => model.current !== null;
  async run(model: Model, world: World) {
    quietly(world.data.flushQueue());
    await settle();
    check(model, world);
  }
  toString = () => 'flush';
}

class Network implements Command {
  constructor(readonly online: boolean) {}
  check = () => true;
  async run(model: Model, world: World) {
    model.online = this.online;
    check(model, world);
  }
  toString = () => (this.online ? 'online' : 'offline');
}

/** Every access token the server has given so far stops working. */
class Expire implements Command {
  check = () => true;
  async run(model: Model, world: World) {
    for (const session of world.sessions) session.expired = true;
    check(model, world);
  }
  toString = () => 'access tokens expire';
}

/** The server ends the signed-in session on its own (signed out everywhere, say). */
class Revoke implements Command {
  check = (model: Readonly<Model>) => model.current !== null;
  async run(model: Model, world: World) {
    model.current!.ended = true;
    model.current!.mayEnd = true;
    check(model, world);
  }
  toString = () => 'session revoked';
}

/** One request held on the wire gets its answer, or is lost by the network. */
class Answer implements Command {
  constructor(
    readonly pick: number,
    readonly lost: boolean,
  ) {}
  check = () => true;
  async run(model: Model, world: World) {
    if (world.wire.length === 0) return;
    const [request] = world.wire.splice(this.pick % world.wire.length, 1);
    if (this.lost) request!.drop();
    else request!.answer();
    await settle();
    check(model, world);
  }
  toString = () => `${this.lost ? 'lose' : 'answer'} request #${this.pick}`;
}

const signIn = fc.constantFrom<Account>('A', 'B').map((account) => new SignIn(account));
const confirm = fc.constantFrom(...BOOKINGS).map((id) => new Confirm(id));
// Answers come often and are seldom lost, so renewals and repeats get far enough to race.
const answer = fc.tuple(fc.nat(4), fc.nat(4)).map(([pick, luck]) => new Answer(pick, luck === 0));

const commands = fc.commands(
  [
    signIn,
    signIn,
    fc.constant(new Logout()),
    fc.constant(new SwitchCompany()),
    confirm,
    confirm,
    fc.constant(new Flush()),
    fc.boolean().map((online) => new Network(online)),
    fc.constant(new Expire()),
    fc.constant(new Expire()),
    fc.constant(new Revoke()),
    answer,
    answer,
    answer,
  ],
  { maxCommands: 40, size: 'large' },
);

test('a session change never lets a renewal or a repeat of the ended session reach the device or the server', async () => {
  let world!: World;
  global.fetch = ((input: unknown, init?: RequestInit) => world.fetch(input, init)) as typeof fetch;
  // The provider's handler of a sign-out by a refused renewal: the account goes, the company stays.
  tokens.onLogout(() => {
    const { model } = world;
    if (model.current && !model.current.mayEnd) {
      world.fault(`session ${model.current.id} signed out though the server never refused it`);
    }
    model.current = null;
  });
  await fc.assert(
    fc.asyncProperty(commands, async (run) => {
      const model = new Model();
      world = new World(model);
      try {
        // Every run starts signed in, so its first commands already race.
        await new SignIn('A').run(model, world);
        await fc.asyncModelRun(() => ({ model, real: world }), run);
      } finally {
        await world.end();
        await tokens.set(null, null);
        await tokens.setCompany(null);
        // Lets the last renewal's shared result go, so the next run starts with none.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    }),
    { numRuns: MODEL_RUNS },
  );
});
