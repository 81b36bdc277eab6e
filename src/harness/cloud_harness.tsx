/*
 * Mounts one page with sections for remote configuration, analytics, attribution and sign-in, so
 * each layer can be driven by clicks. On mount an effect builds the layers, stores them in a ref,
 * attaches the attribution listeners, starts attribution and only then marks the page ready. The
 * handlers read the ref and the typed inputs, call a layer and write the outcome as text into a
 * labelled output. Attribution results also arrive unasked, through the listeners, and are printed
 * as JSON.
 */
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserAmplitude } from '../platform/analytics/amplitude';
import { appsFlyerOptions, BrowserAppsFlyer } from '../platform/analytics/appsflyer';
import { analyticsChannel } from '../platform/analytics/channel';
import { BrowserFirebaseAnalytics } from '../platform/analytics/firebase_analytics';
import { cloudConfig } from '../platform/cloud_config';
import { BrowserRemoteConfig } from '../platform/remote_config/browser_remote_config';
import {
  instagramAuthorizeRequest,
  PopupOAuthSignIn,
  spotifyAuthorizeRequest,
} from '../platform/oauth/oauth';
import { loadRuntimeConfig } from '../platform/runtime_config';

/**
 * Test harness at /__harness/cloud: drives the cloud layers from a page so browser tests can
 * check them against the backend. Not part of the app's screens.
 */
interface Layers {
  remoteConfig: BrowserRemoteConfig;
  firebase: BrowserFirebaseAnalytics;
  /**
   * Typed from what `getInstance` returns, so it follows that method's signature.
   */
  amplitude: ReturnType<BrowserAmplitude['getInstance']>;
  appsFlyer: BrowserAppsFlyer;
}

/**
 * Builds the layers in sequence: the runtime configuration has to load first because the Amplitude
 * key is read from it. A rejection at any await rejects the whole call, so a caller gets either
 * complete layers or none.
 */
async function createLayers(minimumFetchIntervalMs: number): Promise<Layers> {
  const config = cloudConfig(await loadRuntimeConfig());
  const remoteConfig = new BrowserRemoteConfig();
  // The timeout is fixed at ten seconds, while the interval comes from the page so a test can
  // choose it.
  await remoteConfig.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs });
  const amplitude = new BrowserAmplitude().getInstance('TREVIK');
  // Awaited before the instance is handed out, so no event from this page is logged ahead of it.
  await amplitude.init(config.amplitude.apiKey);
  amplitude.trackingSessionEvents(true);
  return {
    remoteConfig,
    firebase: new BrowserFirebaseAnalytics(),
    amplitude,
    appsFlyer: new BrowserAppsFlyer(appsFlyerOptions()),
  };
}

/**
 * Null prints as a bare `none`, whereas a string "none" would keep its JSON quotes, so the two can
 * be told apart.
 */
const show = (value: unknown) => (value === null ? 'none' : JSON.stringify(value));
const column = { display: 'grid', gap: 8 } as const;
/**
 * Links and JSON can be long with no spaces, so lines may break at any character.
 */
const wrap = { whiteSpace: 'pre-wrap', wordBreak: 'break-all', margin: 0 } as const;

