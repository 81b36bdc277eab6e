/*
 * Checks the applicant review against a fake repository: loading the three lists, moving
 * applicants on a decision, and failing as a whole. `loaded` gives each scenario its own
 * repository, holder and recorded effects, already past the first fetch. Lists are compared as
 * "uid:status" strings, which show order and status together.
 */
import { EventApplierEntity } from '../../entity/event_applier_entity';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import {
  FakeOutdoorActivityRepository,
  outingOf,
  serverFailure,
} from '../../test/fakes/outdoor_activity_repository';
import {
  ActivityAppliersCubit,
  ApplierEvents,
  type ApplierEffect,
} from './activity_appliers_cubit';

const applier = (uid: string, applyStatus = 'pending') =>
  new EventApplierEntity({
    outdoorProfile: new OutdoorProfile({ firebaseUid: uid, nickName: uid }),
    applyStatus,
  });

async function loaded() {
  const repo = new FakeOutdoorActivityRepository();
  repo.appliers = {
    pending: [applier('ann'), applier('ben')],
    approved: [applier('cat', 'approved')],
    canceled: [applier('dan', 'canceled')],
  };
  const cubit = new ActivityAppliersCubit({ outings: repo });
  const effects: ApplierEffect[] = [];
  // Subscribed before the fetch, so effects from loading would be recorded too.
  cubit.effects.subscribe((e) => effects.push(e));
  await cubit.fetchAppliers(outingOf(5), 'event_detail_page');
  return { repo, cubit, effects };
}

const uids = (list: readonly EventApplierEntity[]) =>
  list.map((a) => `${a.outdoorProfile?.firebaseUid}:${a.applyStatus}`);

describe('ActivityAppliersCubit', () => {
  it('loads the three lists at once; a withdrawal after approval is listed with the approved', async () => {
    const { repo, cubit } = await loaded();
    // One request covers both approved and canceled; the fake returns dan with his own status, and
    // the holder keeps it.
    expect(repo.argsOf('getEventAppliers')).toEqual([
      [5, ['pending']],
      [5, ['approved', 'canceled']],
      [5, ['rejected']],
    ]);
    expect([uids(cubit.state.pending), uids(cubit.state.approved), cubit.state.phase]).toEqual([
      ['ann:pending', 'ben:pending'],
      ['cat:approved', 'dan:canceled'],
      'loaded',
    ]);
  });

  it('moves an applicant only once the backend took the decision', async () => {
    const { repo, cubit, effects } = await loaded();
    // These must be the very objects in the state: the holder removes an applicant from pending by
    // identity, so an equal copy would stay listed.
    const [ann, ben] = cubit.state.pending;
    // Both decisions leave before either answer is handled. The holder rereads its state after
    // each answer; built on the state from before the call, ben's move would put ann back into
    // pending.
    await Promise.all([cubit.approveApplier(ann!), cubit.rejectApplier(ben!)]);
    // An approved applicant is appended, so ann follows cat and dan.
    expect([
      uids(cubit.state.pending),
      uids(cubit.state.approved).at(-1),
      uids(cubit.state.rejected),
    ]).toEqual([[], 'ann:approved', ['ben:rejected']]);
    expect(effects.map((e) => e.event)).toEqual([
      ApplierEvents.APPROVE_APPLIER,
      ApplierEvents.REJECT_APPLIER,
    ]);

    // A fresh holder, because the first one's pending list is now empty.
    const again = await loaded();
    again.repo.outcome = { ok: false, code: 4601, message: 'closed' };
    await again.cubit.approveApplier(again.cubit.state.pending[0]!);
    // A refusal returns before the state is touched, so both stay pending and only the effect
    // tells of it.
    expect(uids(again.cubit.state.pending)).toEqual(['ann:pending', 'ben:pending']);
    expect(again.effects).toMatchObject([{ event: 'REFUSED', outcome: { message: 'closed' } }]);
    void repo;
  });

  it('fails as a whole when one list fails', async () => {
    const repo = new FakeOutdoorActivityRepository();
    // Only the request for rejected applicants fails; the two that succeed are discarded with it.
    repo.handlers.appliers = (_id, statuses) =>
      statuses.includes('rejected') ? Promise.reject(serverFailure()) : Promise.resolve([]);
    const cubit = new ActivityAppliersCubit({ outings: repo });
    await cubit.fetchAppliers(outingOf(5), 'push_notification');
    expect(cubit.state.phase).toBe('failed');
  });
});
