// The passport views at /__harness/passport: the app started as in main.tsx and, once the member
// has landed, a page over the main screen that opens each view through its route with members of
// the backend's world, until the features that open them (deck, collections, chat) are in. It
// also shows the reward centre's tutorial over the deck, which the deck itself shows only once a
// reward mission can be claimed.
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AuthorizedProvider } from '../bloc/app_shell/authorized_provider';
import { appHolders } from '../app_registry';
import { followSharedProfile } from '../services/deep_link_wiring';
import { passportLinks } from '../bloc/outdoor_passport/passport_wiring';
import { AppButton } from '../components/buttons/app_button';
import { TREVIKCloseButton } from '../components/buttons/icon_buttons';
import { DialogHelper } from '../components/dialog/dialog_helper';
import { PageFrame } from '../components/page_frame';
import type { ChatRoomEntity } from '../entity/chat_room_entity';
import type { LikedProfile, LuckyDrawProfileEntity, TopPick } from '../entity/match_entities';
import type { OutdoorProfile } from '../entity/outdoor_profile_entity';
import { dp } from '../platform/design';
import { debugPrint } from '../platform/diagnostics';
import {
  fullscreenDialogRoute,
  rootNavigatorKey,
  showDialog,
  useCloseRoute,
} from '../platform/navigation';
import { getIt } from '../platform/service_locator';
import { ValueNotifier } from '../platform/state';
import { ChatRepository } from '../repository/chat_repository';
import { CommonApiRepository } from '../repository/common_api_repository';
import { MatchApiRepository } from '../repository/match_api_repository';
import { MemberApiRepository } from '../repository/member_api_repository';
import { screens, views } from '../route_table';
import { calculateDegree } from '../screen/about_me/components/profile_degree';
import { useCompletionAnimation } from '../screen/about_me/components/completion_animation';
import {
  AboutMeBanner,
  MemberAvatar,
  MemberAvatarRow,
  QuotaButton,
} from '../screen/about_me/components/member_avatar';
import { AppStartUp } from '../services/app_startup';
import { StartUpGate } from '../start_up_gate';

/**
 * What the launcher knows about the backend's members, loaded in one go. An empty list or a null
 * means nothing was found or the request failed, and the entries that need it are then disabled.
 */
interface World {
  me: OutdoorProfile;
  likers: LikedProfile[];
  picks: TopPick[];
  luckyDraw: LuckyDrawProfileEntity | null;
  /**
   * Room and profile come together or not at all: the passport shows the profile, while unpairing
   * and pairing again need the room.
   */
  match: { room: ChatRoomEntity; profile: OutdoorProfile } | null;
  sample: OutdoorProfile;
}

/**
 * Turns a rejection into a log line and the given fallback. Without it, one failed request would
 * reject the whole Promise.all below and leave the launcher with no members at all. The comma in
 * the type parameter keeps it from being read as a JSX tag.
 */
const settled = <T,>(promise: Promise<T>, fallback: T): Promise<T> =>
  promise.catch((err: unknown) => {
    debugPrint('passport harness: ', err);
    return fallback;
  });

/** The members the views are opened with: who likes the user, top picks, a match, the sample. */
async function loadWorld(me: OutdoorProfile): Promise<World> {
  const match = MatchApiRepository.instance;
  // The room lists come with the chat; meanwhile the member's room is the one the address names
  // (`?room=<id>`), else one found among the first ids.
  const named = new URLSearchParams(window.location.search).get('room');
  // With ?room=7 only room 7 is asked for; otherwise the ids 1 to 24 are tried.
  const ids = named ? [named] : Array.from({ length: 24 }, (_, i) => String(i + 1));
  // The requests start here, side by side. A room that cannot be fetched becomes null and is
  // passed over in the search.
  const probes = ids.map((id) => settled(ChatRepository.instance.fetchChatRoom(id), null));
  // The results are matched by position: four fixed ones, then every room in the rest element. A
  // further request has to go before the probes, at the same place in both lists.
  const [likes, picks, luckyDraw, sample, ...rooms] = await Promise.all([
    settled(match.getMyLikedProfiles({ limit: 20 }), null),
    settled(match.getTopPicks(), null),
    settled(match.getLuckyGraProfiles(), null),
    settled(CommonApiRepository.instance.getSampleUser(), me),
    ...probes,
  ]);
  let matched: World['match'] = null;
  // Promise.all keeps the order of the ids, so this is the first listed room that holds the
  // member, not the first to answer.
  const room = rooms.find((r) => r?.userList?.includes(me.firebaseUid ?? ''));
  // The first other uid in the room is taken as the partner. A room with nobody else gives none,
  // and so no match.
  const partner = room?.userList?.find((uid) => uid !== me.firebaseUid);
  if (room && partner) {
    // Has to wait for the rooms, as the partner's uid comes from them. If the profile cannot be
    // loaded, the match stays null.
    const profile = await settled(
      MemberApiRepository.instance.getOutdoorProfile({ id: partner, from: 'passport harness' }),
      null,
    );
    if (profile) matched = { room, profile };
  }
  // Missing lists become empty ones, so the launcher can take the first item without a check, and
  // a lucky draw that carries no profile counts as no draw.
  return {
    me,
    likers: likes?.likedProfiles ?? [],
    picks: picks?.topPicks ?? [],
    luckyDraw: luckyDraw?.outdoorProfile ? luckyDraw : null,
    match: matched,
    sample,
  };
}

