// In a browser the page opens in a new tab, so the app stays where it is.
const WEB_PAGE = /^https?:\/\//i;

export async function openInAppBrowser(url: string): Promise<boolean> {
  const target = url.trim();
  if (!WEB_PAGE.test(target) || typeof window === 'undefined') return false;
  // With "noopener" the browser hands back no window, so there is nothing more to check.
  window.open(target, '_blank', 'noopener');
  return true;
}
