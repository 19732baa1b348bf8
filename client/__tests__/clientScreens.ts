// Shared pieces of the client screens' tests: a client account and the steps between them.
import { account } from '../../test/accounts';
import { settle } from '../../test/appHarness';
import type { ScreenApp } from '../../test/screenHarness';
import type { Me } from '../../core/session';

/** A client: an account without memberships. */
export function client(over: Partial<Me> = {}): Me {
  return { ...account('u1', []), ...over };
}

/** Moves the faked clock on and lets the app's answers land. */
export async function tick(app: ScreenApp, ms: number): Promise<void> {
  await app.rtl.act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle(app);
}

/** The requests of one method and path, each with its query read. */
export function requests(app: ScreenApp, method: string, path: string) {
  return app.sent
    .filter((s) => s.method === method && s.path === path)
    .map((s) => ({ body: s.body, query: Object.fromEntries(new URLSearchParams(s.query ?? '')) }));
}

export async function press(app: ScreenApp, text: string): Promise<void> {
  const { screen, fireEvent, act } = app.rtl;
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
  await settle(app);
}
