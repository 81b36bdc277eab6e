/*
 * Declares the events of the campaign screens and games as a table for eventClass. Two helpers
 * build the shapes that recur, a campaign with one detail and a prize by its type, while the other
 * entries spell out their own parameters. Some values are constants, so callers of those methods
 * do not pass them.
 */
import type { CampaignAnnounceEntity } from '../../entity/campaign_announce_entity';
import type { Award } from '../../entity/love_draw_poem_entity';
import { arg, as, eventClass, fixed, op } from './event_table';

/**
 * The second value has no fixed key: ofCampaign sends it as source for views and as action for
 * presses. Calling viewCampaignPopup('spring', 'home') gives campaign spring and source home.
 */
type CampaignMoment = [campaign: string, detail: string];
/** A campaign screen with how it was opened, or a button pressed on it. */
const ofCampaign = (event: string, detail: 'source' | 'action') =>
  op<CampaignMoment>(event, [arg('campaign'), arg(detail, 1)]);

/**
 * Only the type of the award is sent. A null award makes the reader return undefined, which is
 * then left to as.empty to format.
 */
const gift = (event: string) =>
  op<[award: Award | null]>(event, [['gift', (award) => award?.type, as.empty]]);

/** The seasonal campaign games. */
export class CampaignEvent extends eventClass({
  viewCampaignAnnoucement: op<[announcement: CampaignAnnounceEntity]>('view_campaign_annoucement', [
    ['campaign', (a) => a.campaignName],
  ]),
  viewCampaignPopup: ofCampaign('view_campaign_popup', 'source'),
  campaignPopupAction: ofCampaign('campaign_popup_action', 'action'),
  viewCampaignSurvey: op<[page: number]>('view_campaign_survey', [
    fixed('campaign', '240501_korvath'),
    arg('page'),
  ]),
  viewStrangeSpeciesSurvey: op<[source: string]>('view_strange_species_survey', [arg('source')]),
  strangeSpeciesSurveyAction: op<[action: 'submit' | 'close']>('strange_species_survey_action', [
    arg('action'),
  ]),
  viewCampaignSharableContent: ofCampaign('view_campaign_sharable_content', 'source'),
  campaignSharableContentAction: ofCampaign('campaign_sharable_content_action', 'action'),
  campaignShareResult: op<[campaign: string, result: string | null]>('campaign_share_result', [
    arg('campaign'),
    ['share_result', (_c, result) => result ?? 'unavailable'],
    fixed('share_destination', 'ig_story'),
  ]),
  viewLoveDrawLoadingPage: op('view_love_draw_loading_page'),
  loveDrawVibrate: op('love_draw_vibrate'),
  viewLoveDrawGuaguaCard: gift('view_love_draw_guagua_card'),
  viewLoveDrawGift: gift('view_love_draw_gift'),
  loveDrawGiftAction: op<[action: 'redeem' | 'close']>('love_draw_gift_action', [arg('action')]),
  clickCatchFirefly: op<[source: string]>('click_catch_firefly', [arg('source')]),
  viewFireflyPointsCard: op<[points: number, source: string]>('view_firefly_points_card', [
    arg('points'),
    arg('source', 1),
  ]),
}) {}
