import { arg, eventClass, op } from './event_table';

/** The free-Spotlight gift pop-up and the Spotlight result. */
export class SpotlightTrackEvent extends eventClass({
  viewSpotlightTrialPopup: op('view_spotlight_trial_popup'),
  clickTurnOnSpotlight: op<[source: string]>('click_turn_on_spotlight', [arg('source')]),
  viewSpotlightResultPopup: op('view_spotlight_result_popup'),
}) {}
