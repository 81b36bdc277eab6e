/*
 * Tests the report sheet through a real navigator and a real ReportCubit, with just the cubit's
 * data sources faked. The fakes read and write one shared record, which is reset before each test:
 * a test sets the answer of the banned check, drives the sheet, then looks at what was sent or
 * blocked. The open helper mounts the app frame and pushes the sheet, and report walks through the
 * dialog as a user would.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import type { ReportScenario } from '../../bloc/report/report_state';
import { ToastUtils } from '../../components/toast/toast_utils';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { ReportEntity } from '../../entity/report_entity';
import type { Locale } from '../../l10n/l10n';
import { L10nProvider } from '../../l10n/l10n_scope';
import { showModalBottomSheet } from '../../platform/navigation';
import { NavigatorHost } from '../../platform/navigation/navigator_host';
import { rootNavigatorKey, type Navigator } from '../../platform/navigation/navigator';
import { HolderProvider, provide } from '../../platform/state';
import { trackingBench } from '../../test/tracking/recording_tracking';
import ReportScreen from './report_screen';

/**
 * Vitest moves vi.mock above the imports, so the state its factory closes over is made with
 * vi.hoisted to exist by then. In banned, a boolean is the answer of the check and an Error is
 * thrown instead of an answer.
 */
const world = vi.hoisted(() => ({
  banned: false as boolean | Error,
  sent: [] as Record<string, unknown>[],
  blocked: [] as string[],
}));

// Replaces just the wiring, so the cubit's own steps are under test along with the sheet. The
// factory imports what it needs itself because it can run before this module's own imports are
// ready.
vi.mock('../../bloc/report/report_wiring', async () => {
  const { ReportCubit } = await import('../../bloc/report/report_cubit');
  const { ConstParams } = await import('../../utils/const_parameters');
  const { currentTexts } = await import('../../l10n/l10n_scope');
  return {
    newReportCubit: () =>
      new ReportCubit({
        reports: {
          checkUserHasBanned: async () => {
            // Thrown inside an async function, this reaches the cubit as a rejected promise, as a
            // failed request would.
            if (world.banned instanceof Error) throw world.banned;
            return world.banned;
          },
          reports: async (r: ReportEntity) => {
            // Keeps the serialised form, so the tests check the field names and codes that leave
            // the app rather than the entity's own properties.
            world.sent.push(r.toJson() as Record<string, unknown>);
            return true;
          },
        },
        chat: {
          oneToOneRoomId: async () => 'room_pair',
          blockChatRoom: async (id: string) => {
            world.blocked.push(id);
            return true;
          },
        },
        // The texts are fetched at each lookup, not once for the mock. Labels are translated, so a
        // Chinese label can be turned back into its code just with the texts of the language in
        // use.
        categoryOf: (label: string) => ConstParams.getReportCategoriesKey(currentTexts(), label),
        reportScore: () => {},
      }),
  };
});

trackingBench();

// The arrays are replaced, not emptied. That works because the fakes reach them through world at
// call time; a fake holding the old array would go on filling that one.
beforeEach(() => {
  ToastUtils.dismiss();
  world.banned = false;
  world.sent = [];
  world.blocked = [];
});

const EN: Locale = { languageCode: 'en', countryCode: 'US' };
const ZH: Locale = { languageCode: 'zh', countryCode: 'TW' };

async function open(
  scenario: ReportScenario,
  { locale = EN, chatRoomId = null as string | null, outdoorEventId = null as number | null } = {},
) {
  // A bare object with a profile is enough, as the sheet reads nothing else from this provider;
  // the double cast is for the compiler.
  const authorized = { profile: new OutdoorProfile({ firebaseUid: 'me' }) };
  render(
    <HolderProvider
      holders={[provide(AuthorizedProvider, () => authorized as unknown as AuthorizedProvider)]}
    >
      <L10nProvider locale={locale}>
        <NavigatorHost navigatorKey={rootNavigatorKey} home={<h1>Home</h1>} />
      </L10nProvider>
    </HolderProvider>,
  );
  // The key is filled when NavigatorHost mounts. Throwing until then makes waitFor try again.
  const navigator = await waitFor(() => {
    if (!rootNavigatorKey.current) throw new Error('not mounted yet');
    return rootNavigatorKey.current as Navigator;
  });
  const onReported = vi.fn();
  const onBeforeSend = vi.fn();
  // The assignment happens inside act's callback, which the compiler cannot follow, hence the
  // exclamation mark.
  let closed!: Promise<unknown>;
  act(() => {
    closed = showModalBottomSheet(
      <ReportScreen
        otherUserId="mia"
        scenario={scenario}
        chatRoomId={chatRoomId}
        outdoorEventId={outdoorEventId}
        onReported={onReported}
        onBeforeSend={onBeforeSend}
      />,
      { navigator, scrollControlled: true },
    );
  });
  // The rows are set in an effect after the first render, so the helper waits for them before a
  // test reads or clicks the list.
  await screen.findAllByRole('listitem');
  return { closed, onReported, onBeforeSend };
}

