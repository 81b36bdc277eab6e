/*
 * Mounts the notification screen in a navigator over a real `TKNotificationCubit` whose network
 * check, storage and profile lookups are in-memory functions. `inbox` builds that cubit with one
 * unread notice from a sender and one read local row, and `open` draws the screen with it. Each
 * test then waits for what the loads bring, because notices, local rows and profiles all come
 * through promises. The checks cover the drawn rows, the tracked view event, the empty and error
 * pages, and what a tap does to the state and the navigator.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EMPTY, of } from 'rxjs';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { TKNotificationCubit } from '../../bloc/notification/tk_notification_cubit';
import { DateTime } from '../../entity/core';
import { OutdoorActivityEntity } from '../../entity/outdoor_activity_entity';
import { HolderProvider, provide } from '../../platform/state';
import { VNNotification } from '../../provider/firebaseDB/vn_notification';
import { completeProfile } from '../../test/app_shell/shell_services';
import { notificationRow } from '../../test/fixtures/notification_fixtures';
import { trackingBench } from '../../test/tracking/recording_tracking';
import { mountNavigatorWithTexts } from '../../test/navigator';
import NotificationScreen from './notification_screen';

const at = (ms: number) => DateTime.fromMillisecondsSinceEpoch(ms);

/**
 * `overrides` is spread last and shallowly, so it replaces whole entries: a test that passes
 * `notices` has to supply both of its functions again.
 */
function inbox(overrides: Partial<ConstructorParameters<typeof TKNotificationCubit>[0]> = {}) {
  return new TKNotificationCubit({
    hasNetwork: async () => true,
    locale: () => 'en_US',
    notices: {
      // The row's own `content` differs from the `en_US` text inside `pushData`. With `locale`
      // returning `en_US` the list is expected to show the latter. `sentTime` is built from local
      // date parts (month index 2 is March), so it reads 03/05 08:04 in whatever time zone the
      // test runs.
      fetchNotification: async () => [
        new VNNotification({
          id: 'd1',
          campingId: '7',
          senderId: 'bob',
          content: '中文',
          pushData: JSON.stringify({ en_US: { push_content: '%s liked your comment' } }),
          type: 5,
          isRead: false,
          sentTime: at(new Date(2024, 2, 5, 8, 4).getTime()),
        }),
      ],
      updateNotificationState: async () => true,
    },
    unreadNotices: () => EMPTY,
    local: () => ({
      getAllNotifications: async () => [
        notificationRow({ id: 'n1', content: 'Trail report is out', isRead: true, sentAt: 1 }),
      ],
      checkUnReads: () => of([]),
      setRead: async () => {},
      deleteNotification: async () => {},
    }),
    outing: async (id) => new OutdoorActivityEntity({ id }),
    // The nick name carries markup on purpose, so that a name inserted as HTML would look
    // different from one inserted as text.
    profile: async (uid) =>
      uid === 'bob' ? completeProfile({ firebase_uid: 'bob', nick_name: '<b>Bob</b>' }) : null,
    ...overrides,
  });
}

/**
 * The screen takes nothing but `profile` from this holder, so a bare object with that one field
 * stands in for the provider.
 */
async function open(cubit: TKNotificationCubit) {
  const authorized = { profile: completeProfile({ firebase_uid: 'me' }) } as AuthorizedProvider;
  return mountNavigatorWithTexts(
    undefined,
    <HolderProvider
      holders={[
        provide(TKNotificationCubit, () => cubit),
        provide(AuthorizedProvider, () => authorized),
      ]}
    >
      <NotificationScreen />
    </HolderProvider>,
  );
}

const bench = trackingBench();

describe('the notification inbox', () => {
  it('lists both sources newest first, the sender’s nick name filled in as text, and reports the view once', async () => {
    await open(inbox());
    const rows = await screen.findAllByRole('listitem');
    // Bob's row stays blank until his profile resolves. The `li` elements are keyed by notice id
    // and remain in place, so reading the text of the same elements again is enough.
    await waitFor(() =>
      expect(rows.map((row) => row.textContent)).toEqual([
        '<b>Bob</b> liked your comment03/05 08:04',
        expect.stringMatching(/^Trail report is out\d\d\/\d\d \d\d:\d\d$/),
      ]),
    );
    // Had the nick name been parsed as HTML, there would be a `b` element reading just "Bob".
    expect(within(rows[0]!).queryByText('Bob', { selector: 'b' })).toBeNull();
    // The whole list of events is compared, so a second report would fail the test. The counts are
    // one read (`n1`) and one unread (`d1`).
    await waitFor(() =>
      expect(bench.received().firebase).toEqual([
        [
          'view_event_notification_page',
          [
            ['uid', 'me'],
            ['read', 1],
            ['unread', 1],
          ],
        ],
      ]),
    );
  });

  it('shows the empty page when there is nothing, and the error page when the inbox cannot load', async () => {
    const { unmount } = await open(
      inbox({
        notices: { fetchNotification: async () => [], updateNotificationState: async () => true },
        local: () => ({
          getAllNotifications: async () => [],
          checkUnReads: () => of([]),
          setRead: async () => {},
          deleteNotification: async () => {},
        }),
      }),
    );
    // The page may draw the empty state again as the inbox settles: check the one shown last.
    await waitFor(() =>
      expect(screen.getByText('You have not had any notifications')).toBeVisible(),
    );
    expect(screen.queryByRole('list')).toBeNull();
    // The first screen is taken down so that the next queries see just the second one.
    unmount();

    await open(inbox({ hasNetwork: async () => false }));
    expect(await screen.findByRole('alert')).toHaveTextContent(/internet/i);
  });

  it('marks a tapped notice read and opens its outing', async () => {
    // Kept in a variable because the last check reads the cubit's state after the tap.
    const cubit = inbox();
    const { navigator } = await open(cubit);
    const notice = await screen.findByRole('button', { name: /liked your comment/ });
    await userEvent.click(notice);
    await waitFor(() => expect(navigator.routes.at(-1)?.name).toBe('activityDetail'));
    expect(cubit.state.notifications.get('d1')?.isRead).toBe(true);
  });
});
