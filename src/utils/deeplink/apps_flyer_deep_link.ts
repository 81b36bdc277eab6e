import { openSharedProfile } from './shared_profile_link';
import type {
  MatchOutdoorProfile,
  ProfileShareEntity,
} from '../../entity/match_outdoor_profile_entity';
import type { OutdoorActivityEntity } from '../../entity/outdoor_activity_entity';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type {
  AttributionData,
  DeepLinkResult,
  InviteLinkResult,
} from '../../platform/analytics/appsflyer';
import { debugPrint, reportError } from '../../platform/diagnostics';
import type { ScreenTable } from '../../platform/navigation/screen_table';
import type { ScreenArgs } from '../../route_args';
import type { AppsFlyerUtil } from '../../tracking/platforms/appsflyer_util';
import { parseOutingId } from '../outing_id';
import { PrefEntity } from '../pref_entity';
import type { DeepLinkMethods, LinkContext } from './deep_link_methods';

/** The campaign of invitation-code links. */
export const INVITE_CODE_CAMPAIGN = '240201';

export interface AppsFlyerDeepLinkDeps {
  attribution: Pick<
    AppsFlyerUtil,
    | 'onDeepLinking'
    | 'onInstallConversionData'
    | 'onAppOpenAttribution'
    | 'initSDK'
    | 'generateShareLink'
  >;
  outing: (id: number) => Promise<OutdoorActivityEntity>;
  sharedProfile: (sharedId: string) => Promise<ProfileShareEntity>;
  /** The app-wide own profile; null before it is known. */
  profile: () => OutdoorProfile | null;
  screens: Pick<ScreenTable<ScreenArgs>, 'push'>;
  /** Puts the card into the daily deck at the current position. */
  insertSharedProfile: (card: MatchOutdoorProfile) => void;
  showMatchTab: () => void;
  showMeTab: () => void;
}

function isDeepLinkResult(value: DeepLinkResult | AttributionData): value is DeepLinkResult {
  return typeof value.status === 'string' && 'deepLink' in value && 'error' in value;
}

/** A link value that must be there, as text. */
function param(values: Readonly<Record<string, unknown>>, key: string): string {
  const value = values[key];
  if (typeof value !== 'string') throw new TypeError(`the link has no text "${key}"`);
  return value;
}

/**
 * The app's links as invite links of the attribution service: building them, and acting on the
 * ones that open the app by their `action` value.
 */
export class AppsFlyerDeepLink implements DeepLinkMethods {
  constructor(private readonly deps: AppsFlyerDeepLinkDeps) {}

  async initListener(context: LinkContext): Promise<void> {
    const { attribution } = this.deps;
    attribution.onDeepLinking((result) => {
      if (result.status === 'FOUND') this.action(context, result);
    });
    attribution.onInstallConversionData((data) => this.action(context, data));
    attribution.onAppOpenAttribution((data) => this.action(context, data));
    await attribution.initSDK();
  }

  /** Acts on a found deep link; attribution data and bad parameters do nothing. */
  action(context: LinkContext, result: DeepLinkResult | AttributionData): void {
    if (!isDeepLinkResult(result) || !result.deepLink) return;
    try {
      const values = result.deepLink.clickEvent;
      const action = param(values, 'action');
      debugPrint('dp.deepLink : ', JSON.stringify(result));
      switch (action) {
        case 'campDetail': {
          const id = parseOutingId(param(values, 'eventId'));
          if (id === null) throw new RangeError('eventId is not a whole number');
          void this.activityAction(context, id).catch(reportError);
          return;
        }
        case 'shareProfile':
          // Who shared is part of the link, though nothing here depends on it.
          param(values, 'sharedFrom');
          void this.shareProfileAction(context, param(values, 'sharedId')).catch(reportError);
          return;
        case 'shareInviteCode':
          param(values, 'referralType');
          this.shareInviteCodeAction(context, param(values, 'inviteCode'));
          return;
        case 'referral_page':
          this.referralPageAction(context);
          return;
        default:
          return;
      }
    } catch (err) {
      debugPrint('action error : ', err);
    }
  }

  /** Opens the outing; without a navigator (before the root is up) nothing opens. */
  async activityAction(context: LinkContext, id: number): Promise<void> {
    if (!context) return;
    const outing = await this.deps.outing(id);
    void this.deps.screens.push(
      'activityDetail',
      { outing, source: 'deeplink' },
      context,
      'fullscreenDialog',
    );
  }

  /** A shared profile: into the deck when the two have no room, else its landing page. */
  async shareProfileAction(context: LinkContext, sharedId: string): Promise<void> {
    if (!context) return;
    await openSharedProfile(sharedId, {
      match: { getSharedProfile: (id) => this.deps.sharedProfile(id) },
      showOnDeck: (card) => {
        this.deps.insertSharedProfile(card);
        this.deps.showMatchTab();
      },
      showSharePopup: (share) => void this.deps.screens.push('sharePopup', { share }, context),
    });
  }

  /** Keeps the code for sign-up (as plain text); a member with a profile gets its entry page. */
  shareInviteCodeAction(context: LinkContext, code: string): void {
    PrefEntity.inviteCodeNewUser.val = code;
    if (!context || !this.deps.profile()?.isValid) return;
    void this.deps.screens.push('inviteCode', { code, source: 'link' }, context);
    this.deps.showMeTab();
  }

  referralPageAction(context: LinkContext): void {
    if (!context || !this.deps.profile()?.isValid) return;
    void this.deps.screens.push('inviteFriend', { source: 'link' }, context);
    this.deps.showMeTab();
  }

  buildLink(outingId: number, onLink: (link: URL) => void): void {
    this.generate({ action: 'campDetail', eventId: String(outingId) }, onLink);
  }

  buildSharedProfileLink(onLink: (link: URL) => void, profile: OutdoorProfile): void {
    const sharedFrom = this.deps.profile()?.firebaseUid;
    const sharedId = profile.firebaseUid;
    if (!sharedFrom || !sharedId) return;
    this.generate({ action: 'shareProfile', sharedFrom, sharedId }, onLink);
  }

  buildSharedInviteCodeLink(
    code: string,
    onLink: (link: URL) => void,
    referralType: string,
    onFail: () => void = () => {},
  ) {
    this.generate(
      { action: 'shareInviteCode', inviteCode: code, referralType, pid: 'trevik_referral' },
      onLink,
      INVITE_CODE_CAMPAIGN,
      onFail,
    );
  }

  private generate(
    params: Record<string, string>,
    onLink: (link: URL) => void,
    campaign?: string,
    onFail: () => void = () => {},
  ): void {
    this.deps.attribution.generateShareLink(
      params,
      (result: InviteLinkResult) => {
        let link: URL;
        try {
          link = new URL(result.payload.userInviteURL);
        } catch (err) {
          debugPrint('invite link: ', err);
          onFail();
          return;
        }
        onLink(link);
      },
      // A failed link shares nothing.
      () => onFail(),
      campaign === undefined ? {} : { campaign },
    );
  }
}
