/*
 * Drives `ResumeChecks` through pause and resume with a hand-moved clock, and reads what it did
 * from a log that the stub callbacks fill in call order. The member's profile comes from the shell
 * services, which are rebuilt before each test, so a test must keep a profile there before it
 * resumes.
 */
import { completeProfile, provideShellServices } from '../../test/app_shell/shell_services';
import { forgetServices } from '../../test/services';
import { fakePrefs } from '../../test/fakes';
import { ResumeChecks, slowRefreshDue } from './resume_checks';

let shell: ReturnType<typeof provideShellServices>;
beforeEach(() => {
  shell = provideShellServices();
});
afterEach(() => forgetServices());

function checks(signUpOpen = false) {
  const log: string[] = [];
  let now = 0;
  const resume = new ResumeChecks({
    myProfile: () => shell.common.myProfile,
    showBlocked: (uid) => void log.push(`blocked ${uid}`),
    logOut: (reason) => void log.push(`logOut ${reason}`),
    showLoginOnly: () => void log.push('login only'),
    isSignUpShowing: () => signUpOpen,
    showSignUp: async () => void log.push('sign-up'),
    checkState: () => void log.push('check'),
    refresh: () => void log.push('refresh'),
    slowRefresh: () => void log.push('slow'),
    reportLocation: async () => {},
    now: () => now,
    prefs: fakePrefs(),
  });
  // One trip to the background: pause, move the clock, resume. No real time passes.
  const away = async (minutes: number) => {
    await resume.onLifecycle('paused');
    now += minutes * 60_000;
    await resume.onLifecycle('resumed');
  };
  return { resume, log, away };
}

describe('the resume rule', () => {
  // The six-minute limit is inclusive: 359,000 ms is still too early, 360,000 ms is due.
  it.each([
    [null, 0, true],
    [0, 5 * 60_000 + 59_000, false],
    [0, 6 * 60_000, true],
  ])('after a refresh at %s, a resume at %d ms refreshes slowly: %s', (last, now, due) => {
    expect(slowRefreshDue(last, now)).toBe(due);
  });

  it('runs the slow refresh on the first resume, then from six minutes on', async () => {
    shell.common.keepMyProfile(completeProfile());
    const { log, away } = checks();
    // The resumes fall at minutes 1, 6 and 7. The first is slow, the second comes only 5 minutes
    // after it, and the third makes it 6, so two of the three are slow.
    await away(1);
    await away(5);
    await away(1);
    expect(log.filter((l) => l === 'slow')).toHaveLength(2);
    expect(log.filter((l) => l === 'check')).toHaveLength(3);
  });

  it('does nothing for "inactive" alone, or without a profile', async () => {
    shell.common.keepMyProfile(completeProfile());
    const { resume, log } = checks();
    // Without a pause before it, the resume is ignored even though a complete profile is held.
    await resume.onLifecycle('inactive');
    await resume.onLifecycle('resumed');
    expect(log).toEqual([]);
    shell.common.keepMyProfile(null);
    await resume.onLifecycle('paused');
    await resume.onLifecycle('resumed');
    expect(log).toEqual([]);
  });

  it('logs a blocked member out to the login screen and goes on with the checks', async () => {
    shell.common.keepMyProfile(completeProfile({ guilty: true }));
    const { log, away } = checks();
    await away(1);
    // Only the first four entries are compared, which fixes the order of the log-out steps and
    // leaves the later refreshes open.
    expect(log.slice(0, 4)).toEqual([
      'blocked kX9fQ2mPz7Rb0LwN4tYv8HcJ3',
      'logOut app_launch',
      'login only',
      'check',
    ]);
  });

  it('stops while sign-up is open for an incomplete profile, and checks again next time', async () => {
    // An empty photo list is enough to make the profile incomplete.
    shell.common.keepMyProfile(completeProfile({ photos: [] }));
    const open = checks(true);
    await open.away(1);
    expect(open.log).toEqual([]);
    // A second instance with its own log and clock: with no sign-up showing, it opens sign-up
    // first and then still runs the check.
    const closed = checks(false);
    await closed.away(1);
    expect(closed.log[0]).toBe('sign-up');
    expect(closed.log).toContain('check');
  });
});
