// A page at /__harness/analytics for the browser tests: the event classes, the user properties and
// the tracking pre-prompt on the app's real analytics road to the local backend.
import { useState } from 'react';
import { showATTPermissionDialog } from '../components/att_permission_dialog';
import type { JsonFields } from '../entity/core';
import { OutdoorProfile } from '../entity/outdoor_profile_entity';
import { L10nProvider } from '../l10n/l10n_scope';
import { PhoneFrame } from '../platform/design/phone_frame';
import { NavigatorHost } from '../platform/navigation/navigator_host';
import { rootNavigatorKey } from '../platform/navigation/navigator';
import { LoginType } from '../provider/auth_manager';
import { UserProperties } from '../tracking/amplitude_user_properties/user_properties';
import { DiscoveryEvent } from '../tracking/event_tracking/discovery_event';
import { CommonUtils } from '../utils/common_utils';
import { mountHarnessPage } from './harness_page';

/** A profile whose user id the test chooses, so it finds its own reports among others'. */
function harnessProfile(uid: string): OutdoorProfile {
  // Written with the backend's snake_case keys and decoded below, so the page reports on a profile
  // built by the same decoder the app uses, not on one filled in by hand.
  const json: JsonFields = {
    firebase_uid: uid,
    gender: 2,
    birth: '1995-08-17',
    residence: 'taipei',
    outdoors: [{ activity: 'hiking', proficiency: 3 }],
    photos: [{ url: 'https://cdn.trevik.example/p/0.jpg', index: 0, prompt: null }],
    attractiveness: 0.5,
    reg_days: 12,
    login_day_count: 9,
  };
  return OutdoorProfile.fromJson(json);
}

function AnalyticsHarness({ uid }: { uid: string }) {
  const [status, setStatus] = useState('Nothing reported yet');
  // Rebuilt on each render, also after every status change, but always from the same uid, so both
  // buttons report for the user the test chose.
  const profile = harnessProfile(uid);
  return (
    <main style={{ padding: 16, display: 'grid', gap: 12 }}>
      <h1 style={{ fontSize: 18, margin: 0 }}>Analytics harness</h1>
      <p role="status">{status}</p>
      <button
        type="button"
        onClick={() => {
          // The status is set as soon as this call returns. It shows that the click was handled,
          // not that the backend has the event, so a test still has to wait for the report there.
          new DiscoveryEvent().clickWhosLikeLike(profile, 'float', 'who_likes_you', true, false);
          setStatus('Like reported');
        }}
      >
        Report a like
      </button>
      <button
        type="button"
        onClick={() => {
          // Gives the phone sign-in as a fixed login type; nobody needs to be signed in on this
          // page.
          new UserProperties().setProfile(profile, LoginType.PHONE);
          setStatus('Profile set');
        }}
      >
        Set the profile
      </button>
      <button
        type="button"
        onClick={() => void showATTPermissionDialog(() => setStatus('Tracking confirmed'))}
      >
        Why tracking
      </button>
    </main>
  );
}

export function mount(container: HTMLElement): Promise<void> {
  const query = new URLSearchParams(window.location.search);
  // Only the exact value "en" selects English; a missing or different lang gives Chinese.
  const english = query.get('lang') === 'en';
  // The language is set in two places, here by locale name and in L10nProvider by language code.
  // Both follow from `english` and must change together, or the shared utilities and the page's
  // texts would disagree.
  CommonUtils.instance.setLocale(english ? 'en_US' : 'zh_Hant_TW');
  // The uid falls back to harness_uid only when the query has no uid parameter at all.
  return mountHarnessPage(
    container,
    <div className="tv-app">
      <PhoneFrame>
        <L10nProvider locale={{ languageCode: english ? 'en' : 'zh' }}>
          <NavigatorHost
            navigatorKey={rootNavigatorKey}
            home={<AnalyticsHarness uid={query.get('uid') ?? 'harness_uid'} />}
            systemBack
          />
        </L10nProvider>
      </PhoneFrame>
    </div>,
  );
}
