import type { PartnerAdsEntity } from '../../entity/partner_ads_entity';

/** What a change of the find-a-partner posts was. */
export enum PartnerAdsEvent {
  FetchPartnerAds = 'FetchPartnerAds',
  RequestMorePartnerAds = 'RequestMorePartnerAds',
  GetMyPartnerAd = 'GetMyPartnerAd',
  ReplyPartnerAd = 'ReplyPartnerAd',
  ReplyPartnerAd_Failed = 'ReplyPartnerAd_Failed',
  DeletePartnerAd = 'DeletePartnerAd',
}

/** Which filter the last full fetch used; with both set it reads "region". */
export type PartnerFilterMode = 'none' | 'activity' | 'region';

/** The feed as loaded so far and the member's own post. */
export interface PartnerAdsState {
  readonly posts: readonly PartnerAdsEntity[];
  readonly ownPost: PartnerAdsEntity | null;
  /** The last page loaded was empty. */
  readonly noMore: boolean;
  readonly filterMode: PartnerFilterMode;
  /** The last change. */
  readonly event: PartnerAdsEvent | null;
}

/**
 * The outcome of a reply (toasts, analytics, closing the dialog), and a delete the backend
 * refused (the own post is back).
 */
export type PartnerAdsEffect =
  | {
      readonly event: PartnerAdsEvent.ReplyPartnerAd;
      readonly repliedPost: PartnerAdsEntity;
      readonly replyText: string;
    }
  | {
      readonly event: PartnerAdsEvent.ReplyPartnerAd_Failed;
      /** The post as it was when the reply started. */
      readonly repliedPost: PartnerAdsEntity;
      readonly replyText: string;
      readonly errorText: string;
    }
  | { readonly event: 'DeleteFailed' };

export const initialPartnerAdsState: PartnerAdsState = {
  posts: [],
  ownPost: null,
  noMore: false,
  filterMode: 'none',
  event: null,
};
