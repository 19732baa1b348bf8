/*
 * Checks the browser download: the text becomes a Blob, the Blob an object address, and a link
 * with that address is clicked. The fake document and the spies on URL record these in links,
 * blobs and attached, which beforeEach empties for each test. Timers are faked so that a delayed
 * release of the address can be run at once.
 */
import { saveTextFile } from '../files.web';

// A minimal stand-in for the browser page: only what a download link touches.
type FakeLink = { href: string; download: string; style: { display?: string }; click: jest.Mock; remove: jest.Mock };

let links: FakeLink[];
let blobs: Blob[];
let attached: FakeLink[];

beforeEach(() => {
  jest.useFakeTimers();
  links = [];
  blobs = [];
  attached = [];
  (globalThis as unknown as { document: unknown }).document = {
    createElement: (tag: string) => {
      expect(tag).toBe('a');
      const link: FakeLink = {
        href: '',
        download: '',
        style: {},
        click: jest.fn(),
        remove: jest.fn(() => attached.splice(attached.indexOf(link), 1)),
      };
      links.push(link);
      return link;
    },
    body: { appendChild: (link: FakeLink) => attached.push(link) },
  };
  // Addresses are numbered from the blobs recorded so far, so the first one is "blob:test/1".
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    blobs.push(blob as Blob);
    return `blob:test/${blobs.length}`;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete (globalThis as unknown as { document?: unknown }).document;
});

async function bytesOf(blob: Blob): Promise<number[]> {
  // Compares raw bytes because Blob.text() drops a leading byte-order mark while decoding, which
  // would hide a missing or doubled one.
  return [...new Uint8Array(await blob.arrayBuffer())];
}

test('downloads the text under its full name as UTF-8 with the byte-order mark', async () => {
  await expect(saveTextFile('clients-2026-01-05.csv', 'Я')).resolves.toBe(true);
  const link = links[0]!;
  expect(link).toMatchObject({ href: 'blob:test/1', download: 'clients-2026-01-05.csv' });
  expect(link.click).toHaveBeenCalledTimes(1);
  // Removing the link takes it out of this list, so an empty list means none is left in the page.
  expect(attached).toEqual([]);
  const blob = blobs[0]!;
  expect(blob.type).toBe('text/csv;charset=utf-8');
  // EF BB BF is the mark, D0 AF is "Я".
  expect(await bytesOf(blob)).toEqual([0xef, 0xbb, 0xbf, 0xd0, 0xaf]);
  jest.runAllTimers();
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
});

test('a text that already carries the mark gets no second one', async () => {
  await saveTextFile('a.csv', '\uFEFFЯ', 'text/plain');
  expect(blobs[0]!.type).toBe('text/plain;charset=utf-8');
  expect(await bytesOf(blobs[0]!)).toEqual([0xef, 0xbb, 0xbf, 0xd0, 0xaf]);
});
