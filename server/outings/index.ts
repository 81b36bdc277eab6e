import { rest } from '../../contract/rest.js';
import type { ServerModule } from '../core/context.js';
import { ApiError } from '../core/errors.js';
import { MemberStore } from '../member/store.js';
import { OutingStore, type OutingRow } from './store.js';
import { ErrorCode } from '../../contract/reply_codes.js';

export { OutingStore } from './store.js';
export type { NewOuting } from './store.js';

export interface OutingsService {
  store: OutingStore;
}

declare module '../core/context.js' {
  interface Services {
    outings: OutingsService;
  }
}

/** How many event cards a profile carries. */
export const EVENT_CARDS_PER_PROFILE = 20;
/** How many of the latest likers and joiners an outing reply lists by name. */
const RECENT = 5;

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/** Outings that members host and others join; their cards on the members' profiles. */
export const outingsModule: ServerModule = {
  name: 'outings',
  register(ctx) {
    const store = new OutingStore(ctx.db);
    const members = ctx.use('members');
    ctx.provide('outings', { store });
    ctx.use('accounts').onDelete((uid) => store.deleteMember(uid));

    /** A person as an outing shows them; null for a member who is gone. */
    const owner = (uid: string) => {
      const row = members.store.get(uid);
      if (!row) return null;
      const fields = MemberStore.fields(row);
      return {
        uid,
        photo_url: fields.photo_url ?? null,
        nick_name: fields.nick_name ?? null,
        name: fields.name ?? null,
        admin: false,
      };
    };
    const people = (uids: readonly string[]) =>
      uids.map(owner).filter((o): o is NonNullable<typeof o> => o !== null);

    const view = (o: OutingRow, viewerUid: string) => {
      const appliers = store.appliers(o.id);
      const joiners = appliers.filter((a) => a.status === 'approved').map((a) => a.uid);
      const likers = store.likers(o.id);
      const mine = appliers.find((a) => a.uid === viewerUid);
      return {
        id: o.id,
        activity: o.activity,
        start_dt: iso(o.start_at),
        end_dt: iso(o.end_at),
        region: o.region,
        location: o.location,
        photo: o.photo,
        desc: o.description,
        firebase_uid: o.host_uid,
        canceled: o.canceled_at !== null,
        canceled_at: iso(o.canceled_at),
        likers_count: likers.length,
        joiners_count: joiners.length,
        created_at: iso(o.created_at),
        updated_at: iso(o.updated_at),
        title: o.title,
        likers: people(likers),
        joiners: people(joiners),
        recent_likers: people(likers.slice(0, RECENT)),
        recent_joiners: people(joiners.slice(-RECENT).reverse()),
        owner: owner(o.host_uid),
        liked: likers.includes(viewerUid),
        joined: mine?.status === 'approved',
        pinned: false,
        total_applier_count: appliers.filter((a) => a.status !== 'canceled').length,
        pending_applier_count: appliers.filter((a) => a.status === 'pending').length,
        apply_status: mine?.status ?? null,
        special_message: o.special_message,
        apply_end_at: iso(o.apply_end_at),
        event_url: o.event_url,
        tags: JSON.parse(o.tags) as string[],
      };
    };

    ctx.use('rest').route(rest.outing, (req) => {
      const id = /^\d{1,15}$/.test(req.params.id ?? '') ? Number(req.params.id) : NaN;
      const outing = Number.isNaN(id) ? null : store.get(id);
      if (!outing) throw new ApiError(404, ErrorCode.NOT_FOUND, 'No such outing.');
      return view(outing, req.uid);
    });

    /** Whether the viewer sees the member's outings: the member hides them from others only. */
    const cardsShown = (uid: string, viewerUid: string) => {
      if (viewerUid === uid) return true;
      const row = members.store.get(uid);
      return row !== null && MemberStore.fields(row).show_event_cards_to_other !== false;
    };

    // A profile shows the outings its member hosts or joined, unless the member hides them.
    members.addProfilePart((uid, viewerUid) => {
      if (!cardsShown(uid, viewerUid)) return {};
      return {
        event_cards: store.cardsOf(uid, EVENT_CARDS_PER_PROFILE).map((o) => ({
          id: o.id,
          activity_id: o.activity,
          is_host: o.is_host === 1,
          title: o.title,
          host_name: members.store.nickName(o.host_uid),
        })),
      };
    });
  },
};
