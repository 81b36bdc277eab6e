/*
 * Exercises the launch queue and the checks that decide which pop-up is due. The clock stands
 * still at a local mid-morning, and each case writes timestamps and flags into the preferences
 * relative to it before asking a check for its answer. Profile, remote switches and repositories
 * come from services registered anew for every test, so a check sees only what its own test
 * stored. Many cases sit just on either side of a day, hour or month limit.
 */
import { CampaignAnnounceEntity, TiveCta } from '../entity/campaign_announce_entity';
import { MemberApiRepository } from '../repository/member_api_repository';
import { completeProfile, provideShellServices } from '../test/app_shell/shell_services';
import { forgetServices, provideService } from '../test/services';
import { LaunchTask, LaunchTaskUtils } from './launch_task_utils';
import { PrefEntity, Preference } from './pref_entity';

/**
 * Months count from zero, so this is 20 May, 10:00 in local time. The local constructor matters
 * because the checks compare local calendar days.
 */
const NOW = new Date(2024, 4, 20, 10, 0).getTime();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

let shell: ReturnType<typeof provideShellServices>;
/**
 * Returns the write's promise so a test can await it; the `val` setter would drop that promise
 * along with any refusal.
 */
const store = (entity: PrefEntity<number | boolean>, value: number | boolean) =>
  Preference.instance.update(entity, value);

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so awaited work that depends on them still
  // finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  shell = provideShellServices();
});

afterEach(() => {
  vi.useRealTimers();
  forgetServices();
});

describe('LaunchTask', () => {
  it('runs the queue until the first task that is due, and shows only that one', async () => {
    const shown: string[] = [];
    const task = (
      name: 'Like_Pass_Tutorial' | 'Free_Spark_Popup' | 'Travel_Promote',
      due: boolean,
    ) =>
      new LaunchTask(
        async () => due,
        async () => void shown.push(name),
        name,
      );
    // The first task is not due, so its `run` returns true and the loop goes on. The second is
    // shown and returns false, which ends the loop before the third is even checked, although it
    // is due too.
    await LaunchTask.runQueue([
      task('Like_Pass_Tutorial', false),
      task('Free_Spark_Popup', true),
      task('Travel_Promote', true),
    ]);
    expect(shown).toEqual(['Free_Spark_Popup']);
  });

  it('ends the queue at a claim that fails', async () => {
    const later = vi.fn(async () => true);
    const failing = new LaunchTask(
      () => Promise.reject(new Error('offline')),
      async () => {},
      'Free_Spark_Popup',
    );
    // `run` does not catch a rejected check, so the error leaves `runQueue` and the second task's
    // check is never called.
    await expect(
      LaunchTask.runQueue([failing, new LaunchTask(later, async () => {}, 'Travel_Promote')]),
    ).rejects.toThrow('offline');
    expect(later).not.toHaveBeenCalled();
  });
});

