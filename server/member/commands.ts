import type { ServerContext } from '../core/context.js';
import type { ProfileFields } from './profile.js';
import { MemberStore, noMember, type MemberRow } from './store.js';
import { moderation } from './views.js';

/** What other modules ask of members, through the `members` service. */
export interface MemberCommands {
  /** The caller's member row; 404 NOT_FOUND "Log in first: there is no member for this account." without one. */
  signedIn(req: { uid: string }): MemberRow;
  /** The member's profile fields; null for no such member. */
  fieldsOf(uid: string): ProfileFields | null;
  /** `guilty`, `shadow_ban`, `shadow_ban_at` as the room replies show them. */
  moderation(uid: string): { guilty: boolean; shadow_ban: boolean; shadow_ban_at: string | null };
  /** The language the member's app last reported (`users/<uid>.locale`): 'en' or, by default, 'zh'. */
  language(uid: string): Promise<'en' | 'zh'>;
}

export function memberCommands(ctx: ServerContext, store: MemberStore): MemberCommands {
  return {
    signedIn({ uid }) {
      const row = store.get(uid);
      if (!row) throw noMember();
      return row;
    },
    fieldsOf(uid) {
      const row = store.get(uid);
      return row ? MemberStore.fields(row) : null;
    },
    moderation: (uid) => moderation(store.get(uid)),
    async language(uid) {
      const locale = (await ctx.use('docdb').doc(`users/${uid}`).get()).get('locale');
      return typeof locale === 'string' && locale.startsWith('en') ? 'en' : 'zh';
    },
  };
}
