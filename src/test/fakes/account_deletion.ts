/*
 * Stands in for everything an account deletion talks to, so a test can make one step fail and
 * check which calls came before and after it. The answers decide what each step returns or throws,
 * and the calls share one list across all the services, which shows their order. Reads of the
 * current uid and of the stored torch leave no entry there.
 */
import type { AccountDeletionDeps } from '../../bloc/account_setting/account_setting_cubit';
import { MatchPreferEntity } from '../../entity/match_entities';

/** How each call of a deletion answers: a value, or the error it fails with. */
export interface DeletionAnswers {
  /**
   * Left out, the uid is 'me'; null means nobody is signed in.
   */
  currentUid?: string | null;
  getMatchPrefer?: MatchPreferEntity | Error;
  updateMatchPrefer?: Error | null;
  deleteUser?: Error | null;
  adminDeleteUser?: Error | null;
  removeUserFcmToken?: Error | null;
  removeUserActivityComment?: Error | null;
  /**
   * These two report failure by answering false, not by an error; left out, they answer true.
   */
  deleteAccountWithoutReauth?: boolean;
  adminDeleteUserAccount?: boolean;
}

/** The deletion's backend, documents and sign-in service, recording every call in order. */
export function fakeAccountDeletion(answers: DeletionAnswers = {}) {
  const calls: unknown[][] = [];
  const torch = { value: 5 };
  // Records before it throws, so a failed step is still in the list: with `deleteUser` set to an
  // error, `calls` gains ['deleteUser', category, reason] and the promise then rejects.
  const fail = async (name: keyof DeletionAnswers, ...args: unknown[]) => {
    calls.push([name, ...args]);
    const a = answers[name];
    if (a instanceof Error) throw a;
  };
  const deps: AccountDeletionDeps = {
    prefer: {
      getMatchPrefer: async () => {
        calls.push(['getMatchPrefer']);
        const a = answers.getMatchPrefer ?? defaultPreference();
        if (a instanceof Error) throw a;
        return a;
      },
      // Recorded in its JSON form, so a test can compare it with a plain object.
      updateMatchPrefer: (preference) => fail('updateMatchPrefer', preference.toJson()),
    },
    member: {
      deleteUser: (category, reason) => fail('deleteUser', category, reason),
      adminDeleteUser: (uid) => fail('adminDeleteUser', uid),
    },
    docs: {
      removeUserFcmToken: (uid) => fail('removeUserFcmToken', uid),
      removeUserActivityComment: (uid) => fail('removeUserActivityComment', uid),
    },
    auth: {
      // Tested against undefined because `??` would turn an intended null into 'me'.
      currentUid: () => (answers.currentUid === undefined ? 'me' : answers.currentUid),
      deleteAccountWithoutReauth: async () => {
        calls.push(['deleteAccountWithoutReauth']);
        return answers.deleteAccountWithoutReauth ?? true;
      },
      adminDeleteUserAccount: async (uid) => {
        calls.push(['adminDeleteUserAccount', uid]);
        return answers.adminDeleteUserAccount ?? true;
      },
      setLogin: (value) => calls.push(['setLogin', value]),
    },
    storedTorch: { read: async () => torch.value, write: (v) => (torch.value = v) },
    forgetLastBrowsed: async (uid) => {
      calls.push(['forgetLastBrowsed', uid]);
    },
  };
  return { deps, calls, torch };
}

/**
 * Builds a new entity on each call, so changes made to one do not reach the next.
 */
export function defaultPreference(): MatchPreferEntity {
  return MatchPreferEntity.fromJson({
    age_range: { start: 25, end: 40 },
    sexual_orientation: 'female',
    distance_pref: 30,
    wanna_relation: 'relationship',
  });
}
