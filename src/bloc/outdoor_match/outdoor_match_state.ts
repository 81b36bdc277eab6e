import type { MatchOutdoorProfile } from '../../entity/match_outdoor_profile_entity';
import type { HttpErrorEntity } from '../../utils/http/base_entity/http_error_entity';

/** What one emission of the deck reports. Compared by identity only. */
export enum MatchEvent {
  GetTodayMatch = 'GetTodayMatch',
  ContinueMatch = 'ContinueMatch',
  SubmitLikeMatch = 'SubmitLikeMatch',
  SubmitLikeFail = 'SubmitLikeFail',
  SubmitSpark = 'SubmitSpark',
  SubmitSparkFail = 'SubmitSparkFail',
  MatchSuccess = 'MatchSuccess',
  SkipMatch = 'SkipMatch',
  LookBack = 'LookBack',
  ShowSharedProfile = 'ShowSharedProfile',
  REFRESH_LIKE_CONTENT = 'REFRESH_LIKE_CONTENT',
  REFRESH_MATCH_CONTENT = 'REFRESH_MATCH_CONTENT',
  REFRESH_SPARK_CONTENT = 'REFRESH_SPARK_CONTENT',
  NETWORK_ERROR = 'NETWORK_ERROR',
  SERVER_ERROR = 'SERVER_ERROR',
}

/** The fields a record carries into its clones. */
interface Lasting {
  readonly profiles: MatchOutdoorProfile[];
  readonly canExpand: boolean;
  readonly loading: boolean;
  readonly show2023Word: boolean;
  readonly showWackResearch: boolean;
  readonly showKorvathHiking: boolean;
  readonly showLoveDraw: boolean;
  readonly showClueCampaign: boolean | null;
  readonly firewoodCount: number | null;
  readonly likedUids: (number | null)[];
  readonly likesQuota: number | null;
  readonly travelFakePhoto: string | null;
  readonly outOfPeople: boolean | null;
  readonly skipCount: number | null;
  readonly chooseCount: number;
  readonly pageIndex: number;
}

/** The fields of one emission only: what it reports and its payload. */
interface PerEmission {
  readonly event: MatchEvent | null;
  readonly showTravelPromote: boolean;
  readonly lookBackUid: number | null;
  readonly chatRoomId: string | null;
  readonly errorMsg: string | null;
  readonly errorCode: number | null;
  readonly totalLikesCount: number | null;
  readonly serverError: HttpErrorEntity | null;
  readonly lastLikedProfile: MatchOutdoorProfile | null;
}

export type OutdoorMatchFields = Lasting & PerEmission;

const FRESH_EMISSION: PerEmission = {
  event: null,
  showTravelPromote: false,
  lookBackUid: null,
  chatRoomId: null,
  errorMsg: null,
  errorCode: null,
  totalLikesCount: null,
  serverError: null,
  lastLikedProfile: null,
};

/**
 * The daily deck as the screens see it. Every change is a `clone` of the current record with the
 * changed fields: the lasting fields carry over, an emission's event and payload do not. The two
 * lists are the same objects in every clone; look-back and a shared profile edit them in place.
 */
export class OutdoorMatchState implements OutdoorMatchFields {
  readonly profiles: MatchOutdoorProfile[] = [];
  readonly canExpand: boolean = false;
  readonly loading: boolean = true;
  readonly show2023Word: boolean = false;
  readonly showWackResearch: boolean = false;
  readonly showKorvathHiking: boolean = false;
  readonly showLoveDraw: boolean = false;
  readonly showClueCampaign: boolean | null = null;
  readonly firewoodCount: number | null = null;
  readonly likedUids: (number | null)[] = [];
  readonly likesQuota: number | null = null;
  readonly travelFakePhoto: string | null = null;
  readonly outOfPeople: boolean | null = null;
  readonly skipCount: number | null = null;
  readonly chooseCount: number = 0;
  readonly pageIndex: number = 0;

  readonly event: MatchEvent | null = null;
  readonly showTravelPromote: boolean = false;
  readonly lookBackUid: number | null = null;
  readonly chatRoomId: string | null = null;
  readonly errorMsg: string | null = null;
  readonly errorCode: number | null = null;
  readonly totalLikesCount: number | null = null;
  readonly serverError: HttpErrorEntity | null = null;
  readonly lastLikedProfile: MatchOutdoorProfile | null = null;

  constructor(fields: Partial<OutdoorMatchFields> = {}) {
    Object.assign(this, fields);
  }

  /** A new record with this one's lasting fields, a fresh emission, and `changes` over both. */
  clone(changes: Partial<OutdoorMatchFields> = {}): OutdoorMatchState {
    const lasting: Lasting = {
      profiles: this.profiles,
      canExpand: this.canExpand,
      loading: this.loading,
      show2023Word: this.show2023Word,
      showWackResearch: this.showWackResearch,
      showKorvathHiking: this.showKorvathHiking,
      showLoveDraw: this.showLoveDraw,
      showClueCampaign: this.showClueCampaign,
      firewoodCount: this.firewoodCount,
      likedUids: this.likedUids,
      likesQuota: this.likesQuota,
      travelFakePhoto: this.travelFakePhoto,
      outOfPeople: this.outOfPeople,
      skipCount: this.skipCount,
      chooseCount: this.chooseCount,
      pageIndex: this.pageIndex,
    };
    return new OutdoorMatchState({ ...lasting, ...FRESH_EMISSION, ...changes });
  }

  /** The card on top, or null past the end of the deck. */
  get topCard(): MatchOutdoorProfile | null {
    return this.profiles[this.pageIndex] ?? null;
  }
}
