import type { CampaignAnnounceEntity } from '../../entity/campaign_announce_entity';
import { debugPrint } from '../../platform/diagnostics';
import { LaunchTask } from '../../utils/launch_task_utils';

/** Whether each of the deck's launch pop-ups is due; the two grants are claims. */
export interface DeckLaunchChecksDeps {
  likePassTutorial: () => Promise<boolean>;
  /** Claims the free Ruruv: true when one was granted. */
  claimFreeSpark: () => Promise<boolean>;
  /** Claims the free Spotlight: true when one was granted. */
  claimFreeSpotlight: () => Promise<boolean>;
  activeCampaigns: () => Promise<CampaignAnnounceEntity[]>;
  /** At most one announcement a day. */
  campaignDue: (campaign: CampaignAnnounceEntity) => Promise<boolean>;
  swipeDownTutorial: () => Promise<boolean>;
  /** The same, without waiting for the tutorials' sample member: over the deck as it changes. */
  swipeDownTutorialNow: () => Promise<boolean>;
}

/** How the deck screen shows each pop-up; each settles when it has closed. */
export interface DeckLaunchShows {
  likePassTutorial: () => Promise<void>;
  /** A free Ruruv was granted. */
  freeSpark: () => Promise<void>;
  /** A free Spotlight was granted. */
  freeSpotlight: () => Promise<void>;
  campaign: (campaign: CampaignAnnounceEntity) => Promise<void>;
  swipeDownTutorial: () => Promise<void>;
}

/** What the deck holds when the tasks run. */
export interface DeckMoment {
  chooseCount: number;
  hasProfiles: boolean;
}

const SWIPE_DOWN_AFTER = 5;

/**
 * The deck's launch tasks: the tutorials and pop-ups due at start and after a campaign or the
 * travel promotion, at most one a run, in a fixed order. A failure of a check (a claim included)
 * or of the campaign list ends the run without showing anything more.
 */
export class DeckLaunchTasks {
  constructor(private readonly checks: DeckLaunchChecksDeps) {}

  /** Claims the free Ruruv (also on each return to the app): true when one was granted. */
  claimFreeSpark(): Promise<boolean> {
    return this.checks.claimFreeSpark();
  }

  /** Claims the free Spotlight: true when one was granted. */
  claimFreeSpotlight(): Promise<boolean> {
    return this.checks.claimFreeSpotlight();
  }

  /** Whether the swipe-down tutorial is due (asked again after each change of the deck). */
  swipeDownTutorialDue(): Promise<boolean> {
    return this.checks.swipeDownTutorialNow();
  }

  async run(shows: DeckLaunchShows, moment: DeckMoment): Promise<void> {
    try {
      const campaigns = await this.checks.activeCampaigns();
      const c = this.checks;
      await LaunchTask.runQueue([
        new LaunchTask(c.likePassTutorial, shows.likePassTutorial, 'Like_Pass_Tutorial'),
        new LaunchTask(c.claimFreeSpark, shows.freeSpark, 'Free_Spark_Popup'),
        new LaunchTask(c.claimFreeSpotlight, shows.freeSpotlight, 'Free_Spotlight_Popup'),
        ...campaigns.map(
          (campaign) =>
            new LaunchTask(
              () => c.campaignDue(campaign),
              () => shows.campaign(campaign),
              'Campaign_Announce',
            ),
        ),
        new LaunchTask(
          async () =>
            moment.chooseCount > SWIPE_DOWN_AFTER &&
            moment.hasProfiles &&
            (await c.swipeDownTutorial()),
          shows.swipeDownTutorial,
          'Swipe_Down_Tutorial',
        ),
      ]);
    } catch (error) {
      debugPrint('the deck launch tasks stopped: ', error);
    }
  }
}
