/*
 * Declares the invite-code and referral events, turning redemption outcomes into reported words on
 * the way. `trackPromoCodeResult` looks the outcome up by member name, with `unknown_error` as the
 * fallback; two members, the invalid and the non-existent code, share the word `not_exist`. A
 * renamed outcome member therefore needs the same change in the word table.
 */
import { arg, eventClass, op } from './event_table';
import { wordOf } from './event_words';

/** The reported outcome of each member of the redemption outcomes (`InviteCodeEvent`). */
const OUTCOME_WORDS: Readonly<Record<string, string>> = {
  REDEEM_INVITE_CODE: '',
  REQUEST_SUCCESS: 'success',
  INVITE_CODE_NOT_EXIST: 'not_exist',
  INVITE_CODE_USED: 'redeemed_by_others',
  INVITE_CODE_DUPLICATED: 'redeemed_by_me',
  INVITE_CODE_EXPIRED: 'expired',
  INVITE_CODE_INVALID: 'not_exist',
  OLD_VERSION: 'old_version',
  HAS_ANOTHER_EVENT: 'has_another_event',
  ERROR: 'unknown_error',
};

/**
 * Reported as the campaign only when the redeemed code's type is exactly `new_user`; another type,
 * or null, gives the empty text.
 */
const REFERRAL = 'referral_registration';

/**
 * Shared by the share and copy clicks, which carry the campaign alone.
 */
const ofCampaign = (event: string) => op<[campaign: string]>(event, [arg('campaign')]);

/** The invite-code pages and the referral page. */
export class ReferralTrackEvent extends eventClass({
  viewPromoCodePage: op<[source: string]>('view_promo_code_page', [arg('source')]),
  clickSubmitPromoCode: op<[code: string]>('click_submit_promo_code', [arg('code')]),
  /** `outcome`: the member name of the redemption outcome; `type`: the redeemed code's type. */
  trackPromoCodeResult: op<[outcome: string, code: string, type: string | null]>(
    'promo_code_result',
    [
      ['result', (outcome) => wordOf(OUTCOME_WORDS, outcome, 'unknown_error')],
      ['campaign', (...a) => (a[2] === 'new_user' ? REFERRAL : '')],
      arg('code', 1),
    ],
  ),
  viewReferralPage: op<[campaign: string, source: string]>('view_referral_page', [
    arg('campaign'),
    arg('source', 1),
  ]),
  clickShareReferralLink: ofCampaign('click_share_referral_link'),
  referralLinkShareResult: op<[campaign: string, destination: string | null, result: string]>(
    'referral_link_share_result',
    [arg('campaign'), arg('share_destination', 1), arg('share_result', 2)],
  ),
  clickCopyReferralCode: ofCampaign('click_copy_referral_code'),
}) {}
