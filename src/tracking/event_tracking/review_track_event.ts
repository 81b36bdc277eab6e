import { arg, as, eventClass, op } from './event_table';

/** The app-rating dialog. */
export class ReviewTrackEvent extends eventClass({
  showRatingPopup: op('view_rating_popup'),
  show5StarsMissionPopup: op('view_5stars_mission_popup'),
  /** 0 when the plain dialog closes without a rating. */
  submitRating: op<[score: number]>('submit_rating', [arg('score')]),
  submitFeedBack: op<[hasFeedback: boolean]>('submit_feedback', [arg('has_feedback', 0, as.flag)]),
}) {}
