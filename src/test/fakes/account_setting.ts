/*
 * Builds the dependency object of the account settings cubit out of recording fakes and fake
 * preferences. One match fake and one member fake serve both the settings part and the nested
 * `deletion` part, so calls made through either part land in the same record. A test passes its
 * deviations in, hands `deps` to the code under test, then reads the returned fakes, `reported` or
 * `deletionCalls` to see what happened.
 */
import type { AccountSettingDeps } from '../../bloc/account_setting/account_setting_cubit';
import { MatchPreferEntity } from '../../entity/match_entities';
import type { AuthManager } from '../../provider/auth_manager';
import type { FirestoreDBProvider } from '../../provider/firebaseDB/firestore_db_provider';
import type { MatchApiRepository } from '../../repository/match_api_repository';
import type { MemberApiRepository } from '../../repository/member_api_repository';
import { stored } from '../../utils/pref_entity';
import { fake, inOrder, type Answers } from './fake';
import { fakePrefs } from './prefs';
import { fakeAuthManager, fakeDocumentProvider, fakeMatchApi, fakeMemberApi } from './repositories';

/** Answers that differ from a healthy account's; each fake's table may also be changed later. */
export interface AccountSettingAnswers {
  match?: Answers<MatchApiRepository>;
  member?: Answers<MemberApiRepository>;
  docs?: Answers<FirestoreDBProvider>;
  auth?: Answers<AuthManager>;
  /** The signed-in account; `null` for none. */
  currentUid?: string | null;
  /** The stored pause and invisible mode. */
  storedPause?: boolean;
  storedHidden?: boolean;
  promoCodeEnabled?: boolean;
}

/**
 * The account settings' backend, documents, sign-in service and preferences over the shared
 * fakes. By default the server echoes each switch, and every deletion step succeeds.
 */
export function fakeAccountSetting(answers: AccountSettingAnswers = {}) {
  // The caller's table is spread last, so a key given there replaces the default while the other
  // defaults stay.
  const match = fakeMatchApi({
    getSuspendStatus: false,
    // A function answer receives the call's arguments: pausing with `true` answers `true`.
    updateMatchHideStatus: (pause) => pause,
    // Being a function, it builds a new entity for each call, so a change made to one answer does
    // not leak into the next.
    getMatchPrefer: () => defaultPreference(),
    updateMatchPrefer: null,
    ...answers.match,
  });
  const member = fakeMemberApi({
    hideMe: (hidden) => hidden,
    deleteUser: undefined,
    adminDeleteUser: undefined,
    ...answers.member,
  });
  const docs = fakeDocumentProvider({
    removeUserFcmToken: undefined,
    removeUserActivityComment: undefined,
    ...answers.docs,
  });
  const auth = fakeAuthManager({
    deleteAccountWithoutReauth: true,
    adminDeleteUserAccount: true,
    setLogin: undefined,
    ...answers.auth,
  });
  // The key must be present even though its value is `undefined`: the fake looks a method up with
  // `in`, so leaving it out would reject the call and note it as unanswered.
  const chores = fake<{ forgetLastBrowsed(uid: string): Promise<void> }>('chores', {
    forgetLastBrowsed: undefined,
  });
  const prefs = fakePrefs({
    isSuspendMode: answers.storedPause ?? false,
    isHideMeMode: answers.storedHidden ?? false,
    newTorchTimestamp: 5,
  });
  const reported: boolean[] = [];
  const deps: AccountSettingDeps = {
    match,
    member,
    storedPause: stored(prefs.isSuspendMode),
    storedHidden: stored(prefs.isHideMeMode),
    ownProfile: () => null,
    // The array returned to the test is this same one, so each reported value shows up there in
    // order.
    reportHidden: (hidden) => reported.push(hidden),
    // Read at each call, so changing `answers.promoCodeEnabled` later takes effect; the stored
    // pause and invisible mode are read once, when the preferences are built.
    promoCodeEnabled: () => answers.promoCodeEnabled ?? false,
    storedInviteCode: () => prefs.inviteCodeNewUser.value,
    deletion: {
      prefer: match,
      member,
      docs,
      auth,
      // Compared with `undefined` instead of using `??`, because `null` means nobody is signed in:
      // `null ?? 'me'` would sign the user in again.
      currentUid: () => (answers.currentUid === undefined ? 'me' : answers.currentUid),
      storedTorch: stored(prefs.newTorchTimestamp),
      forgetLastBrowsed: (uid) => chores.forgetLastBrowsed(uid),
    },
  };
  // The match fake is left out, so calls through `prefer` do not appear in `deletionCalls`. The
  // member fake is shared, so an earlier `hideMe` would be listed too.
  const deletionFakes = [member, docs, auth, chores];
  return {
    deps,
    match,
    member,
    docs,
    auth,
    prefs,
    reported,
    /** The deletion's calls in order, as `[method, ...args]`. */
    deletionCalls: () => inOrder(...deletionFakes).map(({ method, args }) => [method, ...args]),
  };
}

export function defaultPreference(): MatchPreferEntity {
  return MatchPreferEntity.fromJson({
    age_range: { start: 25, end: 40 },
    sexual_orientation: 'female',
    distance_pref: 30,
    wanna_relation: 'relationship',
  });
}