/**
 * A null onPress means there is nobody to open: the button is disabled, and the empty function
 * only fills its prop.
 */
function Entry({ label, onPress }: { label: string; onPress: (() => void) | null }) {
  return (
    <li style={{ margin: `${dp(6)} 0` }}>
      <AppButton variant="outline" fullWidth disabled={!onPress} onPress={onPress ?? (() => {})}>
        {label}
      </AppButton>
    </li>
  );
}

/**
 * Lists the entries from the start. Those that open somebody from the loaded world stay disabled
 * until it arrives, and afterwards too if it lacks that member; the others can be pressed at once.
 */
function Launcher({ me }: { me: OutdoorProfile }) {
  const [world, setWorld] = useState<World | null>(null);
  useEffect(() => {
    // Loading may outlast this component or its member. The cleanup clears the flag, so a late
    // answer is dropped and cannot replace newer members.
    let current = true;
    void loadWorld(me).then((world) => current && setWorld(world));
    return () => {
      current = false;
    };
  }, [me]);
  // Looks the navigator up at the moment of the press, and throws if there is none so that the
  // press does not fail silently.
  const navigator = () => {
    const current = rootNavigatorKey.current;
    if (!current) throw new Error('no navigator');
    return current;
  };
  const liker = world?.likers[0];
  // Prefers the second liker, so this entry and the preview open different members; with a single
  // liker both use the same one.
  const second = world?.likers[1] ?? liker;
  const pick = world?.picks[0];
  const match = world?.match;
  // Wraps an action as a press handler and discards its result, such as the promise of a pushed
  // route.
  const open = (fn: () => unknown) => () => void fn();
  // A member a flow names in the address, `?member=<uid>`.
  const named = new URLSearchParams(window.location.search).get('member');
  // The list is marked busy until the world is loaded, which tells an entry that is still waiting
  // from one that has nobody to open.
  return (
    <PageFrame title="Passport views">
      <ul
        aria-busy={world === null}
        style={{ listStyle: 'none', margin: 0, padding: dp(16), overflowY: 'auto' }}
      >
        <Entry
          label="Open the preview"
          onPress={
            liker?.outdoorProfile
              ? open(() =>
                  DialogHelper.instance.showProfilePopUp(
                    liker.outdoorProfile?.firebaseUid,
                    'event_detail_page',
                    { eventID: 1 },
                  ),
                )
              : null
          }
        />
        {named && (
          <Entry
            label="Open the member's preview"
            onPress={open(() => DialogHelper.instance.showProfilePopUp(named, 'event_detail_page'))}
          />
        )}
        <Entry
          label="Open my own preview"
          onPress={open(() => DialogHelper.instance.showProfilePopUp(null, 'abm_avatar'))}
        />
        <Entry
          label="Open a top pick"
          onPress={pick ? open(() => screens.push('topUserPassport', { topPick: pick })) : null}
        />
        <Entry
          label="Open who likes me"
          onPress={
            second ? open(() => screens.push('whoLikesMePassport', { likedProfile: second })) : null
          }
        />
        <Entry
          label="Open an expired match"
          onPress={
            match
              ? open(() =>
                  screens.push('reactivePassport', {
                    profile: match.profile,
                    // Both callbacks act on the chat room, which the screen is not given, so they
                    // capture the room that was found together with this profile.
                    onUnPair: () => passportLinks().unPair(match.room),
                    onRePair: () => passportLinks().rePair(match.room),
                  }),
                )
              : null
          }
        />
        <Entry
          label="Open the lucky draw"
          onPress={
            world?.luckyDraw
              ? open(() => screens.push('luckyGuaPassport', { luckyDraw: world.luckyDraw! }))
              : null
          }
        />
        <Entry
          label="Open the tutorial passport"
          onPress={
            world
              ? open(() =>
                  screens.push('guidePassport', {
                    profile: world.sample,
                    swipePending: new ValueNotifier(true),
                  }),
                )
              : null
          }
        />
        <Entry
          label="Follow a shared link"
          onPress={
            pick?.outdoorProfile?.firebaseUid
              ? open(() => {
                  // The card goes on the deck under this page.
                  rootNavigatorKey.current?.pop();
                  // The assertions hold because the entry is disabled unless this pick has a uid.
                  return followSharedProfile(pick.outdoorProfile!.firebaseUid!);
                })
              : null
          }
        />
        <Entry
          label="Follow a link to a match"
          onPress={
            match?.profile.firebaseUid
              ? open(() => followSharedProfile(match.profile.firebaseUid!))
              : null
          }
        />
        <Entry
          label="Show the reward tutorial over the deck"
          onPress={open(() => {
            // Takes the launcher away first. Otherwise it would lie between the tutorial and the
            // deck and show through the transparent barrier.
            rootNavigatorKey.current?.pop();
            // As the deck shows it: a full page that only its button (or back) closes.
            return showDialog(views.build('rewardCenterTutorial', {}), {
              barrierDismissible: false,
              barrierColor: 'transparent',
              fullHeight: true,
            });
          })}
        />
        <Entry
          label="Show my passport pieces"
          onPress={open(() => navigator().push(fullscreenDialogRoute(<OwnPieces me={me} />)))}
        />
      </ul>
    </PageFrame>
  );
}

