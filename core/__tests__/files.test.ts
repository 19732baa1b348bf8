/*
 * Checks how a text is saved into a folder the user picks, with the Expo file system replaced by
 * mocks. grantFolder prepares the next answer of the picker and returns the fake folder and file,
 * so it has to run before saveTextFile. The tests then look at the name and type passed to
 * createFile, the text passed to write, and whether the promise gives true, gives false or
 * rejects.
 */
import { Directory } from 'expo-file-system';

import { saveTextFile } from '../files';

jest.mock('expo-file-system', () => ({
  Directory: { pickDirectoryAsync: jest.fn() },
}));

const pickDirectoryAsync = Directory.pickDirectoryAsync as jest.Mock;

function grantFolder() {
  const file = { write: jest.fn() };
  const folder = { createFile: jest.fn(() => file) };
  pickDirectoryAsync.mockResolvedValueOnce(folder);
  return { folder, file };
}

function codedError(code: string, message: string) {
  return Object.assign(new Error(message), { code });
}

// mockReset also drops prepared answers that were not used, which would otherwise reach the next
// test's picker.
beforeEach(() => pickDirectoryAsync.mockReset());

// Just the last extension is cut: "a.b.csv" becomes "a.b", and a name without a dot stays whole.
test.each([
  ['clients-2026-01-05.csv', 'clients-2026-01-05'],
  ['a.b.csv', 'a.b'],
  ['report', 'report'],
])('%s is created as %s with the MIME type, the extension left to the provider', async (name, created) => {
  const { folder } = grantFolder();
  await expect(saveTextFile(name, 'x')).resolves.toBe(true);
  expect(folder.createFile).toHaveBeenCalledWith(created, 'text/csv');
});

test('passes a given MIME type through', async () => {
  const { folder } = grantFolder();
  await saveTextFile('notes.txt', 'x', 'text/plain');
  expect(folder.createFile).toHaveBeenCalledWith('notes', 'text/plain');
});

test.each([
  ['Имя;Телефон\nАнна;79123456789', '\uFEFFИмя;Телефон\nАнна;79123456789'],
  ['\uFEFFИмя', '\uFEFFИмя'],
  ['', '\uFEFF'],
])('writes %p with exactly one byte-order mark in front', async (text, written) => {
  const { file } = grantFolder();
  await saveTextFile('a.csv', text);
  expect(file.write).toHaveBeenCalledTimes(1);
  expect(file.write).toHaveBeenCalledWith(written);
});

test('a dismissed folder picker gives false and writes nothing', async () => {
  // This code is what makes the result false; the picker failure with another code in the table
  // below must reject instead.
  pickDirectoryAsync.mockRejectedValueOnce(
    codedError('ERR_PICKER_CANCELLED', 'The file picker was cancelled by the user'),
  );
  await expect(saveTextFile('a.csv', 'x')).resolves.toBe(false);
});

test.each([
  ['the picker', () => pickDirectoryAsync.mockRejectedValueOnce(codedError('ERR_MISSING_ACTIVITY', 'no activity'))],
  [
    'creating the file',
    () =>
      pickDirectoryAsync.mockResolvedValueOnce({
        createFile: () => {
          throw codedError('ERR_UNABLE_TO_CREATE', 'file could not be created');
        },
      }),
  ],
  [
    'writing the file',
    () =>
      pickDirectoryAsync.mockResolvedValueOnce({
        createFile: () => ({
          write: () => {
            throw new Error('disk full');
          },
        }),
      }),
  ],
])('a failure of %s reaches the caller', async (_step, arrange) => {
  arrange();
  await expect(saveTextFile('a.csv', 'x')).rejects.toThrow();
});
