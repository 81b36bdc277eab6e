import { ErrorCode } from '../../contract/reply_codes.js';
import { rest } from '../../contract/rest.js';
import type { ServerContext, ServerModule } from '../core/context.js';
import { ApiError } from '../core/errors.js';
import type { PushSwitch } from '../push/switches.js';
import type { RestRequest } from '../rest/index.js';
import { badRequest, bodyFields, notWellFormed, wellFormed } from '../rest/values.js';
import { AccountStore, PUSH_SETTINGS, type PushSettings } from './store.js';

export { AccountStore } from './store.js';
export { accountDeletionModule } from './deletion.js';

/** The longest wish, in UTF-16 units, as the wish list's field counts them. */
export const MAX_WISH_LENGTH = 500;

/** What the account's own settings tell other modules. */
export interface AccountService {
  store: AccountStore;
  /** Members in invisible mode: shown only to those they liked. */
  invisible(): Set<string>;
}

declare module '../core/context.js' {
  interface Services {
    account: AccountService;
  }
}

export interface AccountModuleOptions {
  now?: () => number;
}

/** The account's own settings: invisible mode, push switches and feature wishes. */
export function createAccountModule(options: AccountModuleOptions = {}): ServerModule {
  return { name: 'account', register: (ctx) => registerAccount(ctx, options.now ?? Date.now) };
}

export const accountModule = createAccountModule();

function registerAccount(ctx: ServerContext, now: () => number) {
  const store = new AccountStore(ctx.db, now);
  const api = ctx.use('rest');
  const members = ctx.use('members');
  ctx.provide('account', { store, invisible: () => store.invisible() });
  ctx.provide('pushSwitches', {
    on(uid: string, which: PushSwitch) {
      if (which !== 'chat_pn') return store.pushSettings(uid)[which];
      // The chat switch is the user document's flag, which the app writes; never set is on.
      const doc = ctx.has('docReader') ? ctx.use('docReader').data(`users/${uid}`) : null;
      return doc?.chat_pn !== false;
    },
  });
  ctx.use('accounts').onDelete((uid) => store.delete(uid));
  // The owner's profile tells whether the invisible mode is on.
  members.addProfilePart((uid, viewerUid) =>
    uid === viewerUid ? { private_mode_enabled: store.privateMode(uid) } : {},
  );

  const member = (req: RestRequest) => {
    if (!members.store.get(req.uid)) {
      throw new ApiError(
        404,
        ErrorCode.NOT_FOUND,
        'Log in first: there is no member for this account.',
      );
    }
    return req.uid;
  };

  api.route(rest.privateMode, (req) => {
    const uid = member(req);
    const on = req.query.private_mode_enabled;
    if (on !== 'true' && on !== 'false') {
      throw badRequest('private_mode_enabled must be true or false.');
    }
    store.setPrivateMode(uid, on === 'true');
    return { private_mode_enabled: store.privateMode(uid) };
  });

  api.route(rest.pushSettings, (req) => store.pushSettings(member(req)));

  // A switch sent as null (or left out) stays as it was.
  api.route(rest.savePushSettings, (req) => {
    const uid = member(req);
    const b = bodyFields(req.body);
    const changes: Partial<PushSettings> = {};
    for (const key of PUSH_SETTINGS) {
      const v = b[key];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'boolean') throw badRequest(`${key} must be true, false or null.`);
      changes[key] = v;
    }
    store.setPushSettings(uid, changes);
    return store.pushSettings(uid);
  });

  api.route(rest.wishItems, (req) => {
    const uid = member(req);
    const content = bodyFields(req.body).content;
    const text = typeof content === 'string' ? content.trim() : '';
    if (text === '' || text.length > MAX_WISH_LENGTH) {
      throw badRequest(`content must be a wish of 1 to ${MAX_WISH_LENGTH} characters.`);
    }
    if (!wellFormed(text)) throw notWellFormed('content');
    store.addWish(uid, text);
    return {};
  });
}
