// Operator command: sets or removes a custom claim of an account, e.g.
//   DATA_DIR=.data npx tsx server/cli/set-claim.ts <uid> admin true
// The claim reaches the account's identity tokens from their next refresh on.
import { loadConfig } from '../config.js';
import { openDatabase } from '../core/db.js';
import { AccountStore, isClaimName, migrateAuth, parseClaimValue } from '../auth/index.js';

export function runSetClaim(args: readonly string[], dataDir: string): string {
  const [uid, name, valueText, ...rest] = args;
  if (!uid || !name || valueText === undefined || rest.length) {
    throw new Error('usage: set-claim.ts <uid> <claim> <value>   (value "null" removes the claim)');
  }
  if (!isClaimName(name)) {
    throw new Error(`"${name}" cannot be a claim name`);
  }
  const db = openDatabase(dataDir);
  try {
    migrateAuth(db);
    const store = new AccountStore(db, Date.now);
    if (!store.setClaim(uid, name, parseClaimValue(valueText))) {
      throw new Error(`no account with uid ${uid}`);
    }
    return `claims of ${uid}: ${JSON.stringify(store.claims(uid))}`;
  } finally {
    db.close();
  }
}

const invokedDirectly = process.argv[1]?.replace(/\\/g, '/').endsWith('server/cli/set-claim.ts');
if (invokedDirectly) {
  try {
    console.log(runSetClaim(process.argv.slice(2), loadConfig().dataDir));
  } catch (err) {
    console.error((err as Error).message);
    process.exit(1);
  }
}
