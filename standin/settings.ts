// Settings of the stand-in, read from the environment once at start.

function numberFrom(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) ? n : fallback;
}

export interface StandinSettings {
  /** Only the loopback address: the stand-in is a local fixture, never a public server. */
  host: string;
  port: number;
  /** The password of every seeded account; printed at start. */
  demoPassword: string;
  /** How long an access token lives before the app must renew it. */
  accessTtlMs: number;
  /** The one-time code the stand-in's bots "send" for a second factor; printed at start. */
  botCode: string;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): StandinSettings {
  return {
    host: '127.0.0.1',
    port: numberFrom(env.STANDIN_PORT, 8080),
    demoPassword: env.STANDIN_DEMO_PASSWORD || 'demo-salon-2026',
    accessTtlMs: numberFrom(env.STANDIN_ACCESS_TTL_S, 15 * 60) * 1000,
    botCode: env.STANDIN_BOT_CODE || '123456',
  };
}
