import type { FbaseRemoteConfig } from '../../utils/firebase_remote_config';
import { fake, type Answers, type Fake } from './fake';

/** Remote configuration's typed getters, answering from the table (all synchronous, as they are). */
export const fakeRemoteConfig = (
  answers: Answers<FbaseRemoteConfig> = {},
): Fake<FbaseRemoteConfig> => fake('remoteConfig', answers, { sync: 'all' });
