// Operator command: maintenance, forced upgrade and account blocks, e.g.
//   DATA_DIR=.data npx tsx server/cli/operator.ts maintenance on --title "…" --message "…"
//   DATA_DIR=.data npx tsx server/cli/operator.ts ban +886900000003
// Run without arguments for the whole list.
import { cloudSettings } from '../cloud/settings.js';
import { loadConfig } from '../config.js';
import { openDatabase } from '../core/db.js';
import { runOperatorCommand } from '../operator/commands.js';

const invokedDirectly = process.argv[1]?.replace(/\\/g, '/').endsWith('server/cli/operator.ts');
if (invokedDirectly) {
  const config = loadConfig();
  const db = openDatabase(config.dataDir);
  try {
    console.log(
      runOperatorCommand(process.argv.slice(2), db, cloudSettings(config).remoteConfigFile),
    );
  } catch (err) {
    console.error((err as Error).message);
    process.exitCode = 1;
  } finally {
    db.close();
  }
}
