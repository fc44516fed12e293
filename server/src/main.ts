/*
 * Starts the HTTP service from its settings, closes it on SIGINT or SIGTERM before exiting, and
 * ends with code 1 when startup fails.
 */
import { buildServer } from './app';
import { DemoDataInProduction } from './infra/seed';
import { readSettings, SettingsError } from './infra/settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const app = buildServer(settings);
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  // With a configured port of 0 the system picks a free one, so the bound address is asked first.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  console.log(`TAVIMO reference service on http://${settings.host}:${port} (data in ${settings.dataDir})`);
}

main().catch((error: unknown) => {
  if (error instanceof DemoDataInProduction) console.error(error.message);
  else console.error(error instanceof SettingsError ? `Settings: ${error.message}` : error);
  process.exit(1);
});
