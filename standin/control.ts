// Switches a test flips to make the service misbehave, and the record of what the service received.

/** An API path as the app names it ("/bookings/b1/confirm"), or a pattern for several. */
export type PathMatch = string | RegExp;

export interface Fault {
  path: PathMatch;
  /** Only this method; any method when absent. */
  method?: string;
  status: number;
  /** The answer's body; a {code, message} error of the status when absent. */
  body?: unknown;
  /** How many requests it answers before it lifts itself; for ever when absent. */
  times?: number;
}

export interface Received {
  method: string;
  path: string;
  /** The status answered, or 0 for a request dropped while the API was offline. */
  status: number;
  at: number;
}

function matches(match: PathMatch, path: string): boolean {
  return typeof match === 'string' ? match === path : match.test(path);
}

export class Control {
  private offlineNow = false;
  private faults: Fault[] = [];
  private delays: { path?: PathMatch; ms: number }[] = [];
  /** Every API request in order of arrival, dropped ones included. */
  readonly log: Received[] = [];

  /** Drops every /api connection while the web export is still served, as a dead network would. */
  setOffline(offline: boolean): void {
    this.offlineNow = offline;
  }

  get offline(): boolean {
    return this.offlineNow;
  }

  /** Answers matching requests with `status` until lifted (see `times` and `clearFaults`). */
  fail(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  /** Holds every answer (or those of matching paths) back by `ms` milliseconds. */
  delay(ms: number, path?: PathMatch): void {
    this.delays.push(path === undefined ? { ms } : { path, ms });
  }

  /** Back to a well-behaved, reachable service; the record of requests is kept. */
  clearFaults(): void {
    this.offlineNow = false;
    this.faults = [];
    this.delays = [];
  }

  /** How many requests of this method and path the service answered (dropped ones not counted). */
  received(method: string, path: PathMatch): number {
    return this.log.filter((r) => r.status !== 0 && r.method === method && matches(path, r.path)).length;
  }

  /** Forgets the record of requests. */
  resetLog(): void {
    this.log.length = 0;
  }

  // ---- used by the server ----

  takeFault(method: string, path: string): Fault | null {
    const fault = this.faults.find((f) => (!f.method || f.method === method) && matches(f.path, path));
    if (!fault) return null;
    if (fault.times !== undefined && --fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  delayFor(path: string): number {
    return this.delays.filter((d) => d.path === undefined || matches(d.path, path)).reduce((sum, d) => sum + d.ms, 0);
  }

  record(method: string, path: string, status: number): void {
    this.log.push({ method, path, status, at: Date.now() });
  }
}
