// A browser lets a page write the clipboard only when it allows it; a refusal is reported, never
// passed off as a copy.
export async function copyText(text: string): Promise<boolean> {
  const nav = globalThis.navigator as Navigator | undefined;
  try {
    if (nav?.clipboard) {
      await nav.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no permission, page not in front): the older way below may still be allowed.
  }
  return copyBySelection(text);
}

function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}
