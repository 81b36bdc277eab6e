/*
 * Tests the invite inbox cubit against a scripted repository, without a network. Each test builds
 * its own fixture, scripts pages by their `beforeId`, triggers a request and lets it settle before
 * it reads the state. The cases cover paging, overlapping requests, failures, the unread flag and
 * clearing.
 */
import { FakeInviteRepository, invitation } from '../../test/fakes/fake_invite_repository';
import { HttpErrorEntity } from '../../utils/http/base_entity/http_error_entity';
import { TotalInvitedCubit } from './total_invited_cubit';
import { InvitedEvent, type TotalInvitedState } from './total_invited_state';

function setUp() {
  const invites = new FakeInviteRepository();
  const cubit = new TotalInvitedCubit({ invites });
  const states: TotalInvitedState[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  // `fetchInvitedList` doesn't hand out its promise, so tests wait one timer turn, by which time
  // the pending promise callbacks have run.
  const settled = () => new Promise((r) => setTimeout(r, 0));
  const ids = () => cubit.state.invitedList.map((i) => i.requestId);
  return { invites, cubit, states, settled, ids };
}

describe('TotalInvitedCubit', () => {
  it('replaces the list with a first page and adds further pages, each invitation once', async () => {
    const t = setUp();
    // The pages overlap on 8: the cubit drops the known id and appends 5, which gives 9, 8, 5.
    t.invites.page(null, [invitation(9), invitation(8)]).page(8, [invitation(8), invitation(5)]);
    expect(t.cubit.fetchInvitedList()).toBe(true);
    // Checked before any await, because the fetching mark is published synchronously, ahead of the
    // answer.
    expect(t.cubit.state.event).toBe(InvitedEvent.FETCHING_INVITED_LIST);
    await t.settled();
    t.cubit.fetchInvitedList(8);
    await t.settled();
    expect(t.ids()).toEqual([9, 8, 5]);
    expect(t.cubit.state.event).toBe(InvitedEvent.REQUEST_SUCCESS);

    t.invites.page(null, [invitation(10)]);
    t.cubit.fetchInvitedList();
    await t.settled();
    expect(t.ids()).toEqual([10]);
  });

  it('asks one page at a time; an empty further page publishes nothing and may be asked again', async () => {
    const t = setUp();
    t.invites.hold();
    t.cubit.fetchInvitedList(5);
    // Returns without a call, since a request is running and `beforeId` isn't null; a first page
    // would have gone through.
    t.cubit.fetchInvitedList(5);
    t.invites.release();
    await t.settled();
    expect(t.invites.calls).toEqual(['list 5']);
    const published = t.states.length;
    // Goes out again because the cubit releases its request slot before it looks at whether the
    // page is empty.
    t.cubit.fetchInvitedList(5);
    await t.settled();
    expect(t.invites.calls).toEqual(['list 5', 'list 5']);
    // Only the "fetching" mark: the empty page itself changed nothing.
    expect(t.states.slice(published).map((s) => s.event)).toEqual([
      InvitedEvent.FETCHING_INVITED_LIST,
    ]);
  });

  it('keeps the list of a failed request beside its error', async () => {
    const t = setUp();
    t.invites.page(null, [invitation(3)]);
    t.cubit.fetchInvitedList();
    await t.settled();
    const error = new HttpErrorEntity('down', 500, 'v3/take_me_fly/inbound_requests');
    t.invites.page(3, error);
    t.cubit.fetchInvitedList(3);
    await t.settled();
    // The same error object is expected, as an `HttpErrorEntity` is passed on unwrapped.
    expect(t.cubit.state).toMatchObject({ event: InvitedEvent.ERROR, error });
    expect(t.ids()).toEqual([3]);
  });

  it('publishes the unread flag, also after a read mark, and forgets all at log-out', async () => {
    const t = setUp();
    t.invites.unread = true;
    await expect(t.cubit.hasUnread()).resolves.toBe(true);
    expect(t.cubit.state).toMatchObject({ unread: true, event: InvitedEvent.UPDATE_UNREAD });
    await t.cubit.setInvitedMessageRead(7);
    expect(t.invites.calls).toEqual(['summary', 'read 7', 'summary']);
    // The cubit doesn't lower the flag itself; this value comes from the second summary.
    expect(t.cubit.state.unread).toBe(false);

    t.invites.page(null, [invitation(1)]);
    t.cubit.fetchInvitedList();
    await t.settled();
    t.cubit.clear();
    expect(t.cubit.state).toMatchObject({ invitedList: [], unread: false });
  });
});