const rows = () => screen.getAllByRole('listitem').map((li) => li.textContent);

/** Picks the row, types the description and sends it. */
async function report(label: string, text = 'asked for money') {
  const u = userEvent.setup();
  await u.click(screen.getByRole('button', { name: label }));
  const dialog = await screen.findByRole('textbox');
  // Sets the whole text in one change instead of key by key. The button pattern below accepts the
  // English and the Chinese wording, so the helper serves both locales.
  fireEvent.change(dialog, { target: { value: text } });
  await u.click(screen.getByRole('button', { name: /^Send$|^送出$/ }));
}

describe('the report sheet', () => {
  it.each([
    [
      'event',
      ['Inappropriate Content', 'Advertisement and Solicitation', 'Fraud'],
      'Report this Outing',
    ],
    [
      'comment',
      ['Inappropriate Content', 'Advertisement and Solicitation', 'Fraud'],
      'Report this comment',
    ],
    ['profile', 10, 'Report and block this account'],
    ['chat', 10, 'Report and block this account'],
  ] as const)('lists for %s', async (scenario, list, title) => {
    await open(scenario);
    // A number checks just how many rows there are, for the full list; an array checks the labels
    // and their order, for the short one.
    if (typeof list === 'number') expect(rows()).toHaveLength(list);
    else expect(rows()).toEqual(list);
    expect(screen.getByRole('heading', { name: title })).toBeVisible();
  });

  it.each([
    [EN, 'Harassment'],
    [ZH, '騷擾'],
  ])('sends the code of the chosen label (%o)', async (locale, label) => {
    await open('profile', { locale });
    const shown = rows();
    expect(shown).toContain(label);
    await report(label);
    await waitFor(() => expect(world.sent).toHaveLength(1));
    // The row was picked by its translated label, yet the report must carry the same code in both
    // languages.
    expect(world.sent[0]).toMatchObject({ category: 'harassment', scenario: 'profile' });
  });

  it('sends from 5 characters up to 50', async () => {
    await open('event', { outdoorEventId: 12 });
    await userEvent.click(screen.getByRole('button', { name: 'Fraud' }));
    const field = await screen.findByRole('textbox');
    const send = () => screen.getByRole('button', { name: 'Send' });
    // Checks both edges: 4 characters keep the button disabled, 5 enable it, and 51 are cut to 50.
    fireEvent.change(field, { target: { value: 'abcd' } });
    expect(send()).toBeDisabled();
    fireEvent.change(field, { target: { value: 'abcde' } });
    expect(send()).toBeEnabled();
    fireEvent.change(field, { target: { value: 'x'.repeat(51) } });
    expect(field).toHaveValue('x'.repeat(50));
  });

  it('blocks the chat room and closes with true, then tells the opener', async () => {
    const s = await open('chat', { chatRoomId: 'room_7' });
    await report('Harassment');
    await screen.findByRole('heading', { name: 'Reported' });
    expect(s.onBeforeSend).toHaveBeenCalledOnce();
    // The room handed to the sheet is the one blocked, not the 'room_pair' the fake lookup would
    // give.
    expect(world.blocked).toEqual(['room_7']);
    await userEvent.click(screen.getByRole('button', { name: 'Completed' }));
    // The sheet's promise resolves with the value passed to pop, which is how an opener learns
    // that a report was made.
    await expect(s.closed).resolves.toBe(true);
    expect(s.onReported).toHaveBeenCalledOnce();
  });

  it('shows the done view for a member already banned, sending nothing', async () => {
    world.banned = true;
    await open('profile');
    await report('Fraud');
    await screen.findByRole('heading', { name: 'Reported' });
    // The same done view appears as after a real report, so just the empty record shows that no
    // request went out.
    expect(world.sent).toEqual([]);
  });

  it('returns to the list with a warning when the banned check fails', async () => {
    world.banned = new Error('offline');
    await open('profile');
    await report('Fraud');
    await waitFor(() =>
      expect(screen.getByRole('status')).toHaveTextContent('Please check your internet connection'),
    );
    // The sheet must still be usable after the failure: all 10 rows are back and nothing was sent,
    // so the member can try again.
    expect(rows()).toHaveLength(10);
    expect(world.sent).toEqual([]);
  });

  it('closes from the list with false, without telling the opener', async () => {
    const s = await open('profile');
    // The button is looked up inside the sheet's region, so a Close button elsewhere on the page
    // could not make the query ambiguous.
    const sheet = screen.getByRole('region', { name: 'Report and block this account' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await expect(s.closed).resolves.toBe(false);
    expect(s.onReported).not.toHaveBeenCalled();
  });
});
