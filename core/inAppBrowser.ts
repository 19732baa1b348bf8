// Web pages of the service (the web cabinet, the documentation) opened inside the app.
import * as WebBrowser from 'expo-web-browser';

const WEB_PAGE = /^https?:\/\//i;

/** Opens a web page in the in-app browser; false when it is not a web address or nothing opened. */
export async function openInAppBrowser(url: string): Promise<boolean> {
  const target = url.trim();
  if (!WEB_PAGE.test(target)) return false;
  try {
    await WebBrowser.openBrowserAsync(target);
    return true;
  } catch {
    return false;
  }
}
