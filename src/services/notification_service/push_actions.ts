import type { NotificationType } from '../../bloc/notification/notification_type';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { Navigator } from '../../platform/navigation';

/** A push message's data: text keys; the values this app reads are texts. */
export type PushData = Readonly<Record<string, unknown>>;

/** A tap to route: the message's data, where to open it, and for whom. */
export interface PushTap {
  readonly data: PushData;
  readonly navigator: Navigator;
  /** The member's complete own profile. */
  readonly profile: OutdoorProfile;
  /** Whether the tap came through a system notification while the app was in the background. */
  readonly openedFromBackground: boolean;
}

/**
 * What one push action does: the inbox row a received message is kept as, what a received
 * message changes (refreshes, hand-overs), what a tap opens. Each part has one owner.
 */
export interface PushAction {
  readonly stored?: NotificationType;
  readonly receive?: (data: PushData) => void;
  readonly open?: (tap: PushTap) => Promise<void> | void;
}

/** A feature's push actions, by action name. */
export type PushActions = Readonly<Record<string, PushAction>>;

/** A text value of the message, or null when it is missing or empty. */
export function pushText(data: PushData, key: string): string | null {
  const value = data[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A text value the message must carry; a message without it is a fault of its sender. */
export function requiredPushText(data: PushData, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') throw new TypeError(`the message has no text "${key}"`);
  return value;
}

type Part = keyof PushAction;
const PARTS: readonly Part[] = ['stored', 'receive', 'open'];

/**
 * The app's push actions: each feature's wiring adds the parts it owns. An action no feature
 * added is not in the app: its messages are logged and ignored.
 */
export class PushActionTable {
  readonly #actions = new Map<string, Partial<Record<Part, unknown>>>();
  readonly #installed = new Set<PushActions>();

  /** Adds a feature's actions, once; a part another feature added already is a fault. */
  install(actions: PushActions): void {
    if (this.#installed.has(actions)) return;
    for (const [name, action] of Object.entries(actions)) {
      const entry = this.#actions.get(name) ?? {};
      for (const part of PARTS) {
        if (action[part] === undefined) continue;
        if (entry[part] !== undefined) {
          throw new Error(`the ${part} part of the push action "${name}" is added twice`);
        }
        entry[part] = action[part];
      }
      this.#actions.set(name, entry);
    }
    this.#installed.add(actions);
  }

  /** The action, or none when no feature added it. */
  get(name: string): PushAction | undefined {
    return this.#actions.get(name) as PushAction | undefined;
  }

  /** The names of the actions in the table. */
  names(): string[] {
    return [...this.#actions.keys()];
  }
}
