import { eventClass, op } from './event_table';

/** The free-Ruruv gift pop-up. */
export class SparkTrackEvent extends eventClass({
  viewSparkTrialPopup: op('view_spark_trial_popup'),
}) {}
