/*
 * Drives the save queue of setPush through a fake fetch that holds PUTs open until the test
 * answers them with a status. That makes the moment between sending and answering controllable, so
 * changes can be made while a save is under way. One test follows successful saves to the server's
 * final state, the other a refusal. Each test makes its own QueryClient, and with it a queue of
 * its own, because senders are kept per client.
 */
import { QueryClient } from '@tanstack/react-query';
import { Alert } from 'react-native';

import { PUSH_SETTINGS_KEY, setPush, type PushSettings } from '../pushSettings';

const BASE: PushSettings = { newBooking: true, cancelled: true, pendingReminder: true, dailyDigest: true, dndFrom: null, dndTo: null };

type Pending = { body: PushSettings; resolve: (status: number) => void };

/** The server at the fetch edge: each PUT waits until the test answers it. */
function serve(server: PushSettings) {
  const puts: Pending[] = [];
  globalThis.fetch = jest.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
    if (init?.method === 'PUT') {
      const body = JSON.parse(String(init.body)) as PushSettings;
      // The executor runs at once, so a PUT is listed in `puts` before it is answered.
      const status = await new Promise<number>((resolve) => puts.push({ body, resolve }));
      // Only a 200 changes the server's object, so callers pass a copy of BASE.
      if (status === 200) Object.assign(server, body);
      const text = status === 200 ? '' : JSON.stringify({ message: 'Сервер занят' });
      return { status, url: '', text: async () => text } as unknown as Response;
    }
    return { status: 200, url: '', text: async () => JSON.stringify(server) } as unknown as Response;
  }) as typeof fetch;
  return puts;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('setPush', () => {
  test('sends one save at a time, the latest change going whole in the next', async () => {
    const server = { ...BASE };
    const puts = serve(server);
    const client = new QueryClient();
    const first = { ...BASE, newBooking: false };
    const second = { ...first, cancelled: false };
    const third = { ...second, dailyDigest: false };
    const done = setPush(client, first);
    void setPush(client, second);
    void setPush(client, third);
    // The screen shows the latest change at once.
    expect(client.getQueryData(PUSH_SETTINGS_KEY)).toEqual(third);
    await flush();
    expect(puts).toHaveLength(1);
    puts[0]!.resolve(200);
    await flush();
    await flush();
    // `second` is never sent: `third` replaced it in `next` while `first` was waiting for its
    // answer.
    expect(puts.map((p) => p.body)).toEqual([first, third]);
    puts[1]!.resolve(200);
    await done;
    expect(server).toEqual(third);
  });

  test('a refused save is told, nothing built on it is sent, and the settings are read again', async () => {
    const puts = serve({ ...BASE });
    const client = new QueryClient();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const reread = jest.spyOn(client, 'invalidateQueries');
    const done = setPush(client, { ...BASE, newBooking: false });
    void setPush(client, { ...BASE, newBooking: false, dailyDigest: false });
    await flush();
    puts[0]!.resolve(500);
    // `done` resolves even after the 500, since send catches the error; a rejection would fail the
    // test here.
    await done;
    expect(alert).toHaveBeenCalledWith('Не сохранилось', 'Сервер занят');
    expect(puts).toHaveLength(1);
    expect(reread).toHaveBeenCalledWith({ queryKey: PUSH_SETTINGS_KEY });
  });
});
