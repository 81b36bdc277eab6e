/*
 * Checks the ban and report buttons against mocked lookups, with the report screen and the confirm
 * dialog replaced by stubs. Each ban test sets what the moderation status answers before mounting,
 * because the button asks for it as soon as it appears. The report tests never open a real screen:
 * they take the arguments handed to openView and call the callback in them by hand.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ReportStatusEntity } from '../../../entity/report_entity';
import { mountNavigatorWithTexts } from '../../../test/navigator';
import { openView } from '../passport_views';
import { AdminBanButton, ReportButton } from './passport_buttons';

/**
 * Shared by the tests and the mocked wiring, so a test can script the answers and count the calls.
 */
const lookups = { moderationStatus: vi.fn(), ban: vi.fn() };

// Satisfies the import of the module under test; neither button mounted here reads it.
vi.mock('../../../app_registry', () => ({
  appHolders: {},
}));
// Vitest hoists vi.mock above the const declarations, so lookups is reached through a function
// that runs only at render time, not while the factory runs.
vi.mock('../../../bloc/outdoor_passport/passport_wiring', () => ({
  passportLinks: () => ({}),
  passportLookups: () => lookups,
}));
vi.mock('../passport_views', () => ({
  openView: vi.fn(() => Promise.resolve(undefined)),
  openScreen: vi.fn(() => Promise.resolve(undefined)),
}));
// The confirm dialog answers yes at once.
vi.mock('../../../components/dialog/dialog_helper', () => ({
  DialogHelper: {
    instance: {
      // Runs the confirm callback synchronously, so one click on the ban button leads straight to
      // the ban call.
      showSystemConfirmDialog: (_text: string, onConfirm: () => void) => onConfirm(),
    },
  },
}));

beforeEach(() => {
  // Resetting drops scripted answers as well as recorded calls, so no queued value leaks into the
  // next test.
  lookups.moderationStatus.mockReset();
  lookups.ban.mockReset();
});

const status = (init: ConstructorParameters<typeof ReportStatusEntity>[0]) =>
  Promise.resolve(new ReportStatusEntity(init));

describe('the administrator’s ban button', () => {
  // Either flag alone is enough for the blocked line, and null flags count as not blocked.
  it.each([
    ['banned', { banned: true }, 'Blocked this account'],
    ['shadow-banned', { banned: false, shadowBan: true }, 'Blocked this account'],
    ['neither', { banned: null, shadowBan: null }, 'Block this Account'],
  ])('a member %s shows %j', async (_name, init, text) => {
    lookups.moderationStatus.mockReturnValue(status(init));
    await mountNavigatorWithTexts(undefined, <AdminBanButton firebaseUid="ana" />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(lookups.moderationStatus).toHaveBeenCalledWith('ana');
  });

  it('shows nothing while the status loads or when it failed', async () => {
    // The rejection is created at call time, when the button is there to handle it; a promise
    // rejected up front could be reported as unhandled before the mount.
    lookups.moderationStatus.mockImplementation(() => Promise.reject(new Error('offline')));
    await mountNavigatorWithTexts(undefined, <AdminBanButton firebaseUid="ana" />);
    await vi.waitFor(() => expect(lookups.moderationStatus).toHaveBeenCalled());
    // Lets the rejection handler run first; otherwise the checks for absence could pass merely
    // because nothing had settled yet.
    await act(() => Promise.resolve());
    expect(screen.queryByRole('button', { name: 'Block this Account' })).toBeNull();
    expect(screen.queryByText('Blocked this account')).toBeNull();
  });

  it('turns into the blocked line once the backend took the ban, and stays a button when it refused', async () => {
    // The first answer serves the mount, the second the reload that follows a successful ban. The
    // text changes only because the second one says banned.
    lookups.moderationStatus
      .mockReturnValueOnce(status({ banned: false }))
      .mockReturnValueOnce(status({ banned: true }));
    lookups.ban.mockResolvedValue(undefined);
    await mountNavigatorWithTexts(undefined, <AdminBanButton firebaseUid="ana" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Block this Account' }));
    expect(await screen.findByText('Blocked this account')).toBeInTheDocument();
    expect(lookups.ban).toHaveBeenCalledWith('ana');

    // Clears the two calls of the first half, so the count below covers only the second member.
    lookups.moderationStatus.mockReset().mockReturnValue(status({ banned: false }));
    lookups.ban.mockReset().mockRejectedValue(new Error('4030'));
    await mountNavigatorWithTexts(undefined, <AdminBanButton firebaseUid="bo" />);
    const ban = await screen.findByRole('button', { name: 'Block this Account' });
    await userEvent.click(ban);
    await vi.waitFor(() => expect(lookups.ban).toHaveBeenCalledWith('bo'));
    await act(() => Promise.resolve());
    // A refused ban must not trigger a reload, so the single call is the one from the mount.
    expect(lookups.moderationStatus).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Block this Account' })).toBeInTheDocument();
  });
});

describe('the report button', () => {
  it('starts as "Reported" for a member already reported or banned by the viewer', async () => {
    await mountNavigatorWithTexts(
      undefined,
      <ReportButton reportedUserId="ana" reported onReported={() => {}} />,
    );
    expect(screen.getByText('Reported')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('opens the report screen for the member and reads "Reported" once a report was sent', async () => {
    const onReported = vi.fn();
    await mountNavigatorWithTexts(
      undefined,
      <ReportButton reportedUserId="ana" reported={false} onReported={onReported} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Block and report this account' }));
    const [name, args] = vi.mocked(openView).mock.calls[0]!;
    expect(name).toBe('reportScreen');
    // A partial match, because the arguments also carry the onReported callback used further down.
    expect(args).toMatchObject({ otherUserId: 'ana', scenario: 'profile' });
    // Opening the report screen alone changes nothing; the text waits for the callback.
    expect(screen.queryByText('Reported')).toBeNull();

    // Plays the part of the report screen after sending. It needs act because the state update
    // starts outside a React event.
    act(() => (args as { onReported: () => void }).onReported());
    expect(await screen.findByText('Reported')).toBeInTheDocument();
    expect(onReported).toHaveBeenCalledOnce();
  });
});
