/*
 * Drives the address input through a small stateful form, with Jest's fake timers as the clock and
 * `fetch` replaced by a mock. Text typed in a test waits out the field's delay, becomes a request
 * whose URL and headers can be read back, and returns as entries that are looked up on the screen.
 * The reply comes from `answer`, which is set again before each test and may be swapped halfway
 * through one. Time stands still unless a test moves it, so a request or a hidden list shows up
 * only after `wait`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { tokens } from '../../../core/api';
import { AddressField, type GeoKind, type GeoSuggestion } from '../AddressField';

type Reply = { status: number; body: unknown };

let fetchMock: jest.Mock;
/**
 * Looked up at the moment of each request, so reassigning it after the render still takes effect.
 * It may return a promise, which lets a test hold one reply back.
 */
let answer: (q: string) => Reply | Promise<Reply>;

const asked = () =>
  fetchMock.mock.calls.map(([url, init]) => {
    const u = new URL(String(url));
    return { path: u.pathname, q: u.searchParams.get('q'), kind: u.searchParams.get('kind'), auth: init?.headers?.authorization };
  });

const entry = (value: string, extra: Partial<GeoSuggestion> = {}): GeoSuggestion => ({ value, lat: null, lng: null, ...extra });

/**
 * The field is controlled: typed or picked text appears in the input only because `onChange` feeds
 * it back into this state.
 */
function Form({ initial = '', kind, onPick }: { initial?: string; kind?: GeoKind; onPick?: (s: GeoSuggestion) => void }) {
  const [value, setValue] = useState(initial);
  return <AddressField label="Адрес" value={value} onChange={setValue} onPick={onPick} kind={kind} />;
}

const field = () => screen.getByLabelText('Адрес');
const type = (text: string) => fireEvent.changeText(field(), text);
async function wait(ms: number) {
  // The async form of advancing lets promises settle between timers, so the reply has been read
  // and rendered by the time `wait` returns.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Both entries differ from the query and carry it, so a test can tell which request a visible
  // list belongs to.
  answer = (q) => ({ status: 200, body: [entry(q + ', 1'), entry(q + ', 2')] });
  fetchMock = jest.fn(async (url: string) => {
    const reply = await answer(new URL(url).searchParams.get('q') ?? '');
    return { status: reply.status, url: '', text: async () => JSON.stringify(reply.body) };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());

describe('AddressField', () => {
  it('asks 300 ms after the second character, once for quick typing, without the token', async () => {
    // Signed in on purpose: with no stored token, a missing authorization header would prove
    // nothing.
    await tokens.set('access', 'refresh');
    render(<Form kind="city" />);
    fireEvent(field(), 'focus');
    type('М');
    await wait(1000);
    expect(fetchMock).not.toHaveBeenCalled();

    // Each text arrives 100 ms after the one before and restarts the delay. The last one has
    // already waited 100 ms when the loop ends, so 199 more makes 299 and the final 1 reaches 300.
    for (const text of ['Мо', 'Мос', 'Моск', 'Москв']) {
      type(text);
      await wait(100);
    }
    expect(fetchMock).not.toHaveBeenCalled();
    await wait(199);
    expect(fetchMock).not.toHaveBeenCalled();
    await wait(1);
    expect(asked()).toEqual([{ path: '/api/geo/suggest', q: 'Москв', kind: 'city', auth: undefined }]);
    expect(screen.getByText('Москв, 1')).toBeTruthy();
    // The tokens live outside the component, so they are cleared for the tests that follow.
    await tokens.set(null, null);
  });

  it('sends the text untrimmed, and asks nothing for one letter among blanks', async () => {
    render(<Form />);
    fireEvent(field(), 'focus');
    type(' Тв ');
    await wait(300);
    expect(asked()).toEqual([expect.objectContaining({ q: ' Тв ', kind: 'address' })]);
    expect(screen.getByText(' Тв , 1')).toBeTruthy();

    type('  Т  ');
    // No timer has moved since the change, so the old list must go at once and not after the
    // delay.
    expect(screen.queryByText(' Тв , 1')).toBeNull();
    await wait(1000);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('asks nothing for an address loaded from a record until the user types', async () => {
    render(<Form initial="Москва, Тверская, 1" />);
    fireEvent(field(), 'focus');
    await wait(1000);
    expect(fetchMock).not.toHaveBeenCalled();
    type('Москва, Тверская, 12');
    await wait(300);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('fills the field with a picked entry, hands it on, hides the list and asks nothing for it', async () => {
    const onPick = jest.fn();
    const picked = entry('г Москва, ул Тверская, д 7', { city: 'Москва', lat: 55.76, lng: 37.61 });
    answer = () => ({ status: 200, body: [picked, entry('г Москва, ул Тверская, д 9')] });
    render(<Form onPick={onPick} />);
    fireEvent(field(), 'focus');
    type('Тверская 7');
    await wait(300);
    fireEvent.press(screen.getByText('г Москва, ул Тверская, д 7'));
    expect(onPick).toHaveBeenCalledWith(picked);
    expect(field().props.value).toBe('г Москва, ул Тверская, д 7');
    expect(screen.queryByText('г Москва, ул Тверская, д 9')).toBeNull();
    await wait(1000);
    // Picking changes the value just as typing does; the count staying at one shows that the new
    // value started no request.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('shows no list for a single entry equal to the text', async () => {
    answer = (q) => ({ status: 200, body: [entry(q)] });
    render(<Form />);
    fireEvent(field(), 'focus');
    type('Казань');
    await wait(300);
    // Proves that the reply was asked for, so the missing list below comes from the entry matching
    // the text.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('hides the list 150 ms after the field loses focus', async () => {
    render(<Form />);
    fireEvent(field(), 'focus');
    type('Тверская');
    await wait(300);
    fireEvent(field(), 'blur');
    await wait(149);
    expect(screen.getByText('Тверская, 1')).toBeTruthy();
    await wait(1);
    expect(screen.queryByText('Тверская, 1')).toBeNull();
  });

  it('shows only the answer for the latest text, and empties the list on a failure', async () => {
    // Filled in when the request for "Тв" goes out, so it can be called only after the first wait.
    let late!: (reply: Reply) => void;
    answer = (q) =>
      q === 'Тв' ? new Promise<Reply>((resolve) => (late = resolve)) : { status: 200, body: [entry(q + ', 1'), entry(q + ', 2')] };
    render(<Form />);
    fireEvent(field(), 'focus');
    type('Тв');
    await wait(300);
    type('Твер');
    await wait(300);
    expect(screen.getByText('Твер, 1')).toBeTruthy();
    // The older request answers after the newer one. Its entries must not replace those for
    // "Твер".
    await act(async () => late({ status: 200, body: [entry('Тверь'), entry('Тверская')] }));
    expect(screen.queryByText('Тверь')).toBeNull();
    expect(screen.getByText('Твер, 1')).toBeTruthy();

    answer = () => ({ status: 500, body: { code: 'ERROR' } });
    type('Тверс');
    await wait(300);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(field().props.value).toBe('Тверс');
  });
});
