/*
 * Carries out text commands that change the app switches, bans and suspicion, account claims,
 * promotion codes and a member's remaining daily quotas. A command's words are split into
 * positional ones and named options, a uid or phone number is resolved to an account id, and the
 * change goes through stores built for that one call on the given database. Success answers a
 * text; wrong usage, an unknown account and a bad value throw an Error, and these checks stand
 * ahead of the command's own writes.
 */
import type { Db } from '../core/db.js';
import { RemoteTable } from '../core/remote_table.js';
import {
  AccountStore,
  PHONE_PROVIDER,
  isClaimName,
  migrateAuth,
  parseClaimValue,
} from '../auth/index.js';
import { CODE_LENGTH, MemberStore, RedeemCodes } from '../member/index.js';
import { limitTravelByGender } from '../travel/index.js';
import { SwitchStore, type Switches } from './switches.js';

/**
 * Also the message of the errors thrown for malformed commands, so it has to change together with
 * the switch below.
 */
export const OPERATOR_USAGE = `usage:
  maintenance on [--title T] [--message M]   every app shows the maintenance notice
  maintenance off
  upgrade on <version> [--url U] [--message M]   apps older than <version> must upgrade
  upgrade off
  ban <uid|phone>  |  unban <uid|phone>         the account is blocked and logged out; the ban
                                               holds for its sign-in identities, also after
                                               the account is deleted
  suspicious <uid|phone>  |  unsuspicious <uid|phone>
                                               blocked as suspicious, held for its sign-in
                                               identities as a ban is
  promo <CODE> --dozida N [--uses N] [--expires ISO-date] [--min-version x.y.z] [--days N]
                                               a promotion code members can redeem
  likes-left <uid|phone> <n>                    the member has n likes left today
  travel-left <uid|phone> <n>                   the member has n travel chats left today
  claim <uid|phone> <name> <value>              a custom claim of the account ("null" removes
                                               it), in its tokens from their next refresh on
  status`;

/**
 * Exactly three numbers: "1.20.3" passes, while "1.20" and "v1.20.3" do not.
 */
const VERSION = /^\d+\.\d+\.\d+$/;

/** Reads `--name value` options after the positional words. */
function options(words: readonly string[], allowed: readonly string[]) {
  // The words "on --title Soon" give positional ["on"] and named {title: "Soon"}.
  const positional: string[] = [];
  const named: Record<string, string> = {};
  for (let i = 0; i < words.length; i++) {
    const w = words[i]!;
    if (!w.startsWith('--')) {
      positional.push(w);
      continue;
    }
    // Every option takes the next word as its value, even one that itself starts with "--". An
    // option given twice keeps its last value.
    const name = w.slice(2);
    const value = words[i + 1];
    if (!allowed.includes(name) || value === undefined) throw new Error(OPERATOR_USAGE);
    named[name] = value;
    // Steps over the value, which would otherwise be read again as a positional word.
    i++;
  }
  return { positional, named };
}

/**
 * A missing or misspelt word is a usage error, so it can't switch something off by accident.
 */
function onOff(word: string | undefined): boolean {
  if (word === 'on') return true;
  if (word === 'off') return false;
  throw new Error(OPERATOR_USAGE);
}

/** The account of a uid or a phone number (E.164, as members sign in with it), if any. */
function accountOf(db: Db, who: string): string | null {
  // Only the leading "+" marks a phone number. Anything else comes back unchecked as a uid, so
  // callers must still find out whether it exists.
  return who.startsWith('+')
    ? new AccountStore(db, Date.now).findByProvider(PHONE_PROVIDER, who)
    : who;
}

/** The member id of a uid or a phone number (E.164, as members sign in with it). */
function memberOf(db: Db, members: MemberStore, who: string | undefined): string {
  if (!who) throw new Error(OPERATOR_USAGE);
  const uid = accountOf(db, who);
  // Having an account is not enough here: the id must also have a member row.
  if (!uid || !members.get(uid)) throw new Error(`no member ${who}`);
  return uid;
}

/**
 * Runs one operator command on the backend's database and answers what it did. The running
 * server reads the switches on every call, so a change holds from the apps' next check on.
 */
