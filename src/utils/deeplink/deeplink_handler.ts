import type { OutdoorActivityEntity } from '../../entity/outdoor_activity_entity';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { currentTexts } from '../../l10n/l10n_scope';
import { fill } from '../../l10n/placeholders';
import { debugPrint } from '../../platform/diagnostics';
import { getIt } from '../../platform/service_locator';
import type { ShareResult, ShareResultStatus, ShareSheet } from '../../platform/share';
import type { OutdoorEvent } from '../../tracking/event_tracking/outdoor_event';
import type { ShareEvent } from '../../tracking/event_tracking/share_event';
import { ConstParams } from '../const_parameters';
import { DateFormat } from '../date_format';
import type { DeepLinkMethods, LinkContext } from './deep_link_methods';

export interface DeeplinkHandlerDeps {
  methods: DeepLinkMethods;
  shareSheet: () => ShareSheet;
  outdoorEvent: () => Pick<OutdoorEvent, 'sharingEvent'>;
  shareEvent: () => Pick<ShareEvent, 'shareEventResult' | 'shareProfileResult'>;
  /** Tells the person the text was copied instead of shared. */
  copied: (context: LinkContext) => void;
}

const DAY = new DateFormat('yyyy/MM/dd');

type Texts = ReturnType<typeof currentTexts>;

/** The display name of an activity key in the app language; empty when it has none. */
function activityName(key: string | null): string {
  const table = ConstParams.outdoorActivities;
  if (!key || !table || typeof table !== 'object') return '';
  const name = (table as Record<string, unknown>)[key];
  return typeof name === 'string' ? name : '';
}

/** What an outing's share says, line by line, before its link. */
export function outingShareText(texts: Texts, outing: OutdoorActivityEntity) {
  // Activity values are message keys; one without a text gives the empty text.
  const byKey = outing.activity ? (texts as Record<string, unknown>)[outing.activity] : null;
  const activity = typeof byKey === 'string' ? byKey : '';
  const description = fill(texts.dynamic_link_desc, [activity, outing.displayTitle]);
  const days = [outing.startDt, outing.endDt].map((d) => (d ? DAY.format(d) : '')).join('-');
  const body =
    `${description}\n` +
    `${fill(texts.dynamic_link_date, days)}\n` +
    `${fill(texts.dynamic_link_place, outing.location ?? '')}\n`;
  return { description, body };
}

/** What a profile's share says before its link. */
export function profileShareText(texts: Texts, profile: OutdoorProfile): string {
  const activities = (profile.outdoors ?? [])
    .map((outdoor) => activityName(outdoor.activity))
    .filter((name) => name !== '')
    .join('、');
  const gender = ConstParams.getGenderItems(texts).get(profile.gender ?? '') ?? '';
  return (
    `${fill(texts.share_profile_messenger_greeting, profile.nickName ?? '')}` +
    ` [${gender}, ${profile.age}] ` +
    fill(texts.share_profile_messenger_text, activities)
  );
}

/**
 * The app's links: it follows the ones that open the app and builds and shares the outing,
 * profile and invitation-code links, with their texts.
 */
export class DeeplinkHandler {
  static get instance(): DeeplinkHandler {
    return getIt.get(DeeplinkHandler);
  }

  constructor(private readonly deps: DeeplinkHandlerDeps) {}

  initListener(context: LinkContext): Promise<void> {
    return this.deps.methods.initListener(context);
  }

  buildLink(outingId: number, onLink: (link: URL) => void): void {
    this.deps.methods.buildLink(outingId, onLink);
  }

  buildSharedProfileLink(onLink: (link: URL) => void, profile: OutdoorProfile): void {
    this.deps.methods.buildSharedProfileLink(onLink, profile);
  }

  buildSharedInviteCodeLink(
    code: string,
    onLink: (link: URL) => void,
    referralType: string,
    onFail?: () => void,
  ) {
    this.deps.methods.buildSharedInviteCodeLink(code, onLink, referralType, onFail);
  }

  /** Shares a text through the share sheet; copied instead where there is none (with a toast). */
  shareText(context: LinkContext, text: string, subject: string): Promise<ShareResult> {
    return this.share(context, text, subject);
  }

  /** Shares an outing: its text, then its link once it has come. */
  async shareActivity(context: LinkContext, outing: OutdoorActivityEntity): Promise<void> {
    this.deps.outdoorEvent().sharingEvent(outing);
    const { description, body } = outingShareText(currentTexts(), outing);
    if (outing.id === null) return;
    const id = outing.id;
    this.buildLink(id, (link) => {
      const text = `${body}${currentTexts().dynamic_link_follow_me}-> ${link.href}`;
      void this.share(context, text, description).then((result) =>
        this.deps.shareEvent().shareEventResult(result.destination, result.status, String(id)),
      );
    });
  }

  /** Shares a profile with a link that shows it to whoever opens it. */
  async shareProfile(context: LinkContext, profile: OutdoorProfile): Promise<void> {
    const text = profileShareText(currentTexts(), profile);
    this.buildSharedProfileLink((link) => {
      void this.share(context, `${text} -> ${link.href}`, text).then((result) =>
        this.deps
          .shareEvent()
          .shareProfileResult(result.destination, result.status, profile.firebaseUid),
      );
    }, profile);
  }

  /** Shares a picture through the platform; how it ended ("unavailable" where it cannot). */
  shareImage(file: File): Promise<ShareResultStatus> {
    return this.deps.shareSheet().shareFile(file);
  }

  private async share(context: LinkContext, text: string, subject: string): Promise<ShareResult> {
    const result = await this.deps.shareSheet().share({ text, subject });
    if (result.destination === 'clipboard') this.deps.copied(context);
    if (result.status === 'unavailable') debugPrint('nothing could share the link');
    return result;
  }
}
