/*
 * Mounts the chat tab, the room visit hook, the invite inbox and a single invitation's page over
 * fake repositories, then checks what is drawn and which tracking events go out. setUp builds real
 * chat and invite cubits over the fakes and hands back a mount function that puts those same
 * instances around a page, so a test can drive a cubit directly and watch the screen follow. Data
 * must be queued in the fakes before the fetch or mount that reads it. Services are registered
 * afresh before each test and dropped after it; a test that inspects tracking swaps in its own
 * TrackingUtil before mounting.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { of } from 'rxjs';
import { AccountSettingCubit } from '../../bloc/account_setting/account_setting_cubit';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { BottomNavigationProvider } from '../../bloc/app_shell/bottom_navigation_provider';
import { ChatCubit } from '../../bloc/chat/chat_cubit';
import { CollectionCubit } from '../../bloc/collection/collection_cubit';
import { initialCollectionState } from '../../bloc/collection/collection_state';
import { TotalInvitedCubit } from '../../bloc/total_invited/total_invited_cubit';
import { MatchMyLikeEntity } from '../../entity/match_entities';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { Cubit, HolderProvider, provide } from '../../platform/state';
import { rootNavigatorKey } from '../../platform/navigation/navigator';
import { provideShellServices } from '../../test/app_shell/shell_services';
import { unused } from '../../test/doubles';
import { FakeChatRepository, room } from '../../test/fakes/fake_chat_repository';
import { FakeInviteRepository, invitation } from '../../test/fakes/fake_invite_repository';
import { mountNavigatorWithTexts } from '../../test/navigator';
import { forgetServices, provideService } from '../../test/services';
import { TrackingUtil } from '../../tracking/tracking_util';
import { HttpErrorEntity } from '../../utils/http/base_entity/http_error_entity';
import { Event, PartnerAdEvent } from '../../entity/invited_entity';
import { useChatRoomVisit } from './chat_room_visit';
import ChatRoomsScreen from './chat_rooms_screen';
import ChatScreenTakeMeFly from './chat_screen_take_me_fly';
import TotalInvitedScreen from './total_invited_screen';

// Vitest hoists this call above the imports, so the screens get this stub when they load the
// wiring. The factory may name `of` because it is read only when chatTab() is called, by which
// time rxjs has been imported.
vi.mock('../../bloc/chat/chat_wiring', () => ({
  chatTab: () => ({
    travel: {
      open: of(false),
      // The travel window stays closed and unshown, so the tests see the ordinary chat list.
      shown: () => false,
      window: () => null,
      checkOpen: () => {},
      openPortal: () => {},
    },
    push: { status: async () => 'authorized', request: async () => 'authorized' },
    // Throwing makes an unexpected rating prompt surface as an error instead of passing unnoticed.
    newInAppReview: () => {
      throw new Error('no rating prompt here');
    },
  }),
  catchUpFirstChat: () => {},
  reloadAfterInvitationAnswer: () => {},
}));

const ME = 'me';
const GENERAL_ERROR = /Your TREVIK is experiencing some trouble/;

/**
 * Each call builds fresh fakes and cubits, so no rooms, likes or recorded calls leak between
 * tests. Call it after the services are provided and fill the returned fakes before fetching.
 */
