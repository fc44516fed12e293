import { runAdmin } from './admin-commands';
import { openDatabase } from './db';
import { readSettings, SettingsError } from './settings';

// Operator tool: `npm run admin -- <command> …`, on the database of the same DATA_DIR.

// A reader that stops early (`| head`) closes the pipe: that ends the listing, it is no failure.
process.stdout.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code === 'EPIPE') process.exit(process.exitCode ?? 0);
  throw error;
});

try {
  const settings = readSettings();
  const db = openDatabase(settings.dataDir);
  try {
    process.exitCode = runAdmin(process.argv.slice(2), {
      db,
      now: settings.now(),
      pepper: settings.pepper,
      print: (line) => console.log(line),
    });
  } finally {
    db.close();
  }
} catch (error) {
  console.error(error instanceof SettingsError ? `Settings: ${error.message}` : error);
  process.exitCode = 1;
}
