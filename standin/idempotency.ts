// Like the service, an endpoint wrapped here answers a repeat of an idempotency key with the
// answer it gave the first time (a refusal included) and does not do the write again. Keys are
// each account's own.
import { Refusal } from './errors';
import { Reply, reply, type Handler } from './router';

type Stored = { status: number; body: unknown };

declare module './state' {
  interface State {
    /** "account id|method path|key" -> the first answer given for it. */
    idempotentAnswers?: Map<string, Stored>;
  }
}

export function oncePerKey(handler: Handler): Handler {
  return async (req, ctx) => {
    // Kept with the state, so a fresh seed remembers nothing.
    const answers = (ctx.state.idempotentAnswers ??= new Map());
    const key = req.headers['idempotency-key'];
    if (typeof key !== 'string' || key === '') return handler(req, ctx);
    // A request that is not signed in is refused before anything is remembered.
    const id = `${ctx.access.user().id}|${req.method} ${req.path}|${key}`;
    const earlier = answers.get(id);
    if (earlier) return reply(earlier.status, earlier.body);
    try {
      const result = await handler(req, ctx);
      const stored =
        result instanceof Reply ? { status: result.status, body: result.body } : { status: result === undefined ? 204 : 200, body: result };
      answers.set(id, stored);
      return result;
    } catch (error) {
      // A session that ran out is no answer to the write: its repeat after the refresh is done.
      if (error instanceof Refusal && error.status !== 401) answers.set(id, { status: error.status, body: error.toBody() });
      throw error;
    }
  };
}
