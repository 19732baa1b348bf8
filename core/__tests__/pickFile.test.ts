/*
 * Checks that picking a document passes the right options to the system picker and returns a name,
 * size, type and a read function. The picker and the file system are replaced: a test puts a copy
 * into an in-memory disk, queues one picker answer, then reads through the returned file.
 */
import { getDocumentAsync } from 'expo-document-picker';

import { pickDocument } from '../pickFile';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

// The cache copy of the picked file: its size on disk and its bytes.
const mockDisk = new Map<string, { size: number; bytes: Uint8Array | Error }>();
// Jest hoists this call above the imports and lets the factory use outer variables whose names
// begin with "mock". The map is read inside the methods, when a test runs and it is already
// filled.
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      return mockDisk.get(this.uri)?.size ?? 0;
    }
    async bytes() {
      const found = mockDisk.get(this.uri)?.bytes;
      if (!found || found instanceof Error) throw found ?? new Error('missing');
      return found;
    }
  },
}));

const picker = getDocumentAsync as jest.Mock;

beforeEach(() => {
  // Also discards queued one-time answers, which would otherwise reach the next test.
  picker.mockReset();
  mockDisk.clear();
});

test('asks for one file of the given types, copied to the cache, and reads it whole', async () => {
  mockDisk.set('file:///cache/a.csv', { size: 3, bytes: Uint8Array.from([1, 2, 3]) });
  picker.mockResolvedValueOnce({ canceled: false, assets: [{ name: 'a.csv', uri: 'file:///cache/a.csv', size: 3, mimeType: 'text/csv' }] });
  const file = await pickDocument(['text/csv', '*/*']);
  expect(picker).toHaveBeenCalledWith({ type: ['text/csv', '*/*'], copyToCacheDirectory: true, multiple: false });
  expect(file).toMatchObject({ name: 'a.csv', size: 3, mimeType: 'text/csv' });
  await expect(file!.read()).resolves.toEqual(Uint8Array.from([1, 2, 3]));
});

test('a picker that reports no size leaves the size of the copy on disk', async () => {
  // The size and the bytes disagree on purpose: 5,000,000 can come from the file's size alone, not
  // from measuring the empty content.
  mockDisk.set('file:///cache/b.csv', { size: 5_000_000, bytes: new Uint8Array(0) });
  picker.mockResolvedValueOnce({ canceled: false, assets: [{ name: 'b.csv', uri: 'file:///cache/b.csv' }] });
  expect((await pickDocument(['*/*']))?.size).toBe(5_000_000);
});

test('backing out gives nothing', async () => {
  // With assets null, the cancel flag has to be looked at before the first asset.
  picker.mockResolvedValueOnce({ canceled: true, assets: null });
  await expect(pickDocument(['*/*'])).resolves.toBeNull();
});

test('a file that cannot be read says so in Russian', async () => {
  // The system error has its own text and code; the caller must get the Russian message instead.
  mockDisk.set('file:///cache/c.csv', { size: 1, bytes: Object.assign(new Error('EACCES'), { code: 'ERR_FILE' }) });
  picker.mockResolvedValueOnce({ canceled: false, assets: [{ name: 'c.csv', uri: 'file:///cache/c.csv', size: 1 }] });
  const file = await pickDocument(['*/*']);
  await expect(file!.read()).rejects.toThrow('Не удалось прочитать файл');
});