describe('LaunchTaskUtils', () => {
  it('shows one campaign announcement per local calendar day over all campaigns', async () => {
    // With nothing stored the timestamp reads as 0, which counts as never shown and returns true
    // before any date is compared.
    expect(await LaunchTaskUtils.checkNewCampaignDisplay()).toBe(true);
    // Shown this morning: not again today, whichever campaign asks.
    await store(PrefEntity.lastNewCampaignMs, new Date(2024, 4, 20, 0, 5).getTime());
    expect(
      await LaunchTaskUtils.checkNewCampaignDisplay({
        campaignEntity: new CampaignAnnounceEntity(),
      }),
    ).toBe(false);
    // Shown late yesterday: due again.
    await store(PrefEntity.lastNewCampaignMs, new Date(2024, 4, 19, 23, 55).getTime());
    // Only 10 hours 5 minutes separate 23:55 from 10:00, yet the date has changed. A rule of 24
    // elapsed hours would fail here.
    expect(await LaunchTaskUtils.checkNewCampaignDisplay()).toBe(true);
  });

  it('never announces the love-poem draw to a member who has played it', async () => {
    // Three days back keeps the once-a-day rule from deciding the result. The value must also not
    // be 0, because then the check returns true before it looks at the profile.
    await store(PrefEntity.lastNewCampaignMs, NOW - 3 * DAY);
    const loveDraw = new CampaignAnnounceEntity({
      positiveCta: new TiveCta({ action: '240803_love_draw' }),
    });
    shell.common.keepMyProfile(completeProfile());
    expect(await LaunchTaskUtils.checkNewCampaignDisplay({ campaignEntity: loveDraw })).toBe(false);
    // An empty clue list has no `love_draw` entry, so the same campaign is due again.
    shell.common.keepMyProfile(completeProfile({ clue_list: [] }));
    expect(await LaunchTaskUtils.checkNewCampaignDisplay({ campaignEntity: loveDraw })).toBe(true);
  });

  // The pause is counted in whole days and holds below 30: 29 is held back, 30 is let through.
  it.each([
    [29 * DAY, false],
    [30 * DAY, true],
  ])('offers the rating dialog again %d ms after it was closed unrated: %s', async (ago, due) => {
    await shell.activate({ feedback_enable: 'true' });
    await store(PrefEntity.hasReviewBuffer, true);
    await store(PrefEntity.lastTimeShowReview, NOW - ago);
    // No first message time is stored, so the message-age test says no; past the pause, this
    // stored flag alone makes the dialog due.
    await store(PrefEntity.hasReviewDialogToShow, true);
    expect(await LaunchTaskUtils.checkInAppReviewDisplay()).toBe(due);
  });

  // Age is floored to whole hours and must exceed 24: 24 h 59 min gives 24 and fails, 25 h gives
  // 25 and passes. A message dated two hours ahead gives -2 and fails.
  it.each([
    [24 * HOUR + 59 * MINUTE, false],
    [25 * HOUR, true],
    [-2 * HOUR, false],
  ])('asks for a rating once the first message is %d ms old: %s', async (ago, due) => {
    await shell.activate({ feedback_enable: 'true' });
    await store(PrefEntity.firstReceiveMsgTime, NOW - ago);
    expect(await LaunchTaskUtils.checkInAppReviewDisplay()).toBe(due);
    // Once due, the flag keeps it due.
    expect(await PrefEntity.hasReviewDialogToShow.value).toBe(due);
  });

  it('asks for no rating with the switch off or after the member rated', async () => {
    await store(PrefEntity.hasReviewDialogToShow, true);
    // The flag is already set, so this false comes from the remote switch, which is tested first.
    expect(await LaunchTaskUtils.checkInAppReviewDisplay()).toBe(false);
    await shell.activate({ feedback_enable: 'true' });
    await store(PrefEntity.hasReviewed, true);
    expect(await LaunchTaskUtils.checkInAppReviewDisplay()).toBe(false);
  });

  it('shows the deck tutorials only with the sample profile and before they were seen', async () => {
    shell.common.keepMyProfile(completeProfile());
    // The valid profile and unseen versions satisfy the other conditions, leaving the missing
    // sample member as the reason for false.
    expect(await LaunchTaskUtils.checkLikePassTutorialDisplay(false)).toBe(false);
    expect(await LaunchTaskUtils.checkSwipeDownTurorialDisplay(false)).toBe(false);
    expect(await LaunchTaskUtils.checkLikePassTutorialDisplay(true)).toBe(true);
    expect(await LaunchTaskUtils.checkSwipeDownTurorialDisplay(true)).toBe(true);
    // Both checks need a version below 3, so this one value ends both tutorials even with a sample
    // member.
    await store(PrefEntity.matchTutorialVer, 3);
    expect(await LaunchTaskUtils.checkLikePassTutorialDisplay(true)).toBe(false);
    expect(await LaunchTaskUtils.checkSwipeDownTurorialDisplay(true)).toBe(false);
  });

  it('counts the first-tutorial day and the clue card by local calendar days', async () => {
    expect(await LaunchTaskUtils.checkIsAfterFirstDay()).toBe(false);
    await store(PrefEntity.seenL0TutorialTs, new Date(2024, 4, 20, 0, 1).getTime());
    expect(await LaunchTaskUtils.checkIsAfterFirstDay()).toBe(false);
    // The clue card was never seen, but the first tutorial was today and promotion is not switched
    // on, so the card waits.
    expect(await LaunchTaskUtils.checkClueCampaignDisplay()).toBe(false);
    await store(PrefEntity.seenL0TutorialTs, new Date(2024, 4, 19, 23, 59).getTime());
    expect(await LaunchTaskUtils.checkClueCampaignDisplay()).toBe(true);
    // One hour back is 09:00 today, so the card has had its showing for this date.
    await store(PrefEntity.lastSeenClueTs, NOW - HOUR);
    expect(await LaunchTaskUtils.checkClueCampaignDisplay()).toBe(false);
  });

  it.each([
    [0, false],
    [1, true],
  ])('announces a free Ruruv only when the claim grants %d', async (count, granted) => {
    // A bare object with the one method the check calls is enough. The check makes the claim
    // itself, so asking whether the pop-up is due already claims the reward.
    provideService(MemberApiRepository, {
      claimFreeSpark: async () => count,
    } as unknown as MemberApiRepository);
    expect(await LaunchTaskUtils.showFreeSparkPopup()).toBe(granted);
  });
});
