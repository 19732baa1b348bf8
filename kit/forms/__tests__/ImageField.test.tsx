/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { Alert } from 'react-native';

import { API_URL } from '../../../core/api';
import { ImageField } from '../ImageField';

// Jest lifts this call above the imports, so the field under test receives the mocked gallery as
// well.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/**
 * React Native's own FormData has `getParts()`, which lets a test read back the file part of an
 * upload.
 */
const RNFormData = require('react-native/Libraries/Network/FormData').default;
const pickMock = launchImageLibraryAsync as jest.Mock;

/**
 * An Error makes the request itself fail, while an object is an answer from the server with any
 * status.
 */
type Reply = { status: number; body: unknown } | Error;
let sent: { url: string; init: RequestInit }[] = [];

/**
 * Stands in for the network and records each request. The answer offers only `status`, `url` and
 * `text()`, so code reading `ok` or `json()` would find nothing there.
 */
function serve(reply: Reply) {
  sent = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    if (reply instanceof Error) throw reply;
    return { status: reply.status, url, text: async () => JSON.stringify(reply.body) };
  }) as unknown as typeof fetch;
}

/**
 * The asset is spread last, so a case can override the default uri as well as add a name or type.
 */
const picked = (asset: Record<string, unknown>) => ({ canceled: false, assets: [{ uri: 'file:///cache/a.jpg', ...asset }] });

/**
 * The pick, the upload and the state updates after them run in promise callbacks. Awaiting an
 * async `act` lets them finish before the expectations are checked.
 */
async function pressAndSettle(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

beforeEach(() => {
  global.FormData = RNFormData;
  pickMock.mockReset();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

// This undoes the spy on Alert. `fetch` and `FormData` are plain assignments that it does not
// restore, so they are set again where needed.
afterEach(() => jest.restoreAllMocks());

// The columns after the title are the picked asset, the expected file name and the expected type.
// With no type either, image/jpeg is assumed but the name ends in ".jpg", not in the subtype
// "jpeg".
test.each([
  ['its own name and type', { fileName: 'IMG_1.heic', mimeType: 'image/heic' }, 'IMG_1.heic', 'image/heic'],
  ['no name: "photo." and the MIME subtype', { fileName: null, mimeType: 'image/png' }, 'photo.png', 'image/png'],
  ['neither name nor type', { fileName: null }, 'photo.jpg', 'image/jpeg'],
])('a picked photo is cropped square and uploaded with %s', async (_, asset, name, type) => {
  pickMock.mockResolvedValue(picked(asset));
  serve({ status: 200, body: { url: '/media/p1.jpg' } });
  const onChange = jest.fn();
  render(<ImageField label="Фото" value={null} onChange={onChange} />);

  await pressAndSettle('Выбрать фото');

  expect(pickMock).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.85 });
  expect(sent).toHaveLength(1);
  expect(sent[0]!.url).toBe(API_URL + '/api/files/images');
  expect(sent[0]!.init.method).toBe('POST');
  const parts = (sent[0]!.init.body as InstanceType<typeof RNFormData>).getParts();
  // Order and count of the parts matter, but each part may hold further fields, as React Native
  // copies the whole file object into it.
  expect(parts).toEqual([
    expect.objectContaining({
      fieldName: 'file',
      uri: 'file:///cache/a.jpg',
      headers: { 'content-disposition': `form-data; name="file"; filename="${name}"`, 'content-type': type },
    }),
  ]);
  expect(onChange).toHaveBeenCalledWith('/media/p1.jpg');
  expect(Alert.alert).not.toHaveBeenCalled();
});

// The server's own message is shown as it is, a failed connection gets a readable text in place of
// the raw error, and a 200 without a url counts as a failure.
test.each([
  ['the server refuses', { status: 413, body: { code: 'TOO_BIG', message: 'Файл слишком большой' } }, 'Файл слишком большой'],
  ['no connection', new TypeError('Network request failed'), 'Нет соединения с интернетом'],
  ['an answer without a url', { status: 200, body: {} }, 'Не удалось загрузить файл'],
])('when %s the alert tells why and the value stays', async (_, reply, message) => {
  pickMock.mockResolvedValue(picked({ mimeType: 'image/jpeg' }));
  serve(reply);
  const onChange = jest.fn();
  render(<ImageField label="Фото" value="/media/old.jpg" onChange={onChange} />);

  await pressAndSettle('Заменить фото');

  expect(Alert.alert).toHaveBeenCalledWith('Фото не загрузилось', message);
  expect(onChange).not.toHaveBeenCalled();
  // The "replace" label is offered again, so the old photo is still in place and the field is
  // usable after the failure.
  expect(screen.getByLabelText('Заменить фото')).toBeTruthy();
});

test('a cancelled pick sends nothing', async () => {
  // A cancelled pick has null `assets`, so `canceled` must be looked at before the first asset is
  // read.
  pickMock.mockResolvedValue({ canceled: true, assets: null });
  serve({ status: 200, body: { url: '/x' } });
  const onChange = jest.fn();
  render(<ImageField label="Фото" value={null} onChange={onChange} />);

  await act(async () => {
    fireEvent.press(screen.getByText('Выбрать из галереи'));
  });

  expect(pickMock).toHaveBeenCalledTimes(1);
  expect(sent).toHaveLength(0);
  expect(onChange).not.toHaveBeenCalled();
});

test('"Убрать фото" clears the value', () => {
  const onChange = jest.fn();
  render(<ImageField label="Фото" value="/media/p1.jpg" onChange={onChange} round />);
  fireEvent.press(screen.getByText('Убрать фото'));
  // Removal is reported as null, the same value an empty field is given in the tests above.
  expect(onChange).toHaveBeenCalledWith(null);
});
