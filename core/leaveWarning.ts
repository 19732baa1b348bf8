// On the phone nothing is left by closing a page: the queue is sent by the app whenever it runs.

/** Whether leaving the page should be asked about first; a no-op on the phone. */
export function warnBeforeLeaving(_on: boolean): void {}
