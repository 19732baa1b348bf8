import { withByteOrderMark } from './fileText';

/**
 * A browser has no folder grant: the file is offered as a download under its full name, and the
 * browser's own dialog decides where it goes.
 */
export async function saveTextFile(fileName: string, text: string, mimeType = 'text/csv'): Promise<boolean> {
  const blob = new Blob([withByteOrderMark(text)], { type: `${mimeType};charset=utf-8` });
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // Revoked on the next turn: some browsers start the download only after click() returns.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
  return true;
}
