import { type Db, openDatabase } from '../infra/db';
import { readSettings, SettingsError } from '../infra/settings';
import { runAdmin } from './admin-commands';

// Operator tool: `npm run admin -- <command> …`, on the database of the same DATA_DIR.

// A reader that stops early (`| head`) closes the pipe: that ends the listing, it is no failure.
process.stdout.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code === 'EPIPE') process.exit(process.exitCode ?? 0);
  throw error;
});

try {
  const settings = readSettings();
  // Opened by the first command that reads or writes: help and a mistyped command leave the
  // data folder as it is (or absent).
  let db: Db | undefined;
  try {
    process.exitCode = runAdmin(process.argv.slice(2), {
      get db() {
        db ??= openDatabase(settings.dataDir);
        return db;
      },
      now: settings.now(),
      pepper: settings.pepper,
      print: (line) => console.log(line),
    });
  } finally {
    db?.close();
  }
} catch (error) {
  console.error(error instanceof SettingsError ? `Settings: ${error.message}` : error);
  process.exitCode = 1;
}
