// `npm run server`: the account server alone, set up by environment variables.
import { settingsFromEnv } from './settingsFromEnv';
import { startServer } from './startServer';

async function main(): Promise<void> {
  let options;
  try {
    options = settingsFromEnv(process.env);
  } catch (error) {
    console.error(`Account server: ${(error as Error).message}`);
    process.exit(2);
  }
  const server = await startServer(options);
  const mode = options.devMode
    ? 'development mode, mail in ' + (options.smtp ? 'SMTP' : `${server.url}dev/mailbox`)
    : 'production mode';
  const store = options.databaseUrl ? 'PostgreSQL' : `SQLite in ${options.dataDir}`;
  console.log(`Account server listening at ${server.url} (${mode}; ${store})`);

  // A stop finishes the requests received (for at most 10 s); a second signal does not wait.
  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) process.exit(1);
      stopping = true;
      server.close().then(
        () => process.exit(0),
        (error: Error) => {
          console.error(`Account server: stopping failed (${error.message})`);
          process.exit(1);
        },
      );
    });
  }
}

main().catch((error: Error) => {
  console.error(`Account server could not start: ${error.message}`);
  process.exit(1);
});
