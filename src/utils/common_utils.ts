import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';
import type { OutdoorProfile } from '../entity/outdoor_profile_entity';
import { setAppLanguageSource } from '../l10n/l10n';

/** The signed-in user's profile as published app-wide. */
export type MyProfile = OutdoorProfile;

export type AppLocale = 'zh_Hant_TW' | 'en_US';

/** "en_US" for a code with "en" but not "zh_Hant"; "zh_Hant_TW" otherwise. */
export function langISOToLocale(code: string): AppLocale {
  if (code.includes('zh_Hant')) return 'zh_Hant_TW';
  if (code.includes('en')) return 'en_US';
  return 'zh_Hant_TW';
}

/** App-wide utilities: the own profile and the app language, each a stream that replays its latest value. */
export class CommonUtils {
  private static _instance: CommonUtils | null = null;

  static get instance(): CommonUtils {
    return (CommonUtils._instance ??= new CommonUtils());
  }

  /** A fresh instance (tests). */
  static reset(): void {
    CommonUtils._instance = null;
  }

  private readonly profile = new ReplaySubject<MyProfile | null>(1);
  private current: { profile: MyProfile | null } | null = null;
  private readonly localeSubject = new BehaviorSubject<string>('zh_Hant_TW');

  private constructor() {}

  /** Publishes the own profile, or its absence after log-out. */
  keepMyProfile(profile: MyProfile | null | undefined): void {
    this.current = { profile: profile ?? null };
    this.profile.next(profile ?? null);
  }

  /** The latest profile, then every later one; nothing until the first is published. */
  get myProfileStream(): Observable<MyProfile | null> {
    return this.profile.asObservable();
  }

  /** The latest published profile; null before the first and after log-out. */
  get myProfile(): MyProfile | null {
    return this.current?.profile ?? null;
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

// The text lookup follows the app language.
setAppLanguageSource(() => CommonUtils.instance.locale);