function setUp() {
  const repo = new FakeChatRepository();
  const invites = new FakeInviteRepository();
  const chat = new ChatCubit({
    chat: repo,
    profiles: {
      // Names are derived from the id: room `r` has partner `u_r`, who appears on screen as "Nick
      // u_r". The row queries below rely on this.
      getOutdoorProfiles: async (ids) =>
        ids.map((id) => new OutdoorProfile({ firebaseUid: id, nickName: `Nick ${id}` })),
      getOutdoorProfile: async (id) => new OutdoorProfile({ firebaseUid: id }),
    },
    outing: () => Promise.reject(new Error('no outing')),
    travelPlaceholder: async () => ({}),
    currentUid: () => ME,
    reportMessageDuration: () => {},
    // This is the real clock. Small `at` values such as 5 or 9 are milliseconds after the epoch
    // and so lie far in the past, while a message meant to be newer than a read mark needs a time
    // built from Date.now().
    now: () => Date.now(),
    newId: () => 'id',
  });
  const invited = new TotalInvitedCubit({ invites });
  const authorized = new AuthorizedProvider(unused('deps'));
  authorized.profile = new OutdoorProfile({ firebaseUid: ME, photoUrl: 'own.jpg' });
  // The screens get only the state of a collection cubit here. The subclass exists so that a test
  // can emit a like count from outside; the spread keeps the rest of the initial state as it was.
  const collection = new (class extends Cubit<typeof initialCollectionState> {
    likes(total: number) {
      this.emit({ ...this.state, myLikes: new MatchMyLikeEntity({ total, likedProfiles: [] }) });
    }
  })(initialCollectionState);
  // The first three factories return the instances created above rather than new ones, which is
  // why calls on `t.chat` after mounting reach the mounted page.
  const mount = (page: React.ReactNode) =>
    mountNavigatorWithTexts(
      { languageCode: 'en', countryCode: 'US' },
      <HolderProvider
        holders={[
          provide(ChatCubit, () => chat),
          provide(TotalInvitedCubit, () => invited),
          provide(AuthorizedProvider, () => authorized),
          provide(CollectionCubit, () => collection as unknown as CollectionCubit),
          provide(BottomNavigationProvider, () => new BottomNavigationProvider(unused('deps'))),
          provide(
            AccountSettingCubit,
            () => ({ getSuspendStatus: async () => {} }) as unknown as AccountSettingCubit,
          ),
        ]}
      >
        {page}
      </HolderProvider>,
      rootNavigatorKey,
    );
  return { repo, invites, chat, invited, collection, mount };
}

beforeEach(() => {
  // The services come first, because setUp and the screens are created inside the tests. The
  // tracker has no platforms, so events go nowhere unless a test registers its own.
  provideShellServices().common.setLocale('en_US');
  provideService(TrackingUtil, new TrackingUtil({ platforms: [] }));
});
afterEach(forgetServices);

/**
 * The user is a member of every room built here, beside one partner named after the room: `a0`
 * gives the members `me` and `u_a0`.
 */
const partnerRoom = (id: string, fields: Parameters<typeof room>[2] = {}) =>
  room(id, [ME, `u_${id}`], fields);

