/*
 * Connects sign-up to the app's singletons, so the flow holder and cubits receive their
 * collaborators as arguments. The feature provides one `SignUpFlow` through `holders`, while the
 * two factory functions build a new cubit at each call. Most collaborators are passed as closures
 * that look up their singleton or value when called, so a cubit sees the state of that moment.
 */
import { appShellHooks, type AppFeature } from '../../app_registry';
import { provide } from '../../platform/state';
import { carrierInfo } from '../../platform/telephony/carrier_info';
import { AuthManager } from '../../provider/auth_manager';
import { FirebaseStorageProvider } from '../../provider/firebaseDB/firebase_storage_provider';
import { LabelRepository } from '../../repository/label_repository';
import { MemberApiRepository } from '../../repository/member_api_repository';
import { UserProperties } from '../../tracking/amplitude_user_properties/user_properties';
import { ConstParams } from '../../utils/const_parameters';
import { FbaseRemoteConfig } from '../../utils/firebase_remote_config';
import { PrefEntity } from '../../utils/pref_entity';
import { SignUpFlow } from '../app_shell/sign_up_flow';
import { InviteCodeCubit } from '../invite_code/invite_code_cubit';
import { SignUpOnBoardingCubit } from './sign_up_on_boarding_cubit';

/** Sign-up: the app-wide flow holder; each run of the pages has a holder of its own. */
export const signUpFeature: AppFeature = {
  name: 'sign-up',
  holders: [
    provide(
      SignUpFlow,
      () =>
        new SignUpFlow({
          logOut: (reason) => AuthManager.instance.logOut(reason),
          setUpApp: () => {
            // The hooks run even with nobody signed in and then get the fallback, so a hook can't
            // take its argument as proof of a session.
            const uid = AuthManager.instance.getCurrentSignedInUser()?.uid ?? '';
            // Hooks run in list order without being awaited; one that throws keeps the later ones
            // from starting.
            for (const start of appShellHooks.signUpFinished) start(uid);
          },
        }),
    ),
  ],
};

/** The state holder of one run of the sign-up flow. */
export function newSignUpOnBoardingCubit(): SignUpOnBoardingCubit {
  const remote = FbaseRemoteConfig.instance;
  return new SignUpOnBoardingCubit({
    member: MemberApiRepository.instance,
    uploadPhoto: (file) => FirebaseStorageProvider.instance.uploadProfileImageFile(file),
    carrier: carrierInfo,
    initialFlame: (gender) => remote.getInitialFlame(gender),
    useAppleIdName: () => remote.getUseAppleIdName(),
    auth: AuthManager.instance,
    // Read through a function because `loadLabels` replaces the value; a copy taken here would
    // stay at the old labels.
    labels: () => ConstParams.interestLabels,
    loadLabels: async () => {
      // If the request rejects, the assignment is skipped: the earlier labels stay and the caller
      // gets the error.
      ConstParams.interestLabels = await LabelRepository.instance.getLabels();
    },
    properties: () => new UserProperties(),
  });
}

/** The holder of one page's code redemption. */
export function newInviteCodeCubit(): InviteCodeCubit {
  return new InviteCodeCubit({
    member: MemberApiRepository.instance,
    clearStoredCode: () => (PrefEntity.inviteCodeNewUser.val = ''),
  });
}
