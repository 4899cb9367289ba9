/** `npm run services`: the stand-in services with the demo catalogue, set up from the environment. */
import { startServices } from './index';
import { DEFAULTS, SettingsError } from './src/config';
import { DatabaseError } from './src/db';

async function main(): Promise<void> {
  let services;
  try {
    services = await startServices();
  } catch (error) {
    // Expected failures print their message without a stack. The exit code tells them apart: 2 for
    // settings and a port in use, which the caller can change, 1 for the database and everything
    // else.
    if (error instanceof SettingsError) {
      console.error(`services: ${error.message}`);
      process.exit(2);
    }
    if (error instanceof DatabaseError) {
      console.error(`services: ${error.message}`);
      process.exit(1);
    }
    // A failed listen comes as a plain Node error, known by its code and not by a class.
    const { code, address, port } = error as { code?: string; address?: string; port?: number };
    if (code === 'EADDRINUSE') {
      console.error(
        `services: ${address}:${port} is in use; stop what listens there or set other addresses`,
      );
      process.exit(2);
    }
    // Goes to the catch at the bottom, which prints the whole error.
    throw error;
  }
  // A password set through the environment is not printed, just the variable's name; the built-in
  // default is shown.
  const password = process.env.DEMO_CHANNEL_PASSWORD
    ? 'the value of DEMO_CHANNEL_PASSWORD'
    : `"${DEFAULTS.DEMO_CHANNEL_PASSWORD}" (set DEMO_CHANNEL_PASSWORD to change it)`;
  console.log(`services: main API        ${services.api}`);
  console.log(`services: analytics API   ${services.analytics}`);
  console.log(`services: ad settings     ${services.vast}`);
  if (services.app) console.log(`services: web app         ${services.app}`);
  console.log(`services: locked demo channels open with ${password}`);

  // Both signals share this flag, so a second Ctrl+C while closing does not start another stop.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`services: ${signal}, stopping`);
    services
      .close()
      .then(() => process.exit(0))
      .catch((error: unknown) => {
        console.error('services: stop failed', error);
        process.exit(1);
      });
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error('services: could not start', error);
  process.exit(1);
});
