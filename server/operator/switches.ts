import { migrate, type Db, prepared } from '../core/db.js';
import { EnvServer } from '../../contract/reply_codes.js';

/** Server maintenance: every app shows the notice and waits. */
export interface Maintenance {
  on: boolean;
  title: string;
  message: string;
}

/** A forced upgrade: apps older than the version must upgrade. */
export interface Upgrade {
  on: boolean;
  /** The lowest accepted app version, "x.y.z". */
  version: string;
  /** Where the upgrade dialog sends the user. */
  url: string;
  message: string;
}

export interface Switches {
  maintenance: Maintenance;
  upgrade: Upgrade;
}

export const DEFAULT_SWITCHES: Switches = {
  maintenance: {
    on: false,
    title: '系統維護中 System maintenance',
    message: '我們正在更新服務，請稍後再回來。We are updating the service: please come back soon.',
  },
  upgrade: {
    on: false,
    version: '0',
    url: '/',
    message: '有新版本囉！請更新後繼續使用。A new version is out: please update to go on.',
  },
};

const steps = [
  `CREATE TABLE operator_switches (
    name TEXT PRIMARY KEY,
    value TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  )`,
];

/** The operator's switches in SQLite: the command line writes them, the server reads them per call. */
export class SwitchStore {
  private readonly all;

  constructor(private readonly db: Db) {
    migrate(db, 'operator', steps);
    this.all = prepared(db, 'SELECT name, value FROM operator_switches');
  }

  read(): Switches {
    const out = structuredClone(DEFAULT_SWITCHES);
    for (const { name, value } of this.all.all() as { name: string; value: string }[]) {
      if (name === 'maintenance' || name === 'upgrade') {
        Object.assign(out[name], JSON.parse(value) as object);
      }
    }
    return out;
  }

  write<K extends keyof Switches>(name: K, value: Switches[K]): void {
    prepared(
      this.db,
      `INSERT INTO operator_switches (name, value, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (name) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
    ).run(name, JSON.stringify(value), Date.now());
  }
}

/** The app environment reply: maintenance wins over a forced upgrade. */
export function envConfig({ maintenance, upgrade }: Switches) {
  return {
    https: 1,
    server: maintenance.on
      ? EnvServer.MAINTENANCE
      : upgrade.on
        ? EnvServer.UPGRADE_DUE
        : EnvServer.RUNNING,
    // The app splits title and text at the two characters "/n".
    server_msg: maintenance.on ? `${maintenance.title}/n${maintenance.message}` : '',
    fupgrade: {
      msg: upgrade.message,
      android_url: upgrade.url,
      android_ver: upgrade.on ? upgrade.version : '0',
      ios_url: upgrade.url,
      ios_ver: upgrade.on ? upgrade.version : '0',
    },
  };
}

/** The fields of the app-state document the app reads from the `config` collection. */
export function configDocument({ maintenance, upgrade }: Switches) {
  return { serverMaintenance: maintenance.on, forceUpgrade: upgrade.on };
}
