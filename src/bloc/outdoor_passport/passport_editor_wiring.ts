import { appHolders, appLinks, type AppFeature } from '../../app_registry';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { countryList } from '../../entity/country_entity';
import { currentTexts } from '../../l10n/l10n_scope';
import { loadAssetText } from '../../platform/assets';
import { provide } from '../../platform/state';
import { FirebaseStorageProvider } from '../../provider/firebaseDB/firebase_storage_provider';
import { IGApiRepository } from '../../repository/ig_api_repository';
import { LabelRepository } from '../../repository/label_repository';
import { MemberApiRepository } from '../../repository/member_api_repository';
import { SpotifyApiRepository } from '../../repository/spotify_api_repository';
import { rewardLink } from '../../services/notification_service/feature_links';
import { UserProperties } from '../../tracking/amplitude_user_properties/user_properties';
import { CampaignEvent } from '../../tracking/event_tracking/campaign_event';
import { ProfileTrackEvent } from '../../tracking/event_tracking/profile_track_event';
import { CommonUtils } from '../../utils/common_utils';
import { ConstParams } from '../../utils/const_parameters';
import { DeeplinkHandler } from '../../utils/deeplink/deeplink_handler';
import { FbaseRemoteConfig } from '../../utils/firebase_remote_config';
import { PrefEntity } from '../../utils/pref_entity';
import { AuthorizedProvider } from '../app_shell/authorized_provider';
import { CountryVisitedCubit } from '../country_visited/country_visited_cubit';
import { InterestsSearchCubit } from '../interests_search/interests_search_cubit';
import { AnimalAvatarCubit } from './animal_avatar_cubit';
import { OutdoorPassportCubit } from './outdoor_passport_cubit';
import { animalEntry, textTable, type PassportReference } from './passport_reference';

/** The passport editor and the Me tab: the app-wide list of countries the editor picks from. */
export const passportEditorFeature: AppFeature = {
  name: 'passport editor',
  holders: [
    provide(CountryVisitedCubit, () => {
      const cubit = new CountryVisitedCubit({
        loadCountries: async () => countryList(await loadAssetText('assets/countrys.json')),
        keepCountries: (countries) => (ConstParams.allCountries = countries),
      });
      cubit.init();
      return cubit;
    }),
  ],
};

/** The tables and switches the passport editor reads, as start-up and configuration hold them. */
export const passportReference: PassportReference = {
  language: () => CommonUtils.instance.locale,
  countries: () => ConstParams.allCountries,
  funFactQuestions: () => textTable(ConstParams.funfacts),
  activities: () => textTable(ConstParams.outdoorActivities),
  photoPrompts: () => textTable(ConstParams.photoPrompts),
  residenceCities: () => ConstParams.residenceCities,
  cityName: (key) => ConstParams.displayCityName(key, ConstParams.residenceCities),
  animal: (key) => animalEntry(ConstParams.animals, key, CommonUtils.instance.locale),
  interestLabels: () => ConstParams.interestLabels,
  switches: () => {
    const remote = FbaseRemoteConfig.instance;
    return {
      clue: remote.getClueSwitch() === true,
      instagram: remote.getIGEnable() === true,
      spotify: remote.getSpotifyEnable() === true,
    };
  },
};

/** The holder of one visit of the passport editor. */
export function newOutdoorPassportCubit(): OutdoorPassportCubit {
  return new OutdoorPassportCubit({
    member: MemberApiRepository.instance,
    uploadPhoto: (file) => FirebaseStorageProvider.instance.uploadProfileImageFile(file),
    ig: IGApiRepository.instance,
    spotify: SpotifyApiRepository.instance,
    reference: passportReference,
    tracking: {
      updateProfileSuccess: (items) => new ProfileTrackEvent().updateProfileSuccess(items),
      spotifyLinked: (linked) => new UserProperties().updateSpotifyStatus(linked),
    },
    noPhotoText: () => currentTexts().outdoor_passport_msg,
  });
}

/** The tag pickers' holder of one visit of the passport editor. */
export function newInterestsSearchCubit(): InterestsSearchCubit {
  return new InterestsSearchCubit({ labels: LabelRepository.instance });
}

/** The holder of one opening of the animal avatar page. */
export function newAnimalAvatarCubit(): AnimalAvatarCubit {
  return new AnimalAvatarCubit({
    createAnimalSpirit: () => MemberApiRepository.instance.createAnimalSpirit(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    reference: passportReference,
    myAnimal: () => CommonUtils.instance.myProfile?.animalSpiritV2 || null,
    shareFile: (file) => DeeplinkHandler.instance.shareImage(file),
    tracking: {
      viewAnalysis: () => new ProfileTrackEvent().viewAnimalAvatarAnalysis(),
      shareResult: (result) => new CampaignEvent().campaignShareResult('animal_avatar', result),
    },
    rememberShare: (ms) => (PrefEntity.shareMyAnimalAvatar2.val = ms),
    now: () => Date.now(),
  });
}

/** The signed-in member's profile as the app holds it now; null before one is there. */
export function ownProfileNow(): OutdoorProfile | null {
  return appHolders.read(AuthorizedProvider).profile ?? CommonUtils.instance.myProfile;
}

/** What the passport editor asks of the app around it once it has saved or changed the animal. */
export const passportEditorLinks = {
  /** Reloads the signed-in member's profile; the caller is not kept waiting. */
  refreshOwnProfile: () => void appHolders.read(AuthorizedProvider).refreshMyProfile(),
  /** Reloads the reward missions; nothing while the rewards are not in the app. */
  reloadRewards: () => appLinks.get(rewardLink)?.reloadRewards(),
};

/** Which layout the Me tab shows: the header one unless remote configuration asks for the compact. */
export function aboutMeLayout(): 'header' | 'compact' {
  return FbaseRemoteConfig.instance.getAboutMeCompactLayout() === true ? 'compact' : 'header';
}
