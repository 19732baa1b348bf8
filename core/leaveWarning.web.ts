// In a browser, booking writes made offline are sent only by a signed-in page of the app, and a
// reload signs out: while any wait, the browser asks before the page is closed or reloaded.

let warning = false;

function ask(event: BeforeUnloadEvent): void {
  event.preventDefault();
  // Older browsers ask only when a return value is set.
  event.returnValue = '';
}

/** Whether leaving the page should be asked about first. */
export function warnBeforeLeaving(on: boolean): void {
  if (on === warning || typeof window === 'undefined') return;
  warning = on;
  if (on) window.addEventListener('beforeunload', ask);
  else window.removeEventListener('beforeunload', ask);
}
