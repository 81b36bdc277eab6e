/*
 * Shows either a waiting page or the result for an animal, both driven by one `AnimalAvatarCubit`
 * that belongs to this screen. The screen starts the cubit once, and `showsResult` decides from
 * its state which of the two pages is drawn. The result page takes its texts and the matching
 * animals from the cubit, and hands it a capture function when the user shares. Both pages close
 * the route with the animal in the state at that moment, or an empty string when there is none.
 */
import { useRef, type ReactNode } from 'react';
import {
  showsResult,
  type AnimalAvatarCubit,
} from '../../../bloc/outdoor_passport/animal_avatar_cubit';
import {
  newAnimalAvatarCubit,
  ownProfileNow,
} from '../../../bloc/outdoor_passport/passport_editor_wiring';
import { AssetPicture } from '../../../components/asset_picture';
import { TREVIKBackButton } from '../../../components/buttons/icon_buttons';
import { Marquee } from '../../../components/animation/marquee';
import type { MessageKey } from '../../../l10n/l10n';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, dp, sp } from '../../../platform/design';
import { captureElement } from '../../../platform/image/capture';
import { useCloseRoute } from '../../../platform/navigation';
import { useCubitState, useOnce, useScopedCubit } from '../../../platform/state';
import { screens } from '../../../route_table';
import type { ViewArgs } from '../../../route_args';
import { ProfileTrackEvent } from '../../../tracking/event_tracking/profile_track_event';
import { TREVIKLogo } from '../../../widgets/trevik_logo';
import { embeddedView } from '../passport_views';

/**
 * The order here is the order in which the analysis page shows the texts.
 */
const ANALYSIS_TEXTS: readonly MessageKey[] = [
  'animal_avatar_analysis_text1',
  'animal_avatar_analysis_text2',
  'animal_avatar_analysis_text3',
  'animal_avatar_analysis_text4',
  'animal_avatar_analysis_text5',
];
/** Each text followed in turn by ".", ".." and "...": fifteen lines, 500 ms each. */
const LINES = ANALYSIS_TEXTS.flatMap((key) => ['.', '..', '...'].map((dots) => ({ key, dots })));

/**
 * An animal's key doubles as its file name. The small pictures serve the match pairs, the large
 * one the result itself.
 */
const small = (key: string) => `assets/img/animal_avatar/animal_small/${key}.webp`;
const large = (key: string) => `assets/img/animal_avatar/animal_large/${key}.webp`;

/**
 * The animal avatar: with an animal its result at once; without one the analysis first, which
 * asks the backend for the user's animal. Leaving hands back the animal (as far as it is known).
 */
export default function AnimalAvatarScreen({
  animal,
  isMine,
  source,
  uid,
}: ViewArgs['animalAvatarScreen']) {
  // One cubit for the life of the screen, so the result page goes on with the state that the
  // analysis produced.
  const cubit = useScopedCubit(() => newAnimalAvatarCubit());
  // An empty `animal` becomes null here and so counts as not known, the same meaning the empty
  // string has when the route closes. Running it once keeps a new render from starting the
  // analysis again.
  useOnce(() => cubit.start(animal || null));
  const state = useCubitState(cubit);
  const close = useCloseRoute();
  // The end of the analysis alone does not bring up the result: `analysisDone` just gives the
  // waiting page its back button, and the switch rests on `showsResult`.
  if (!showsResult(state)) {
    return <AnimalAnalysis done={state.analysisDone} onBack={() => close(state.animal ?? '')} />;
  }
  return (
    <AnimalAvatarResult
      cubit={cubit}
      isMine={isMine}
      source={source}
      viewedUid={uid}
      onBack={() => close(state.animal ?? '')}
    />
  );
}

/**
 * A full-size column in which the children scroll and the footer stays put below them. `minHeight:
 * 0` lets the scrolling part become smaller than its content; without it a long result would push
 * the footer off the page.
 */
function Page({ children, footer }: { children: ReactNode; footer?: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: css.white,
      }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {children}
      </div>
      {footer}
    </div>
  );
}

/**
 * There is no back button until `done`, but its bar keeps its height, so nothing below moves when
 * the button appears. The marquee index picks text and dots together: index 4 is the second text
 * with "..", and one pass through the lines takes 7.5 seconds. `LINES[i]!` relies on the index
 * staying below `itemCount`.
 */