export function runOperatorCommand(
  args: readonly string[],
  db: Db,
  /** The remote configuration, whose `travel_chat_limit` sets each gender's travel chats. */
  remoteConfigFile?: string,
): string {
  migrateAuth(db);
  const switches = new SwitchStore(db);
  const members = new MemberStore(db, Date.now);
  // The member store is new on each call, so the limits by gender are applied to it again before
  // any command uses its quotas.
  if (remoteConfigFile) limitTravelByGender(members, new RemoteTable(remoteConfigFile));
  const [command, ...rest] = args;
  // Read before any write: "maintenance" and "upgrade" merge their changes into it, and "status"
  // prints it.
  const current: Switches = switches.read();
  switch (command) {
    case 'maintenance': {
      const { positional, named } = options(rest, ['title', 'message']);
      // Options come last, so a given title or message replaces the stored one and an omitted one
      // stays. They can't overwrite "on", because only those two names are allowed.
      const next = { ...current.maintenance, on: onOff(positional[0]), ...named };
      // Tested after the merge, so a stored title that is kept is covered too.
      if (next.title.includes('/n')) throw new Error('the title cannot hold "/n"');
      switches.write('maintenance', next);
      return `maintenance ${next.on ? 'on' : 'off'}`;
    }
    case 'upgrade': {
      const { positional, named } = options(rest, ['url', 'message']);
      const on = onOff(positional[0]);
      // Switching off keeps the stored version and ignores any version typed after "off".
      const version = on ? positional[1] : current.upgrade.version;
      if (on && !VERSION.test(version ?? '')) throw new Error('the version must be x.y.z');
      switches.write('upgrade', { ...current.upgrade, ...named, on, version: version! });
      return on ? `upgrade on: below ${version} must upgrade` : 'upgrade off';
    }
    case 'ban':
    case 'unban': {
      // A ban holds against the member and their sign-in identities, so deleting the account
      // does not lift it; a number is banned even when no account signs in with it now.
      const who = rest[0];
      if (!who) throw new Error(OPERATOR_USAGE);
      const on = command === 'ban';
      const accounts = new AccountStore(db, Date.now);
      const uid = accountOf(db, who);
      const isMember = uid !== null && members.get(uid) !== null;
      // A uid must belong to a member, but a phone number passes without one. With no account
      // behind the number, uid is null and only the number itself is banned or lifted below.
      if (!isMember && !who.startsWith('+')) throw new Error(`no member ${who}`);
      if (uid !== null) {
        members.setFlag(uid, 'banned', on);
        if (on) accounts.banIdentities(uid);
        else accounts.liftIdentityBans(uid);
      }
      if (who.startsWith('+')) {
        if (on) accounts.banIdentity(PHONE_PROVIDER, who);
        else accounts.liftIdentityBan(PHONE_PROVIDER, who);
      }
      return `${uid ?? who}: ${command}`;
    }
    case 'claim': {
      // The value must be a single word: one split at a space lands in extra and is refused.
      // Comparing with undefined lets an empty value reach the parser.
      const [who, name, valueText, ...extra] = rest;
      if (!who || !name || valueText === undefined || extra.length) throw new Error(OPERATOR_USAGE);
      if (!isClaimName(name)) throw new Error(`"${name}" cannot be a claim name`);
      const uid = accountOf(db, who);
      const accounts = new AccountStore(db, Date.now);
      // Unlike the member commands, this needs only an account, and a falsy answer from setClaim
      // is reported as an unknown one.
      if (!uid || !accounts.setClaim(uid, name, parseClaimValue(valueText))) {
        throw new Error(`no account ${who}`);
      }
      return `claims of ${uid}: ${JSON.stringify(accounts.claims(uid))}`;
    }
    // Unlike a ban, this needs an existing member, so a phone number nobody signed up with is
    // refused.
    case 'suspicious':
    case 'unsuspicious': {
      // Held against the sign-in identities too, so it outlives the account as a ban does.
      const uid = memberOf(db, members, rest[0]);
      const on = command === 'suspicious';
      const accounts = new AccountStore(db, Date.now);
      members.setFlag(uid, 'suspicious', on);
      if (on) accounts.suspectIdentities(uid);
      else accounts.clearIdentitySuspicion(uid);
      return `${uid}: ${command}`;
    }
    case 'promo': {
      const { positional, named } = options(rest, [
        'dozida',
        'uses',
        'expires',
        'min-version',
        'days',
      ]);
      // Codes are stored in upper case whatever case was typed. A missing code becomes empty text
      // and fails the length test.
      const code = (positional[0] ?? '').toUpperCase();
      if (!new RegExp(`^[A-Z0-9]{${CODE_LENGTH}}$`).test(code)) {
        throw new Error(`the code must be ${CODE_LENGTH} letters or digits`);
      }
      // Digits only, so "-1", "1.5" and "1e3" are refused while 0 is accepted. The fallback stands
      // in only for an option that was not given.
      const count = (name: string, fallback: number | null) => {
        const text = named[name];
        if (text === undefined) return fallback;
        if (!/^\d+$/.test(text)) throw new Error(`--${name} must be a whole number`);
        return Number(text);
      };
      // A date without a time is read as midnight UTC, so "2030-01-31" means the start of that
      // day, not its end.
      const expires = named.expires === undefined ? null : Date.parse(named.expires);
      if (expires !== null && Number.isNaN(expires)) throw new Error('--expires must be a date');
      const minVersion = named['min-version'] ?? null;
      if (minVersion !== null && !VERSION.test(minVersion)) {
        throw new Error('--min-version must be x.y.z');
      }
      // The null fallback tells a missing --dozida, which is refused, from an explicit 0, which is
      // kept.
      const dozida = count('dozida', null);
      if (dozida === null) throw new Error(OPERATOR_USAGE);
      new RedeemCodes(db, members, Date.now).putPromo({
        code,
        dozida,
        usesLeft: count('uses', null),
        expiresAt: expires,
        minAppVersion: minVersion,
        offerDays: count('days', 0) ?? 0,
      });
      return `promo ${code}`;
    }
    case 'likes-left':
    case 'travel-left': {
      // The first word is the quota's key in the store, the second the wording of the answer.
      const [kind, what] =
        command === 'likes-left'
          ? (['like', 'likes'] as const)
          : (['travel', 'travel chats'] as const);
      const uid = memberOf(db, members, rest[0]);
      const left = rest[1];
      // Up to six digits. "0" passes, being non-empty text, and leaves the member nothing for
      // today.
      if (!left || !/^\d{1,6}$/.test(left)) throw new Error(OPERATOR_USAGE);
      members.setLeftToday(uid, kind, Number(left));
      // Answers what the store now counts, not the number that was typed.
      return `${uid}: ${members.quotasLeft(uid)[kind]} ${what} left today`;
    }
    case 'status':
      return JSON.stringify(current, null, 2);
    default:
      // Also reached when no command word is given.
      throw new Error(OPERATOR_USAGE);
  }
}
