// A browser shares through its own sheet where it has one; without it there is nothing to open.
export async function shareText(message: string): Promise<boolean> {
  const nav = globalThis.navigator as (Navigator & { share?: (data: { text: string }) => Promise<void> }) | undefined;
  if (!nav?.share) return false;
  try {
    await nav.share({ text: message });
    return true;
  } catch {
    return false;
  }
}