function AnimalAnalysis({ done, onBack }: { done: boolean; onBack: () => void }) {
  const t = useL10n();
  return (
    <Page>
      <div style={{ height: dp(56), padding: `0 ${dp(4)}` }}>
        {done && <TREVIKBackButton onTap={onBack} />}
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: dp(24),
          paddingTop: dp(80),
        }}
      >
        <AssetPicture asset="assets/img/animal_avatar/analyzing.webp" width={dp(160)} />
        <p aria-live="polite" style={{ margin: 0, fontSize: sp(16), color: css.nearBlack }}>
          <Marquee
            itemCount={LINES.length}
            periodMs={500}
            itemBuilder={(i) => `${t[LINES[i]!.key]}${LINES[i]!.dots}`}
          />
        </p>
      </div>
    </Page>
  );
}

/**
 * One titled column of matching animals, used side by side for the good and the bad match. A key
 * the cubit does not know gets an empty caption, and an empty list leaves just the title.
 */
function Pair({
  title,
  keys,
  cubit,
}: {
  title: string;
  /**
   * Order matters: the first two keys are shown and the rest are dropped.
   */
  keys: readonly string[];
  cubit: AnimalAvatarCubit;
}) {
  return (
    <div style={{ flex: 1 }}>
      <h3
        style={{ margin: `0 0 ${dp(8)}`, fontSize: sp(14), color: css.grey, textAlign: 'center' }}
      >
        {title}
      </h3>
      <div style={{ display: 'flex', justifyContent: 'center', gap: dp(12) }}>
        {keys.slice(0, 2).map((key) => (
          <figure key={key} style={{ margin: 0, textAlign: 'center' }}>
            <AssetPicture asset={small(key)} width={dp(56)} />
            <figcaption style={{ fontSize: sp(12), color: css.nearBlack }}>
              {cubit.animalOf(key)?.name ?? ''}
            </figcaption>
          </figure>
        ))}
      </div>
    </div>
  );
}

/**
 * The result page, for the user's own animal or someone else's. `isMine` chooses between sharing
 * and the invitation to find one's own animal, and it also decides whether the embedded view is
 * added.
 */
