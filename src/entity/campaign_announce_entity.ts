import { readObject, readText, record } from './core';
import type { EntityInit, JsonFields, JsonObject } from './core';

/** A button of a campaign announcement. */
export class TiveCta {
  /** The label; an empty one shows as "". */
  text: string | null = null;
  /** The landing action the button runs. */
  action: string | null = null;
  /** That action's argument. */
  data: string | null = null;

  constructor(init: EntityInit<TiveCta> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TiveCta {
    return new TiveCta({
      text: readText(json, 'text'),
      action: readText(json, 'action'),
      data: readText(json, 'data'),
    });
  }

  toJson(): JsonFields {
    return { text: this.text, action: this.action, data: this.data };
  }
}

/** One campaign announcement, shown as a pop-up with a closing and an acting button. */
export class CampaignAnnounceEntity {
  img: string | null = null;
  desc: string | null = null;
  /** Reported with the pop-up's analytics event. */
  campaignName: string | null = null;
  /** The first button: only closes. */
  negativeCta: TiveCta | null = null;
  /** The second button: closes and runs its action. */
  positiveCta: TiveCta | null = null;

  constructor(init: EntityInit<CampaignAnnounceEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CampaignAnnounceEntity {
    return new CampaignAnnounceEntity({
      img: readText(json, 'img'),
      desc: readText(json, 'desc'),
      campaignName: readText(json, 'campaign_name'),
      negativeCta: readObject(json, 'negative_cta', TiveCta.fromJson),
      positiveCta: readObject(json, 'positive_cta', TiveCta.fromJson),
    });
  }

  toJson(): JsonFields {
    return {
      img: this.img,
      desc: this.desc,
      campaign_name: this.campaignName,
      negative_cta: record(this.negativeCta),
      positive_cta: record(this.positiveCta),
    };
  }
}