describe('the chat tab', () => {
  it.each([
    {
      name: 'nothing at all: the label bar over the empty page',
      active: 0,
      archive: 0,
      older: false,
      empty: true,
    },
    {
      name: 'active rooms without archived ones: no older-chats row',
      active: 2,
      archive: 0,
      older: false,
      empty: false,
    },
    {
      name: 'archived rooms too: the older-chats row',
      active: 1,
      archive: 1,
      older: true,
      empty: false,
    },
  ])('$name', async ({ active, archive, older, empty }) => {
    // Active rooms get falling times, 9 for `a0` and 8 for `a1`, so no two share a latest-message
    // time.
    const t = setUp();
    t.repo
      .page(
        'active',
        Array.from({ length: active }, (_, i) =>
          partnerRoom(`a${i}`, { latest: { from: `u_a${i}`, at: 9 - i } }),
        ),
      )
      .page(
        'archive',
        Array.from({ length: archive }, (_, i) =>
          partnerRoom(`o${i}`, { latest: { from: ME, at: 1 } }),
        ),
      );
    // The rooms are fetched before mounting, so the first drawing already has them.
    await t.chat.fetchAllChatRoom();
    await t.mount(<ChatRoomsScreen source="in_app" />);
    const tab = await screen.findByRole('region', { name: 'Chats' });
    expect(within(tab).getByRole('button', { name: 'ChatInvite' })).toBeInTheDocument();
    expect(within(tab).queryByRole('button', { name: 'Explore Potential Matches' }) !== null).toBe(
      empty,
    );
    expect(within(tab).queryByRole('button', { name: 'Older chats' }) !== null).toBe(older);
    // Only active rooms count as list items. With one active and one archived room the list has
    // length 1, and the archived one shows only through the "Older chats" row.
    expect(within(tab).queryAllByRole('listitem')).toHaveLength(active);
  });

  it('reports the list viewed each time the bar hands it over, not when built unseen', async () => {
    const sent: string[] = [];
    // Replaces the tracker from beforeEach with one that records event names. It has to be in
    // place before the screen mounts, or early events would be missed.
    provideService(
      TrackingUtil,
      new TrackingUtil({ platforms: [{ sendEvent: async (name) => void sent.push(name) }] }),
    );
    const t = setUp();
    let handOver = () => {};
    function Handed() {
      const [args, setArgs] = useState({ source: 'in_app' });
      // A new object with equal content is deliberate: React skips the update when the state is
      // the identical reference, and the screen would then not be handed its arguments again.
      handOver = () => setArgs({ source: 'in_app' });
      return <ChatRoomsScreen {...args} />;
    }
    await t.mount(<Handed />);
    await screen.findByRole('region', { name: 'Chats' });
    // Each hand-over has its own act. Within one act both updates would be batched into a single
    // render, and only one view could be reported.
    act(() => handOver());
    act(() => handOver());
    // Two hand-overs give exactly two events; a third would mean that the initial mount was
    // reported as well.
    await waitFor(() => expect(sent.filter((n) => n === 'view_chatlist')).toHaveLength(2));
  });

  it('shows a row’s reason, text and dot; the open room’s dot follows the holder', async () => {
    const t = setUp();
    // Both origin flags are set, yet the expected row name carries only "ViroZuzoz", which pins
    // down which reason takes precedence.
    t.repo.page('active', [
      partnerRoom('r', {
        fromViroZuzoz: true,
        fromSparked: true,
        latest: { from: 'u_r', at: 5, text: 'Trail?' },
      }),
    ]);
    await t.chat.fetchAllChatRoom();
    await t.mount(<ChatRoomsScreen source="in_app" />);
    const row = await screen.findByRole('button', { name: /^Nick u_r, ViroZuzoz, Trail\?/ });
    expect(row).toHaveAttribute('data-unread');

    // The single-room fetch reads from `rooms`, not from the queued page, so the room has to be
    // placed there too. Opening it clears the dot although the message itself is unchanged.
    t.repo.rooms.set('r', partnerRoom('r', { latest: { from: 'u_r', at: 5, text: 'Trail?' } }));
    await t.chat.fetchChatRoom(ME, 'r');
    await waitFor(() => expect(row).not.toHaveAttribute('data-unread'));
    // Marking as read comes before the room stops being current. Once it is no longer the open
    // room, the dot has to stay away because of the read mark alone.
    t.chat.markMessagesAsRead('r', ME);
    t.chat.clearCurrentChatRoom('r');
    await waitFor(() => expect(row).not.toHaveAttribute('data-unread'));

    // A new message from the partner brings it back.
    t.repo.rooms.set(
      'r',
      partnerRoom('r', { latest: { from: 'u_r', at: Date.now() + 60_000, text: 'Now?' } }),
    );
    // The message is stamped a minute ahead, so it is later than any clock reading taken for the
    // read mark. The row is looked up again because its accessible name now ends in the new text.
    await t.chat.updateChatRoom('r');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^Nick u_r, Now\?/ })).toHaveAttribute(
        'data-unread',
      ),
    );
  });

  // The two cases cover both ends of the badge: 0 is written out, while 150 is capped to "99+".
  // The advice changes with whether there are likes to answer.
  it.each([
    { total: 0, badge: '0', advice: 'No new matches. Check how to get more likes!' },
    { total: 150, badge: '99+', advice: 'Respond to your likes to get more matches!' },
  ])('the strip with $total likes and no new match', async ({ total, badge, advice }) => {
    const t = setUp();
    t.collection.likes(total);
    t.repo.page('active', [partnerRoom('a', { latest: { from: ME, at: 1 } })]);
    await t.chat.fetchAllChatRoom();
    await t.mount(<ChatRoomsScreen source="in_app" />);
    const strip = await screen.findByRole('region', { name: 'My Matches' });
    expect(within(strip).getByRole('button', { name: 'Who Liked me' })).toHaveTextContent(badge);
    expect(within(strip).getByText(advice)).toBeInTheDocument();
  });

  it('draws a new match whose day ran out as expired, one with hours left as running', async () => {
    const t = setUp();
    // Three cases of remaining time: 3599 seconds still runs, 0 has run out, and a room without
    // the field counts as expired too.
    t.repo.page('fresh', [
      partnerRoom('f1', { timeLeftInSecs: 3599 }),
      partnerRoom('f2', { timeLeftInSecs: 0 }),
      partnerRoom('f3'),
    ]);
    await t.chat.fetchAllChatRoom();
    await t.mount(<ChatRoomsScreen source="in_app" />);
    const strip = await screen.findByRole('region', { name: 'My Matches' });
    const expired = (name: string) =>
      within(strip).getByRole('button', { name }).hasAttribute('data-expired');
    expect([expired('Nick u_f1'), expired('Nick u_f2'), expired('Nick u_f3')]).toEqual([
      false,
      true,
      true,
    ]);
  });
});

