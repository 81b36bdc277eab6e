import { Cubit } from '../../platform/state';
import type { PartnerAdsApiRepository } from '../../repository/partner_ads_api_repository';

/** What the last change of a new post was. */
export enum CreateFindPartnerEvent {
  UPDATE_ACTIVITY = 'UPDATE_ACTIVITY',
  UPDATE_REGION = 'UPDATE_REGION',
  UPDATE_MESSAGE = 'UPDATE_MESSAGE',
  POSTING = 'POSTING',
  POST_DONE = 'POST_DONE',
}

/** The values of a new post; `POSTING` while it is sent. */
export interface CreateFindPartnerState {
  readonly activity: string | null;
  readonly region: string | null;
  readonly message: string | null;
  /** The new post's id, once published. */
  readonly postId: number | null;
  readonly event: CreateFindPartnerEvent | null;
}

/** The post was published (the screen shows its dialog), or the backend refused it. */
export type CreateFindPartnerEffect =
  | { readonly event: CreateFindPartnerEvent.POST_DONE; readonly postId: number }
  | { readonly event: 'POST_FAILED'; readonly error: unknown };

export interface CreateFindPartnerDeps {
  partnerAds: Pick<PartnerAdsApiRepository, 'createPartnerAds'>;
}

const initial: CreateFindPartnerState = {
  activity: null,
  region: null,
  message: null,
  postId: null,
  event: null,
};

/** All a post needs: an activity, a region and a message that is not only blanks. */
export function canPost(s: CreateFindPartnerState): boolean {
  return (
    !!s.activity && !!s.region && !!s.message?.trim() && s.event !== CreateFindPartnerEvent.POSTING
  );
}

/** The form of one find-a-partner create screen. */
export class CreateFindPartnerCubit extends Cubit<CreateFindPartnerState, CreateFindPartnerEffect> {
  constructor(private readonly deps: CreateFindPartnerDeps) {
    super(initial);
  }

  private change(changes: Partial<CreateFindPartnerState>, event: CreateFindPartnerEvent | null) {
    this.emit({ ...this.state, ...changes, event });
  }

  updateActivity(activity: string): void {
    this.change({ activity }, CreateFindPartnerEvent.UPDATE_ACTIVITY);
  }

  updateRegion(region: string): void {
    this.change({ region }, CreateFindPartnerEvent.UPDATE_REGION);
  }

  updateMessage(message: string): void {
    this.change({ message }, CreateFindPartnerEvent.UPDATE_MESSAGE);
  }

  /**
   * Publishes the post, once: a press while it is sent, or before the form is complete, does
   * nothing. A refusal ends the sending, so the member may try again.
   */
  async post(): Promise<void> {
    if (!canPost(this.state)) return;
    const { activity, region, message } = this.state;
    this.change({}, CreateFindPartnerEvent.POSTING);
    try {
      const postId = await this.deps.partnerAds.createPartnerAds(activity!, region!, message!);
      this.change({ postId }, CreateFindPartnerEvent.POST_DONE);
      this.effect({ event: CreateFindPartnerEvent.POST_DONE, postId });
    } catch (error) {
      this.change({}, null);
      this.effect({ event: 'POST_FAILED', error });
    }
  }
}