/** The own-profile components of the Me tab, with the signed-in member. */
function OwnPieces({ me }: { me: OutdoorProfile }) {
  const close = useCloseRoute();
  const degree = calculateDegree(me);
  // One animated value feeds both avatars, so they move in step; the plain degree is passed along
  // with it.
  const value = useCompletionAnimation(degree);
  return (
    <PageFrame title="My passport pieces" leading={<TREVIKCloseButton onTap={() => close()} />}>
      <div
        style={{
          padding: dp(16),
          display: 'flex',
          flexDirection: 'column',
          gap: dp(24),
          overflowY: 'auto',
        }}
      >
        <AboutMeBanner />
        <MemberAvatar profile={me} value={value} degree={degree} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          <QuotaButton
            count={me.firewoodCount}
            label="Dozida"
            iconAsset="assets/icons/flame.svg"
            color={0xffe95f63}
          />
          <QuotaButton
            count={me.sparkCount}
            label="Sparks"
            iconAsset="assets/icons/spark_star.svg"
            color={0xff9b82ff}
          />
          <QuotaButton
            count={me.spotlightCount}
            label="Spotlights"
            iconAsset="assets/icons/spotlights_star.svg"
            color={0xffffc727}
          />
        </div>
        <MemberAvatarRow profile={me} value={value} degree={degree} />
      </div>
    </PageFrame>
  );
}

/** Resolves with the member once the landing has set them, the root navigator being up. */
function landed(): Promise<OutdoorProfile> {
  // Waits by listening: the check runs once directly and again at each notification of the
  // provider, until the member and the navigator are both there.
  const authorized = appHolders.read(AuthorizedProvider);
  return new Promise((resolve) => {
    const check = () => {
      const me = authorized.profile;
      // The member alone is not enough, because the caller pushes the launcher on the root
      // navigator as soon as this resolves.
      if (!me || !rootNavigatorKey.current) return;
      // Removed before resolving, so later changes of the profile do not run the check again.
      authorized.removeListener(check);
      resolve(me);
    };
    authorized.addListener(check);
    // The member may be set already, with no further notification to come. The listener is added
    // before this call, so a check that succeeds here also removes it.
    check();
  });
}

function Page({ children }: { children: ReactNode }) {
  return <StrictMode>{children}</StrictMode>;
}

export function mount(container: HTMLElement): void {
  const startUp = getIt.get(AppStartUp);
  // The holders are read only once the start-up has loaded the runtime settings.
  let started!: () => void;
  // Keeps the resolver so that the start-up callbacks can open the gate later. The executor runs
  // at once, so started is assigned before anything can call it, and calling it again has no
  // effect.
  const ready = new Promise<void>((resolve) => (started = resolve));
  // A start-up that succeeds, first time or on a retry, opens the launcher.
  const settled = <T extends { failed: readonly unknown[] }>(outcome: T): T => {
    // This settled hides the module's function of the same name and does another job: it passes
    // the outcome on to the gate unchanged and lets the launcher go ahead only when nothing
    // failed. A start with one failure keeps it waiting, and a retry with none releases it.
    if (!outcome.failed.length) started();
    return outcome;
  };
  createRoot(container).render(
    <Page>
      <StartUpGate
        start={() => startUp.initializeApp().then(settled)}
        retry={() => startUp.retry().then(settled)}
      />
    </Page>,
  );
  // The steps run in turn: start-up, landing, then the push of the launcher over the main screen.
  // The function landed is handed over and not called here, as calling it now would read the
  // holders too early.
  void ready.then(landed).then((me) => {
    void rootNavigatorKey.current?.push(fullscreenDialogRoute(<Launcher me={me} />));
  });
}