describe('a room visit', () => {
  it('on leaving puts the read mark, then reads the rooms: the row shows what came meanwhile', async () => {
    const t = setUp();
    const before = partnerRoom('r', { latest: { from: 'u_r', at: 5, text: 'Trail?' } });
    t.repo.page('active', [before]);
    t.repo.rooms.set('r', before);
    await t.chat.fetchAllChatRoom();
    // The hook lives in a child so that tapping Back unmounts it while the mounted tree around it
    // stays, which is how leaving a room is played out.
    function Visit() {
      useChatRoomVisit('r');
      return null;
    }
    // The room, until its back button is tapped.
    function Room() {
      const [open, setOpen] = useState(true);
      return open ? (
        <>
          <Visit />
          <button onClick={() => setOpen(false)}>Back</button>
        </>
      ) : null;
    }
    await t.mount(<Room />);
    // Entering the room also puts a read mark. Waiting for it here keeps that call from being
    // mixed up with the one made on leaving.
    await waitFor(() => expect(t.repo.calls).toContain('read r'));

    // A message came while the room was open, and no push told the list of it.
    t.repo.page('active', [partnerRoom('r', { latest: { from: 'u_r', at: 9, text: 'Now?' } })]);
    let markIn = () => {};
    // The read mark is held open until markIn is called, which makes the order observable. The
    // override logs the call itself because it replaces the fake's own method.
    t.repo.updateUserState = (roomId) => {
      t.repo.calls.push(`read ${roomId}`);
      return new Promise((done) => (markIn = () => done(true)));
    };
    // Emptying the array in place keeps the reference that the fake writes to, so only calls made
    // on leaving are compared below.
    t.repo.calls.length = 0;
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // With the mark still pending, no room list may have been requested. Reading earlier could
    // bring back a state from before the mark.
    expect(t.repo.calls).toEqual(['read r']);
    await act(async () => markIn());
    await waitFor(() =>
      expect(t.chat.state.activeChatRooms[0]?.latestMessage?.content).toBe('Now?'),
    );
    expect(t.repo.calls).toEqual(['read r', 'active -']);
  });
});

