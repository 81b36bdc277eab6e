import { BehaviorSubject, type Observable } from 'rxjs';
import type { OutdoorProfile } from '../entity/outdoor_profile_entity';
import { getIt } from '../platform/service_locator';
import type { OwnProfile } from './own_profile';

/** The signed-in user's profile as published app-wide. */
export type MyProfile = OutdoorProfile;

export type AppLocale = 'zh_Hant_TW' | 'en_US';

/** "en_US" for a code with "en" but not "zh_Hant"; "zh_Hant_TW" otherwise. */
export function langISOToLocale(code: string): AppLocale {
  if (code.includes('zh_Hant')) return 'zh_Hant_TW';
  if (code.includes('en')) return 'en_US';
  return 'zh_Hant_TW';
}

export interface CommonUtilsDeps {
  /** The holder of the own profile, shared with the member repository. */
  ownProfile: OwnProfile;
}

/** App-wide utilities: the own profile and the app language, each a stream that replays its latest value. */
export class CommonUtils {
  static get instance(): CommonUtils {
    return getIt.get(CommonUtils);
  }

  private readonly ownProfile: OwnProfile;
  private readonly localeSubject = new BehaviorSubject<string>('zh_Hant_TW');

  constructor(deps: CommonUtilsDeps) {
    this.ownProfile = deps.ownProfile;
  }

  /** Publishes the own profile, or its absence after log-out. */
  keepMyProfile(profile: MyProfile | null | undefined): void {
    this.ownProfile.keep(profile);
  }

  /** The latest profile, then every later one; nothing until the first is published. */
  get myProfileStream(): Observable<MyProfile | null> {
    return this.ownProfile.stream;
  }

  /** The latest published profile; null before the first and after log-out. */
  get myProfile(): MyProfile | null {
    return this.ownProfile.current;
  }

  /** The app language, "zh_Hant_TW" until another is set. */
  get locale(): string {
    return this.localeSubject.value;
  }

  get localeStream(): Observable<string> {
    return this.localeSubject.asObservable();
  }

  setLocale(localeName: string): void {
    this.localeSubject.next(localeName);
  }

  isChinese(): boolean {
    return this.locale === 'zh_Hant_TW';
  }

  /** Whether composed texts put the prefix first (the Chinese word order). */
  isTextPrefix(): boolean {
    return this.locale === 'zh_Hant_TW';
  }

  /** "assets/img/<locale>/<name>": the image of the app language. */
  getL10nImgPath(name: string): string {
    return `assets/img/${this.locale}/${name}`;
  }
}
