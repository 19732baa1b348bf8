// Starts the stand-in of the service: `npx tsx standin/main.ts [web export folder]`.
import path from 'node:path';

import { DEMO_ACCOUNTS } from './seeds/00-salon';
import { NEW_OWNER } from './seeds/35-new-owner';
import { DEMO_CLIENT } from './seeds/50-client';
import { startStandin, type Standin } from './server';
import type { StandinSettings } from './settings';

/**
 * Brings the service up and then prints what a person needs to sign in. The accounts come from the
 * seed modules, and the password and bot code from the started state, so the printout follows the
 * data that was seeded. The server then keeps running until a signal closes it, whether serve was
 * called from here or from the demo.
 */
const ROLE_WORDS = { OWNER: 'владелец', ADMIN: 'администратор', MASTER: 'мастер' } as const;

/**
 * Expects eleven digits and drops the first for a fixed +7: 79000000001 becomes +7 900 000-00-01.
 */
function formatPhone(phone: string): string {
  return `+7 ${phone.slice(1, 4)} ${phone.slice(4, 7)}-${phone.slice(7, 9)}-${phone.slice(9)}`;
}

/** Starts it, prints the address and the demo logins, and stops on Ctrl+C. */
export async function serve(webDir: string | undefined, settings?: Partial<StandinSettings>): Promise<Standin> {
  const standin = await startStandin({ webDir, settings, verbose: process.env.STANDIN_LOG === '1' });
  const password = standin.state.settings.demoPassword;
  console.log(`\nThe stand-in of the service is running at ${standin.url}`);
  if (webDir) console.log(`Open ${standin.url} in a browser: the app and its API share this origin.`);
  else console.log('No web export given: only the API answers, under /api.');
  console.log('\nDemo logins (choose «Я мастер или салон» on the first screen):');
  for (const a of DEMO_ACCOUNTS) {
    console.log(`  ${ROLE_WORDS[a.role].padEnd(14)} ${a.name.padEnd(18)} телефон ${formatPhone(a.phone)}  пароль ${password}`);
  }
  console.log(`  ${'новая студия'.padEnd(14)} ${NEW_OWNER.name.padEnd(18)} телефон ${formatPhone(NEW_OWNER.phone)}  пароль ${password}  (первая настройка)`);
  console.log('\nA client (choose «Я клиент» on the first screen):');
  console.log(`  ${'клиент'.padEnd(14)} ${DEMO_CLIENT.name.padEnd(18)} телефон ${formatPhone(DEMO_CLIENT.phone)}  пароль ${password}`);
  console.log(`\nThe bot code of a second factor is ${standin.state.settings.botCode} (the setting STANDIN_BOT_CODE).`);
  console.log('The password is the setting STANDIN_DEMO_PASSWORD. Everything lives in memory until Ctrl+C.\n');
  // Once a signal has a listener Node no longer exits by itself, so the handler must end the
  // process, and does so after the server has closed.
  const stop = () => {
    void standin.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return standin;
}

// False when demo.ts imports serve, which would otherwise start a second server.
if (require.main === module) {
  serve(process.argv[2] ? path.resolve(process.argv[2]) : undefined).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