describe('the invite inbox', () => {
  it.each([
    {
      name: 'an empty inbox says what invitations are',
      page: [],
      shows: 'Nothing is updated here...',
    },
    {
      name: 'a failed load shows the error page',
      page: new HttpErrorEntity('down', 500, 'v3/take_me_fly/inbound_requests'),
      shows: GENERAL_ERROR,
    },
  ])('$name', async ({ page, shows }) => {
    // The queued value is either a list of invitations or an error object, so one table covers
    // both the empty and the failed load.
    const t = setUp();
    t.invites.page(null, page);
    await t.mount(<TotalInvitedScreen source="chat_invite" />);
    expect(await screen.findByText(shows)).toBeInTheDocument();
  });

  it('labels each kind, times a row by when it was sent, and hides its dot once tapped', async () => {
    const t = setUp();
    // Built from local date parts (month 4 is May), so the row reads 9:05 AM in whatever time zone
    // the test runs.
    const sentAt = new Date(2024, 4, 1, 9, 5).getTime();
    const outdoorProfile = new OutdoorProfile({ nickName: 'Ann' });
    // The first invitation has both a post and an outing and must be labelled by the post; the
    // second has only an outing, the third neither. Empty objects suffice because the label
    // depends on their presence, not their fields.
    t.invites.page(null, [
      invitation(3, {
        partnerAd: {} as never,
        event: {} as never,
        requestSentAt: sentAt,
        outdoorProfile,
      }),
      invitation(2, { event: {} as never, unread: false, outdoorProfile }),
      invitation(1, { outdoorProfile }),
    ]);
    await t.mount(<TotalInvitedScreen source="chat_invite" />);
    const inbox = await screen.findByRole('list', { name: 'ChatInvite' });
    const rows = within(inbox).getAllByRole('button');
    // The label is the second comma-separated part of a row's accessible name, so a change to the
    // order of those parts breaks this check.
    expect(rows.map((r) => r.getAttribute('aria-label')?.split(', ')[1])).toEqual([
      'ViroZuzoz',
      'Outings',
      'VAZ',
    ]);
    expect(rows[0]).toHaveAccessibleName(/9:05 AM$/);
    expect(rows.map((r) => r.hasAttribute('data-unread'))).toEqual([true, false, true]);
    await userEvent.click(rows[0]!);
    expect(rows[0]).not.toHaveAttribute('data-unread');
  });
});

describe('an invitation', () => {
  const post = new PartnerAdEvent({
    id: 41,
    activity: 'hiking',
    region: 'taipei',
    message: 'Sunrise?',
  });
  const outing = new Event({ id: 7, title: 'Lake walk' });
  const reply = { partnerAd: post, event: null };
  // The post decides the event name whenever there is one, even beside an outing. With an outing
  // alone, or with neither, the direct-message events are expected.
  it.each([
    {
      kind: 'a reply to a find-a-partner post',
      fields: reply,
      button: "Let's Chat",
      event: 'accept_find_buddy',
    },
    {
      kind: 'a reply to a find-a-partner post',
      fields: reply,
      button: 'Decline',
      event: 'reject_find_buddy',
    },
    {
      kind: 'a post reply from an outing',
      fields: { partnerAd: post, event: outing },
      button: 'Decline',
      event: 'reject_find_buddy',
    },
    {
      kind: 'a direct message from an outing',
      fields: { partnerAd: null, event: outing },
      button: "Let's Chat",
      event: 'accept_direct_message',
    },
    {
      kind: 'a take-me-out request',
      fields: { partnerAd: null, event: null },
      button: 'Decline',
      event: 'decline_direct_message',
    },
  ])('$kind answered by $button reports $event', async ({ fields, button, event }) => {
    const sent: [string, Record<string, unknown>][] = [];
    provideService(
      TrackingUtil,
      new TrackingUtil({
        platforms: [{ sendEvent: async (name, params) => void sent.push([name, params]) }],
      }),
    );
    const t = setUp();
    const sender = new OutdoorProfile({ firebaseUid: 'ann', nickName: 'Ann', gender: '2' });
    await t.mount(
      <ChatScreenTakeMeFly
        invitation={invitation(5, { ...fields, outdoorProfile: sender, message: 'Join me?' })}
        source="chat_invite"
      />,
    );
    await userEvent.click(await screen.findByRole('button', { name: button }));
    await waitFor(() => expect(sent.map(([name]) => name)).toContain(event));
    // Opening the page reports a view, which is filtered out. What remains must be exactly one
    // event, so an answer reported twice fails too.
    const answers = sent.filter(([name]) => name !== 'view_chat_invite_chatroom');
    expect(answers).toEqual([[event, expect.objectContaining({ viewed_uid: 'ann' })]]);
    // The reply text is the invitation's own "Join me?", not the post's "Sunrise?", and the id 41
    // is that of the post.
    if (fields.partnerAd) {
      expect(answers[0]![1]).toMatchObject({ find_buddy_id: 41, reply_message: 'Join me?' });
    }
  });
});