function AnimalAvatarResult({
  cubit,
  isMine,
  source,
  viewedUid,
  onBack,
}: {
  cubit: AnimalAvatarCubit;
  isMine: boolean;
  source: string;
  /**
   * Used for tracking alone, where an empty value is sent as null.
   */
  viewedUid: string;
  onBack: () => void;
}) {
  const t = useL10n();
  // While `capturing` is true the footer and the back button are not drawn. The back button sits
  // inside the captured card, so it would otherwise be in the shared picture; its bar stays, which
  // keeps the layout the same.
  const { animal, capturing } = useCubitState(cubit);
  // There may be no entry for the animal, hence the optional access below: the headings are still
  // drawn and their texts stay empty.
  const entry = cubit.entry();
  // Marks what a share captures: the background, the texts, the pairs and the logo. The footer and
  // the embedded view lie outside this element and so do not get into the picture.
  const card = useRef<HTMLDivElement | null>(null);
  // Whether the user has an animal too. On someone else's result the check button is offered just
  // to a user without one; a user who has one sees the footer's padding with no button.
  const mineToo = !!cubit.myAnimal;
  // This component mounts when the result is first shown, so a visit that ends during the analysis
  // sends no such event. Running once also keeps the re-renders around a capture from reporting
  // again.
  useOnce(() =>
    new ProfileTrackEvent().viewAnimalAvatarResult(source, viewedUid || null, isMine, animal),
  );
  // The cubit receives a function instead of a finished picture, so the card is looked up when the
  // cubit asks for the capture and not at the tap.
  const share = () =>
    void cubit.share(async () => {
      // The ref is null again once the page is unmounted. Throwing makes the capture fail, so the
      // cubit is not handed a picture that does not exist.
      if (!card.current) throw new Error('the result page is gone');
      return captureElement(card.current);
    });
  const checkMine = () => {
    // Read at the tap, so the editor opens with the profile as it is then and not as it was when
    // the page was drawn.
    const own = ownProfileNow();
    void screens.push('editOutdoorPassport', { profile: own, source: 'others_animal_avatar' });
  };
  // Inside the card the background is laid out absolutely beneath the content and stretches with
  // it. The card is at least as tall as the scrolling area, so short texts leave no bare strip
  // below the picture.
  return (
    <Page
      footer={
        <>
          {!capturing && (
            <div
              style={{
                flex: 'none',
                padding: `${dp(12)} ${dp(20)} ${dp(24)}`,
                background: css.white,
              }}
            >
              {isMine ? (
                <ResultButton
                  text={t.animal_avatar_result_share_ig}
                  icon="assets/icons/share_v2.svg"
                  onTap={share}
                />
              ) : !mineToo ? (
                <ResultButton text={t.edit_profile_animal_avatar_check} onTap={checkMine} />
              ) : null}
            </div>
          )}
        </>
      }
    >
      <div ref={card} style={{ position: 'relative', minHeight: '100%', paddingBottom: dp(24) }}>
        <span style={{ position: 'absolute', inset: 0, zIndex: 0 }}>
          <AssetPicture
            asset="assets/img/animal_avatar/animal_avatar_result_bg.webp"
            width="100%"
            height="100%"
            cover
          />
        </span>
        <div style={{ position: 'relative', zIndex: 1 }}>
          <div style={{ height: dp(56), padding: `0 ${dp(4)}` }}>
            {!capturing && <TREVIKBackButton onTap={onBack} />}
          </div>
          <section
            style={{
              position: 'relative',
              margin: `0 ${dp(28)}`,
              padding: `${dp(40)} ${dp(16)} ${dp(24)}`,
              textAlign: 'center',
            }}
          >
            <span style={{ position: 'absolute', inset: 0 }}>
              <AssetPicture
                asset="assets/img/animal_avatar/union_bg.webp"
                width="100%"
                height="100%"
              />
            </span>
            <div style={{ position: 'relative' }}>
              <h1 style={{ margin: 0, fontSize: sp(16), color: css.brandGreenDeep }}>
                {t.animal_avatar_result_title}
              </h1>
              <p
                style={{
                  margin: `${dp(8)} 0`,
                  fontSize: sp(28),
                  fontWeight: 700,
                  color: css.nearBlack,
                }}
              >
                {entry?.name ?? ''}
              </p>
              <span style={{ display: 'inline-block' }}>
                <AssetPicture asset={large(animal ?? '')} width={dp(150)} label={entry?.name} />
              </span>
            </div>
          </section>
          <p
            style={{
              margin: `${dp(16)} ${dp(28)}`,
              textAlign: 'center',
              fontSize: sp(16),
              color: css.nearBlack,
            }}
          >
            {entry?.summary}
          </p>
          <section
            style={{
              margin: `0 ${dp(20)}`,
              padding: dp(20),
              borderRadius: dp(16),
              background: 'rgba(255, 255, 255, 0.92)',
              display: 'flex',
              flexDirection: 'column',
              gap: dp(16),
            }}
          >
            <div>
              <h2 style={{ margin: 0, fontSize: sp(14), color: css.grey }}>
                {t.animal_avatar_result_potential}
              </h2>
              <p style={{ margin: `${dp(4)} 0 0`, fontSize: sp(16), color: css.nearBlack }}>
                {entry?.potentialSkill}
              </p>
            </div>
            <div>
              <h2 style={{ margin: 0, fontSize: sp(14), color: css.grey }}>
                {t.animal_avatar_result_style}
              </h2>
              <p
                style={{
                  margin: `${dp(4)} 0 0`,
                  fontSize: sp(16),
                  color: css.nearBlack,
                  display: '-webkit-box',
                  WebkitLineClamp: 3,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {entry?.outdoorStyle}
              </p>
            </div>
            <div style={{ display: 'flex', gap: dp(12) }}>
              <Pair
                title={t.animal_avatar_result_good_match}
                keys={entry?.fitAnimals ?? []}
                cubit={cubit}
              />
              <Pair
                title={t.animal_avatar_result_bad_match}
                keys={entry?.oddAnimals ?? []}
                cubit={cubit}
              />
            </div>
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <TREVIKLogo />
            </div>
          </section>
        </div>
      </div>
      {!isMine && embeddedView('hiddenFireFly', { pageKind: 'others_animal', leftToRight: true })}
    </Page>
  );
}

/**
 * The footer's full-width button. Without an `icon` no picture is drawn and the text stands alone
 * in the centre.
 */
function ResultButton({ text, icon, onTap }: { text: string; icon?: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tv-press"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dp(8),
        width: '100%',
        height: dp(48),
        border: 'none',
        borderRadius: dp(24),
        background: css.brandGreenDeep,
        color: css.white,
        font: 'inherit',
        fontSize: sp(16),
        fontWeight: 600,
      }}
    >
      {icon && <AssetPicture asset={icon} size={18} />}
      {text}
    </button>
  );
}
