/*
 * Shows the animation components side by side, with controls for those that run once. In a
 * one-shot exhibit the button plays a controller, the controller's callback raises a counter, and
 * the result line prints it. The marquees share one tip builder, one looping and the other
 * reporting its finish and replaying on request. The remaining animations need no controls.
 */
import { useMemo, useState } from 'react';
import { AnimationFiles, type AnimationPath } from '../../components/animation/animation_files';
import {
  AnimationExploreStars,
  AnimationLoading,
  AnimationReaction,
  AnimationSparkStars,
} from '../../components/animation/animations';
import { Marquee } from '../../components/animation/marquee';
import { RiveController } from '../../components/animation/rive_controller';
import { dp, sp, spacing, withOpacity } from '../../platform/design';
import { GalleryButton, ResultLine, Exhibit, ExhibitRow } from './exhibit';

/** A card-sized stage with a play button and the count of finished plays. */
function OneShot({
  name,
  path,
  background,
}: {
  /**
   * Also makes the button text and the result label: "Ruruv stars" gives "Play ruruv stars" and
   * "Ruruv stars finished". Names must differ for the controls to be told apart.
   */
  name: string;
  path: AnimationPath;
  /** The reaction's box colour; none for the Ruruv stars. */
  background?: number;
}) {
  const [finished, setFinished] = useState(0);
  // Memoised by path, so the render that follows each finish keeps the same controller. The
  // callback is created once per controller, hence the updater form: with a captured `finished` of
  // 0 it would set 1 every time.
  const controller = useMemo(
    () => new RiveController(path, () => setFinished((n) => n + 1)),
    [path],
  );
  // Compares with undefined, so a colour of 0 would still select the reaction.
  return (
    <Exhibit label={name}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: dp(spacing.s), width: dp(118) }}>
        <div
          style={{
            position: 'relative',
            height: dp(170),
            borderRadius: dp(16),
            background: 'linear-gradient(160deg, #8fb9ae, #4d6f68)',
          }}
        >
          {background === undefined ? (
            <AnimationSparkStars controller={controller} />
          ) : (
            <AnimationReaction controller={controller} backgroundColor={background} />
          )}
        </div>
        <GalleryButton
          onPress={() => controller.play()}
        >{`Play ${name.toLowerCase()}`}</GalleryButton>
        <ResultLine label={`${name} finished`} value={`${finished} times`} />
      </div>
    </Exhibit>
  );
}

const TIPS = ['Say hi with a question', 'Share your favourite trail', 'Plan a first outing'];

function Marquees() {
  const [done, setDone] = useState(false);
  // Used as the second marquee's key: a new number makes React discard the old instance and mount
  // one that begins again.
  const [run, setRun] = useState(0);
  const tip = (i: number) => <p style={{ margin: 0, fontSize: sp(14) }}>{TIPS[i]}</p>;
  return (
    <ExhibitRow>
      <Exhibit label="looping, 1.5 s a step">
        <Marquee itemCount={TIPS.length} periodMs={1500} loop itemBuilder={tip} />
      </Exhibit>
      <Exhibit label="once, 500 ms a step">
        <div style={{ display: 'flex', flexDirection: 'column', gap: dp(spacing.s) }}>
          <Marquee
            key={run}
            itemCount={TIPS.length}
            periodMs={500}
            onFinish={() => setDone(true)}
            itemBuilder={tip}
          />
          <ResultLine label="Marquee" value={done ? 'finished' : 'running'} />
          <GalleryButton
            onPress={() => {
              // Cleared together with the key change; React batches both, so the new run first
              // renders as "running", not with the previous "finished".
              setDone(false);
              setRun((n) => n + 1);
            }}
          >
            Run again
          </GalleryButton>
        </div>
      </Exhibit>
    </ExhibitRow>
  );
}

/**
 * The last one-shot passes no background, which is what selects the spark stars component over the
 * reaction.
 */
export default function AnimationSection() {
  return (
    <>
      <ExhibitRow>
        <OneShot
          name="Like"
          path={AnimationFiles.reactionLike}
          background={withOpacity(0xff5fbbac, 0.2)}
        />
        <OneShot
          name="Pass"
          path={AnimationFiles.reactionDislike}
          background={withOpacity(0xffc4c4c4, 0.2)}
        />
        <OneShot
          name="Ruruv"
          path={AnimationFiles.reactionSpark}
          background={withOpacity(0xff5fbbac, 0.2)}
        />
        <OneShot name="Ruruv stars" path={AnimationFiles.sparkStars} />
      </ExhibitRow>
      <ExhibitRow>
        <Exhibit
          label="explore stars"
          dark
          style={{ width: dp(200), height: dp(140), padding: 0, overflow: 'hidden' }}
        >
          <AnimationExploreStars />
        </Exhibit>
        <Exhibit label="loading, 80">
          <AnimationLoading size={80} />
        </Exhibit>
      </ExhibitRow>
      <Marquees />
    </>
  );
}
