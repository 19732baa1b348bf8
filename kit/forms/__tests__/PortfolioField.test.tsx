/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { useState } from 'react';
import { Alert } from 'react-native';

import { PortfolioField, type PortfolioPhoto } from '../PortfolioField';

// The factory replaces the whole module, so no real gallery can open and each test decides what
// was picked.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const RNFormData = require('react-native/Libraries/Network/FormData').default;
const pickMock = launchImageLibraryAsync as jest.Mock;

/**
 * Urls count from 1, so `works(2)` is w1 and w2, and uploaded photos named n1, n2 cannot be
 * mistaken for them.
 */
const works = (n: number): PortfolioPhoto[] =>
  Array.from({ length: n }, (_, i) => ({ url: `/media/w${i + 1}.jpg`, caption: null }));
const assets = (n: number) => ({
  canceled: false,
  assets: Array.from({ length: n }, (_, i) => ({ uri: `file:///cache/p${i + 1}.jpg`, mimeType: 'image/jpeg' })),
});

/**
 * One started request: the uri and file name it carried, and the function that lets the server
 * answer it.
 */
type Upload = { file: string; name: string; finish: (reply: { status: number; body: unknown }) => void };
let uploads: Upload[] = [];

// Every upload waits until the test finishes it, so the order and what happens meanwhile can be seen.
function serveByHand() {
  uploads = [];
  global.fetch = jest.fn(
    (url: string, init: RequestInit) =>
      new Promise((resolve) => {
        // A promise body runs at once, so an entry appears as soon as `fetch` is called. The
        // length of `uploads` therefore counts requests started, not answered.
        const part = (init.body as InstanceType<typeof RNFormData>).getParts()[0];
        uploads.push({
          file: part.uri,
          name: /filename="([^"]*)"/.exec(part.headers['content-disposition'])![1]!,
          finish: ({ status, body }) => resolve({ status, url, text: async () => JSON.stringify(body) }),
        });
      }),
  ) as unknown as typeof fetch;
}

/**
 * Waits inside `act`, so the new work is drawn and the next upload has started by the time this
 * returns.
 */
async function finish(index: number, reply: { status: number; body: unknown }) {
  await act(async () => {
    uploads[index]!.finish(reply);
  });
}

/**
 * Shared by all tests through `Host`, and therefore reset before each one.
 */
const onChange = jest.fn();

/**
 * Stores each reported list and passes it back, as the field needs: the second upload can only be
 * added after the first if the first has come back through `value`.
 */
function Host({ initial }: { initial: PortfolioPhoto[] }) {
  const [value, setValue] = useState(initial);
  return (
    <PortfolioField
      value={value}
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
    />
  );
}

beforeEach(() => {
  global.FormData = RNFormData;
  pickMock.mockReset();
  onChange.mockReset();
  serveByHand();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test('with 22 works the gallery allows 2, and of 3 returned only the first 2 are uploaded, one after another', async () => {
  // Three assets come back although the limit asked for is 24 − 22 = 2, so the field has to cut
  // the list itself and not rely on the gallery.
  pickMock.mockResolvedValue(assets(3));
  render(<Host initial={works(22)} />);

  await act(async () => {
    fireEvent.press(screen.getByText('Добавить фото'));
  });

  expect(pickMock).toHaveBeenCalledWith({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: 2,
    quality: 0.85,
  });
  // While the first answer is pending the second photo must not have been sent.
  expect(uploads.map((u) => u.file)).toEqual(['file:///cache/p1.jpg']);
  // The assets have no file name, so it is built from "work." and the MIME subtype.
  expect(uploads[0]!.name).toBe('work.jpeg');

  await finish(0, { status: 200, body: { url: '/media/n1.jpg' } });
  // Each work is reported as soon as its own upload ends, added at the end without a caption.
  expect(onChange).toHaveBeenLastCalledWith([...works(22), { url: '/media/n1.jpg', caption: null }]);
  expect(uploads.map((u) => u.file)).toEqual(['file:///cache/p1.jpg', 'file:///cache/p2.jpg']);

  await finish(1, { status: 200, body: { url: '/media/n2.jpg' } });
  expect(uploads).toHaveLength(2);
  expect(onChange).toHaveBeenCalledTimes(2);
  expect(onChange.mock.lastCall[0]).toHaveLength(24);
  expect(screen.getByText('24/24 · можно выбрать несколько фото сразу')).toBeTruthy();
  // 22 + 2 reaches the limit of 24, which disables the button.
  expect(screen.getByRole('button', { name: 'Добавить фото' })).toBeDisabled();
});

test('a full portfolio dims the add button and does not open the gallery', () => {
  render(<Host initial={works(24)} />);
  const add = screen.getByRole('button', { name: 'Добавить фото' });
  expect(add).toBeDisabled();
  expect(add).toHaveStyle({ opacity: 0.5 });
  fireEvent.press(add);
  expect(pickMock).not.toHaveBeenCalled();
});

test('the first failed upload stops the rest and keeps the works already added', async () => {
  pickMock.mockResolvedValue(assets(3));
  render(<Host initial={[]} />);

  await act(async () => {
    fireEvent.press(screen.getByText('Загрузить работы'));
  });
  await finish(0, { status: 200, body: { url: '/media/n1.jpg' } });
  // The failure comes second of three, so two requests in total prove that the third was never
  // sent. The one `onChange` call is for the first photo, which stays.
  await finish(1, { status: 500, body: { message: 'Хранилище недоступно' } });

  expect(uploads).toHaveLength(2);
  expect(Alert.alert).toHaveBeenCalledWith('Фото не загрузилось', 'Хранилище недоступно');
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('Работа 1')).toBeTruthy();
  expect(screen.queryByLabelText('Работа 2')).toBeNull();
  // A failed run must release the button, or the user could not try again.
  expect(screen.getByRole('button', { name: 'Добавить фото' })).toBeEnabled();
});

test('a work deleted while an upload runs stays deleted', async () => {
  pickMock.mockResolvedValue(assets(1));
  render(<Host initial={works(2)} />);

  await act(async () => {
    fireEvent.press(screen.getByText('Добавить фото'));
  });
  // The upload began when the list was w1, w2, and w1 is removed before the answer. The result has
  // to be w2, n1. Adding to the list as it was at the start would give w1, w2, n1 and bring the
  // deleted work back.
  fireEvent.press(screen.getAllByLabelText('Удалить фото')[0]!);
  await finish(0, { status: 200, body: { url: '/media/n1.jpg' } });

  expect(onChange).toHaveBeenLastCalledWith([
    { url: '/media/w2.jpg', caption: null },
    { url: '/media/n1.jpg', caption: null },
  ]);
});

// A cleared caption becomes null, so a work has one form of "no caption", the same as a newly
// uploaded one.
test.each([
  ['a typed caption is kept', 'Омбре', 'Омбре'],
  ['a caption cleared to empty is stored as null', '', null],
])('%s', (_, text, caption) => {
  render(<Host initial={[{ url: '/media/w1.jpg', caption: 'Было' }]} />);
  fireEvent.changeText(screen.getByLabelText('Работа 1'), text);
  expect(onChange).toHaveBeenCalledWith([{ url: '/media/w1.jpg', caption }]);
});
