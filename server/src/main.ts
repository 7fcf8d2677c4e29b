/*
 * Starts the local server: main checks the port, builds the app from environment values and
 * defaults, then listens on the loopback address. A stop signal closes the app before the process
 * ends. Startup errors travel to the catch at the bottom, which prints one line and exits with
 * code 1.
 */
import { buildServer } from './buildServer';
import { readServerSettings } from './settings';

/**
 * Loopback only, so other machines cannot connect.
 */
const HOST = '127.0.0.1';

function portFromEnv(text: string | undefined): number {
  // An empty PORT counts as unset; Number('') would be 0 and fail the range check below.
  if (text === undefined || text === '') return 4000;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a whole number from 1 to 65535, not "${text}".`);
  }
  return port;
}

async function main(): Promise<void> {
  const port = portFromEnv(process.env.PORT);
  const app = await buildServer({
    dataDir: process.env.DATA_DIR || '.data/',
    webDir: process.env.WEB_DIR || 'dist/',
    logger: true,
    devOrigin: process.env.DEV_ORIGIN || undefined,
    settings: readServerSettings(),
  });

  // Close the database cleanly when the test runner or the terminal stops us.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // With once, a second signal of the same kind meets Node's default handling and ends a close
    // that hangs.
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }

  try {
    await app.listen({ host: HOST, port });
    console.log(
      `Movanta local services are up: the app at http://localhost:${port}/, ` +
        `the dispatch console at http://localhost:${port}/console`,
    );
  } catch (error) {
    // Releases what buildServer opened before the error goes on to the final catch.
    await app.close();
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `Port ${port} on ${HOST} is already in use. Stop the other server or set PORT.`,
      );
    }
    throw error;
  }
}

main().catch((error: unknown) => {
  console.error(
    `The local server could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