function CloudHarness() {
  // A ref, since nothing rendered depends on the layers themselves. It is null until the effect
  // fills it; the handlers' non-null assertions rely on their buttons being disabled until
  // `ready`.
  const layers = useRef<Layers | null>(null);
  const [ready, setReady] = useState(false);
  const [rcKey, setRcKey] = useState('e2e_probe');
  const [rcValue, setRcValue] = useState('');
  const [eventName, setEventName] = useState('harness_probe');
  const [analyticsStatus, setAnalyticsStatus] = useState('idle');
  // Must stay a valid JSON object of strings, because `createLink` parses it on each click.
  const [linkParams, setLinkParams] = useState('{"action":"referral_page"}');
  const [campaign, setCampaign] = useState('');
  const [inviteLink, setInviteLink] = useState('');
  const [deepLink, setDeepLink] = useState<unknown>(null);
  const [conversion, setConversion] = useState<unknown>(null);
  const [appOpen, setAppOpen] = useState<unknown>(null);
  const [signInResult, setSignInResult] = useState('');

  useEffect(() => {
    // The `??` falls back to 3000 only when the parameter is absent: `?rcInterval=0` gives 0, not
    // 3000.
    const interval = Number(new URLSearchParams(window.location.search).get('rcInterval') ?? 3000);
    void createLayers(interval).then(async (l) => {
      layers.current = l;
      // The listeners go on before `start`, so a callback fired while it runs already has a
      // receiver. A missing click event becomes null because JSON would drop an undefined field
      // from the printed result.
      l.appsFlyer.onDeepLinking((r) =>
        setDeepLink({ status: r.status, clickEvent: r.deepLink?.clickEvent ?? null }),
      );
      l.appsFlyer.onInstallConversionData(setConversion);
      l.appsFlyer.onAppOpenAttribution(setAppOpen);
      await l.appsFlyer.start();
      // Set last: it enables the buttons and turns the heading from "(starting)" to "(ready)",
      // which a test can wait for.
      setReady(true);
    });
  }, []);

  // Fetches, then reads the key typed in the field. A failed fetch returns early, so the output
  // shows the error and not a value left from before.
  const fetchConfig = async () => {
    const rc = layers.current!.remoteConfig;
    try {
      await rc.fetchAndActivate();
    } catch (err) {
      setRcValue(`fetch failed: ${String(err)}`);
      return;
    }
    const v = rc.getValue(rcKey);
    // The source follows the value in parentheses, so one output shows both what was read and
    // where it came from.
    setRcValue(`${v.asString()} (${v.source})`);
  };

  // Sends one event name and one set of parameters through all three analytics layers, so their
  // records can be compared.
  const logEverywhere = async () => {
    const l = layers.current!;
    const params = { probe: 'yes', count: 3 };
    setAnalyticsStatus('sending');
    await l.firebase.logEvent(eventName, params);
    const sent = Promise.all([
      l.amplitude.logEvent(eventName, params),
      l.appsFlyer.logEvent(eventName, params),
    ]);
    // "delivered" needs both promises to fulfil; the first rejection alone gives "failed". The
    // second callback handles that rejection, so this await does not throw.
    await sent.then(
      () => setAnalyticsStatus('delivered'),
      (err: unknown) => setAnalyticsStatus(`failed: ${String(err)}`),
    );
  };

  // Clears the old link first, so whatever appears afterwards belongs to this request.
  const createLink = () => {
    setInviteLink('');
    // A blank campaign is left out of the options altogether. The cast on the parsed parameters
    // informs the type checker only; nothing checks the values at run time.
    layers.current!.appsFlyer.generateInviteLink(
      {
        ...(campaign ? { campaign } : {}),
        customParams: JSON.parse(linkParams) as Record<string, string>,
      },
      (r) => setInviteLink(r.payload.userInviteURL),
      (err) => setInviteLink(`failed: ${String(err)}`),
    );
  };

  const signIn = async (provider: 'spotify' | 'instagram') => {
    setSignInResult('signing in');
    const request =
      provider === 'spotify' ? spotifyAuthorizeRequest() : instagramAuthorizeRequest();
    // No await comes before this call, so it starts inside the click's own task, when browsers
    // allow a popup to open.
    const result = await new PopupOAuthSignIn().signIn(request);
    // The code itself stays off the page.
    setSignInResult(
      result
        ? `${provider} code received${result.codeVerifier ? ' with verifier' : ''}`
        : `${provider} no code`,
    );
  };

  // "Send now" is the one button not tied to `ready`: it flushes the analytics channel directly
  // and never touches the ref.
  return (
    <main
      aria-label="Cloud harness"
      style={{ fontFamily: 'system-ui', padding: 16, display: 'grid', gap: 24, background: '#fff' }}
    >
      <h1 style={{ fontSize: 18, margin: 0 }}>
        Cloud services harness {ready ? '(ready)' : '(starting)'}
      </h1>
      <section aria-label="Remote configuration" style={column}>
        <label style={column}>
          Key <input value={rcKey} onChange={(e) => setRcKey(e.target.value)} />
        </label>
        <button type="button" disabled={!ready} onClick={() => void fetchConfig()}>
          Fetch and activate
        </button>
        <output aria-label="Remote value">{rcValue}</output>
      </section>
      <section aria-label="Analytics" style={column}>
        <label style={column}>
          Event name <input value={eventName} onChange={(e) => setEventName(e.target.value)} />
        </label>
        <button type="button" disabled={!ready} onClick={() => void logEverywhere()}>
          Log event
        </button>
        <button type="button" onClick={() => void analyticsChannel().flush()}>
          Send now
        </button>
        <output aria-label="Analytics status">{analyticsStatus}</output>
      </section>
      <section aria-label="Attribution" style={column}>
        <label style={column}>
          Link parameters{' '}
          <textarea value={linkParams} onChange={(e) => setLinkParams(e.target.value)} />
        </label>
        <label style={column}>
          Campaign <input value={campaign} onChange={(e) => setCampaign(e.target.value)} />
        </label>
        <button type="button" disabled={!ready} onClick={createLink}>
          Create invite link
        </button>
        <output aria-label="Invite link" style={wrap}>
          {inviteLink}
        </output>
        <pre aria-label="Deep link" style={wrap}>
          {show(deepLink)}
        </pre>
        <pre aria-label="Install conversion" style={wrap}>
          {show(conversion)}
        </pre>
        <pre aria-label="App-open attribution" style={wrap}>
          {show(appOpen)}
        </pre>
      </section>
      <section aria-label="Sign-in" style={column}>
        <button type="button" disabled={!ready} onClick={() => void signIn('spotify')}>
          Sign in with Spotify
        </button>
        <button type="button" disabled={!ready} onClick={() => void signIn('instagram')}>
          Sign in with Instagram
        </button>
        <output aria-label="Sign-in result">{signInResult}</output>
      </section>
    </main>
  );
}

/**
 * Returns as soon as rendering is scheduled; the layers are still being built then, so callers
 * should watch the heading for readiness.
 */
export function mount(container: HTMLElement): void {
  createRoot(container).render(<CloudHarness />);
}
