import { arg, eventClass, op } from './event_table';

/** The deck tutorials. */
export class TutorialEvent extends eventClass({
  demoTutorial: op<
    [page: 'swipe_down' | 'like_page' | 'pass_page' | 'rollback_page' | 'reward_center']
  >('demo_tutorial', [arg('page')]),
}) {}
