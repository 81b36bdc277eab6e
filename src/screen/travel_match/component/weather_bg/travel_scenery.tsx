/*
 * Draws the moving pictures of Balloon Travel: the sky with its clouds or stars, a nearer cloud,
 * the ripples and the balloonist. The components work out positions, scales and durations and hand
 * them over as `--tv-` custom properties on classes that the imported stylesheet animates, so
 * those names must agree on both sides. `randomWeather` yields the key with which `TravelScenery`
 * picks its sky and decorations. No component here keeps state: the same props give the same
 * markup.
 */
import type { CSSProperties, ReactNode } from 'react';
import './travel_scenery.css';

// Balloon Travel's skies, clouds, stars, ripples and balloonist, drawn once here in our own SVG;
// every motion is a CSS animation of transform or opacity.

export type Weather = 'sunshine' | 'cloudy' | 'night' | 'stars';
/**
 * The list's length sets the odds, so an added weather gets an equal share without a change to
 * `randomWeather`.
 */
export const WEATHERS: readonly Weather[] = ['sunshine', 'cloudy', 'night', 'stars'];

/** One of the four skies, each equally likely. */
export function randomWeather(random: () => number = Math.random): Weather {
  // A draw of 0.6 gives 2.4, floored to 2, which is 'night'. The `Math.min` matters for a
  // passed-in source that returns exactly 1: index 4 is brought back to 3. A negative draw finds
  // no entry and falls back to 'sunshine'.
  return (
    WEATHERS[Math.min(WEATHERS.length - 1, Math.floor(random() * WEATHERS.length))] ?? 'sunshine'
  );
}

const SKY: Readonly<Record<Weather, string>> = {
  sunshine: 'linear-gradient(180deg, #7EC8F2 0%, #BFE6FA 55%, #FDF3D8 100%)',
  cloudy: 'linear-gradient(180deg, #9FB4C4 0%, #C9D6DF 60%, #E8EEF1 100%)',
  night: 'linear-gradient(180deg, #1D2F5C 0%, #3A4F80 60%, #6F7FA8 100%)',
  stars: 'linear-gradient(180deg, #0B1433 0%, #1B2A55 60%, #33487A 100%)',
};

type CloudAsset = 'cloud_1' | 'cloud_2' | 'cloud_3';

/**
 * `box` is the width and height of the view box in which `d` is drawn, so the two change together.
 * `Cloud` sets only a width and the height follows from the box: `cloud_2` at 100 px wide is 35 px
 * high.
 */
const CLOUD_PATHS: Readonly<Record<CloudAsset, { box: [number, number]; d: string }>> = {
  cloud_1: {
    box: [120, 50],
    d: 'M20 46a16 16 0 0 1 4-31 22 22 0 0 1 40-6 18 18 0 0 1 32 10 14 14 0 0 1 4 27Z',
  },
  cloud_2: {
    box: [200, 70],
    d: 'M24 66a20 20 0 0 1 6-38 28 28 0 0 1 52-10 24 24 0 0 1 44 6 22 22 0 0 1 40 14 18 18 0 0 1 6 28Z',
  },
  cloud_3: {
    box: [160, 56],
    d: 'M18 52a16 16 0 0 1 6-30 24 24 0 0 1 44-8 20 20 0 0 1 36 8 16 16 0 0 1 32 10 12 12 0 0 1 2 20Z',
  },
};

/** A cloud picture of our own. */
function Cloud({
  asset,
  width,
  opacity = 0.9,
}: {
  asset: CloudAsset;
  width: string;
  opacity?: number;
}) {
  const { box, d } = CLOUD_PATHS[asset];
  return (
    <svg viewBox={`0 0 ${box[0]} ${box[1]}`} style={{ width, display: 'block' }} aria-hidden>
      <path d={d} fill="#FFFFFF" fillOpacity={opacity} />
    </svg>
  );
}

/**
 * A cloud sliding from `begin` to `end` (multiples of its own size) over `durationS`, then
 * again from the start, forever.
 */
export function CloudAnimation({
  begin,
  end,
  durationS,
  asset,
  top,
  width,
}: {
  /**
   * Horizontal then vertical, as in `end`; a negative value lies to the left or above.
   */
  begin: [number, number];
  end: [number, number];
  durationS: number;
  asset: CloudAsset;
  top: string;
  width: string;
}) {
  // Multiples become percentages: a `begin` of [0.8, 0] gives 80% and 0%. The cast is needed
  // because `CSSProperties` does not know custom properties.
  const style = {
    top,
    '--tv-from-x': `${begin[0] * 100}%`,
    '--tv-from-y': `${begin[1] * 100}%`,
    '--tv-to-x': `${end[0] * 100}%`,
    '--tv-to-y': `${end[1] * 100}%`,
    '--tv-duration': `${durationS}s`,
  } as CSSProperties;
  return (
    <div className="tv-cloud" style={style}>
      <Cloud asset={asset} width={width} />
    </div>
  );
}

function Star({ size }: { size: string }) {
  return (
    <svg viewBox="0 0 24 24" style={{ width: size, display: 'block' }} aria-hidden>
      <path
        d="M12 1l2.6 8.4H23l-6.8 5 2.6 8.4L12 17.6l-6.8 5.2 2.6-8.4L1 9.4h8.4Z"
        fill="#FFF6C8"
      />
    </svg>
  );
}

/** The three clouds over the day and night skies. */
function ThreeClouds() {
  // All three drift to the left, over different distances and times, so they do not move in step:
  // the first covers 2 of its sizes in 240 s, the second 1.8 in 120 s, the third 3 in 180 s.
  return (
    <>
      <CloudAnimation
        asset="cloud_2"
        begin={[1, 0]}
        end={[-1, 0]}
        durationS={240}
        top="8%"
        width="60%"
      />
      <CloudAnimation
        asset="cloud_1"
        begin={[0.8, 0]}
        end={[-1, 0]}
        durationS={120}
        top="22%"
        width="38%"
      />
      <CloudAnimation
        asset="cloud_1"
        begin={[2, 0]}
        end={[-1, 0]}
        durationS={180}
        top="34%"
        width="30%"
      />
    </>
  );
}

/** The starry sky's four stars: two twinkling, two steady. */
function FourStars() {
  // A plain function that returns markup, not a component, so the stars need no props type of
  // their own. The calls come in mirrored pairs, at 12% and at 30% from either side.
  const star = (style: CSSProperties, twinkle: boolean, size: string) => (
    <div className={`tv-star${twinkle ? ' tv-star-twinkle' : ''}`} style={style}>
      <Star size={size} />
    </div>
  );
  return (
    <>
      {star({ left: '12%', top: '9%' }, true, '7%')}
      {star({ right: '12%', top: '9%' }, true, '7%')}
      {star({ left: '30%', top: '18%' }, false, '4%')}
      {star({ right: '30%', top: '18%' }, false, '4%')}
    </>
  );
}

/**
 * Written to the `data-scenery` attribute only; the drawing does not depend on these names.
 */
const SCENERY_NAMES: Readonly<Record<Weather, string>> = {
  sunshine: 'SunshineBackground',
  cloudy: 'CloudyBackground',
  night: 'NightBackground',
  stars: 'StarBackground',
};

/** One of the waiting screen's four sceneries, filling the screen. */
export function TravelScenery({ weather }: { weather: Weather }) {
  // The sun and the moon come before the clouds in the source, so the clouds can pass over them.
  // The moon is a transparent circle: its inset shadow, shifted 10 px left and 6 px down, shows as
  // a crescent along the upper right edge. 'cloudy' has clouds alone, and 'stars' replaces them.
  return (
    <div
      className="tv-travel-layer"
      data-scenery={SCENERY_NAMES[weather]}
      style={{ background: SKY[weather] }}
    >
      {weather === 'sunshine' && (
        <div
          style={{
            position: 'absolute',
            right: '12%',
            top: '6%',
            width: '22%',
            aspectRatio: '1',
            borderRadius: '50%',
            background: 'radial-gradient(circle, #FFE9A3 40%, rgba(255,233,163,0) 70%)',
          }}
        />
      )}
      {weather === 'night' && (
        <div
          style={{
            position: 'absolute',
            right: '14%',
            top: '7%',
            width: '14%',
            aspectRatio: '1',
            borderRadius: '50%',
            boxShadow: 'inset -10px 6px 0 0 #F4EFD2',
          }}
        />
      )}
      {weather === 'stars' ? <FourStars /> : <ThreeClouds />}
    </div>
  );
}

/** The drifting cloud in front of the balloon. */
export function FrontCloud() {
  // Kept apart from `TravelScenery` so that a caller can place it after the balloon. Both ends
  // have the same vertical 0.8, so the cloud moves level, and its 30 s make it much quicker than
  // the clouds in the sky.
  return (
    <div className="tv-travel-layer">
      <CloudAnimation
        asset="cloud_3"
        begin={[1, 0.8]}
        end={[-1, 0.8]}
        durationS={30}
        top="62%"
        width="46%"
      />
    </div>
  );
}

/**
 * The waves around the balloon: four white circles growing and fading over 4 s, and a softly
 * pulsing disc in the middle holding `child`.
 */
export function Ripples({ size, child }: { size: string; child: ReactNode }) {
  // Each wave ends at the scale and opacity where the next begins, so four short animations look
  // like rings that travel outwards without a jump. Wave 0 goes from scale 0 to 0.58 and opacity
  // 0.2 to 0.15; wave 3 goes from 1 to 1.15 and fades from 0.05 to 0. The square root makes the
  // area, not the radius, grow in equal steps. The largest comes first, so the smaller ones paint
  // over it.
  const waves = [3, 2, 1, 0].map((wave) => {
    // `size` is multiplied inside `calc`, so it must be a CSS length or percentage with its unit.
    // The outermost wave reaches 1.15 times this box, about 2.45 times `size`.
    const style = {
      width: `calc(${size} * 2.125)`,
      height: `calc(${size} * 2.125)`,
      '--tv-from-scale': Math.sqrt(wave / 3),
      '--tv-to-scale': Math.sqrt((wave + 1) / 3),
      '--tv-from-opacity': Math.max(0, 0.2 - wave / 20),
      '--tv-to-opacity': Math.max(0, 0.2 - (wave + 1) / 20),
    } as CSSProperties;
    return <div key={wave} className="tv-ripple" style={style} />;
  });
  // Centring uses the separate `translate` property, so a `transform` animation on the disc adds
  // to it and does not overwrite it.
  return (
    <div className="tv-travel-layer" data-part="ripples">
      {waves}
      <div
        className="tv-ripple-centre"
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          translate: '-50% -50%',
          borderRadius: '50%',
          background: 'radial-gradient(circle, #FFFFFF 0%, #F2F2F2 100%)',
        }}
      >
        {child}
      </div>
    </div>
  );
}

/** The nine motions of the balloonist, all running together. */
export const BALLOONIST_MOTIONS = [
  'Cloud 4',
  'Balloon Rotation',
  'Balloon Pitch',
  'Cloud 2',
  'Pilot',
  'Cloud 1',
  'Balloon Float',
  'Cloud 3',
  'Balloon Rotation Slow',
] as const;

/**
 * SVG paints in source order: the girl's long hair comes before the face, so the face covers its
 * middle, while the fringe or cap comes after and lies on top. `girl` also changes the colour of
 * the clothes.
 */
function Pilot({ girl }: { girl: boolean }) {
  return (
    <svg viewBox="0 0 40 40" style={{ width: '100%', display: 'block' }} aria-hidden>
      {girl && (
        <path d="M9 17c0-11 22-11 22 0v9c-2 2-4 2-4 0V17H13v9c0 2-4 2-4 0Z" fill="#6B3F22" />
      )}
      <circle cx={20} cy={17} r={9} fill="#F7C9A0" />
      <path
        d={girl ? 'M11 15c1-8 17-8 18 0-6-3-12-3-18 0Z' : 'M11 14c2-7 16-7 18 0Z'}
        fill={girl ? '#6B3F22' : '#2F3B45'}
      />
      <circle cx={17} cy={18} r={1.2} fill="#2F3B45" />
      <circle cx={23} cy={18} r={1.2} fill="#2F3B45" />
      <path
        d="M17.5 21.5q2.5 2 5 0"
        stroke="#C2624A"
        strokeWidth={1.2}
        fill="none"
        strokeLinecap="round"
      />
      <path d="M28 24l7-9" stroke="#F7C9A0" strokeWidth={3} strokeLinecap="round" />
      <rect x={10} y={26} width={20} height={14} rx={4} fill={girl ? '#E95F63' : '#3F9D8D'} />
    </svg>
  );
}

/**
 * The three panels go from widest to narrowest, each covering the middle of the one before. That
 * leaves red at the sides, yellow next to it and a green stripe in the centre; in another order
 * the wide panel would hide the others.
 */
function BalloonBody() {
  return (
    <svg viewBox="0 0 200 260" style={{ width: '100%', display: 'block' }} aria-hidden>
      <path
        d="M100 8C48 8 14 46 14 92c0 44 38 78 60 110h52c22-32 60-66 60-110 0-46-34-84-86-84Z"
        fill="#E95F63"
      />
      <path
        d="M100 8c-24 0-40 40-40 84 0 44 14 78 20 110h40c6-32 20-66 20-110 0-44-16-84-40-84Z"
        fill="#FFC727"
      />
      <path
        d="M100 8c-8 0-12 40-12 84 0 44 4 78 6 110h12c2-32 6-66 6-110 0-44-4-84-12-84Z"
        fill="#3F9D8D"
      />
      <path d="M76 202l8 22M124 202l-8 22" stroke="#6B4A2B" strokeWidth={3} />
      <rect x={78} y={222} width={44} height={32} rx={6} fill="#B7773A" />
      <path d="M78 232h44" stroke="#8E5A28" strokeWidth={3} />
    </svg>
  );
}

/** One of the small clouds that drift beside the balloonist. */
function SideCloud({ name, at, drift }: { name: string; at: CSSProperties; drift: CSSProperties }) {
  // The outer box carries the drift and the inner one the position, so moving the cloud does not
  // disturb where it is placed. `at` is spread last and could override the width.
  return (
    <div className="tv-motion tv-balloon-cloud" data-motion={name} style={drift}>
      <div style={{ position: 'absolute', width: '34%', ...at }}>
        <Cloud asset="cloud_1" width="100%" opacity={0.95} />
      </div>
    </div>
  );
}

/**
 * The balloonist: a balloon with its pilot, floating, pitching and turning, with four small
 * clouds drifting by; the pilot is a girl for a member whose profile gender is female.
 */
export function HotBalloonist({ girl }: { girl: boolean }) {
  // The drift is horizontal only, from `from` to `to` in `s` seconds. The four calls use 7, 9, 8
  // and 10 s, so the clouds do not turn back together.
  const cloud = (name: string, left: string, top: string, from: string, to: string, s: number) => (
    <SideCloud
      name={name}
      at={{ left, top }}
      drift={{ '--tv-from-x': from, '--tv-to-x': to, '--tv-duration': `${s}s` } as CSSProperties}
    />
  );
  // Each balloon motion has its own nested box, because several animations of `transform` on one
  // element would replace each other, while nested ones add up. The pilot sits in the innermost
  // box and so moves with the balloon. Two clouds stand before the balloon in the source and two
  // after it. The `data-motion` names repeat the strings of `BALLOONIST_MOTIONS` by hand and have
  // to stay equal to them.
  return (
    <div
      data-balloonist={girl ? 'balloonist_girl' : 'balloonist'}
      style={{ position: 'relative', width: '62%', aspectRatio: '200 / 300', margin: '0 auto' }}
    >
      {cloud('Cloud 4', '-6%', '6%', '-8%', '10%', 7)}
      {cloud('Cloud 2', '66%', '14%', '6%', '-10%', 9)}
      <div className="tv-motion tv-balloon-float" data-motion="Balloon Float">
        <div className="tv-motion tv-balloon-pitch" data-motion="Balloon Pitch">
          <div className="tv-motion tv-balloon-rotation" data-motion="Balloon Rotation">
            <div className="tv-motion tv-balloon-rotation-slow" data-motion="Balloon Rotation Slow">
              <BalloonBody />
              <div
                className="tv-pilot"
                data-motion="Pilot"
                style={{ position: 'absolute', left: '40%', top: '70%', width: '20%' }}
              >
                <Pilot girl={girl} />
              </div>
            </div>
          </div>
        </div>
      </div>
      {cloud('Cloud 1', '-10%', '62%', '0%', '14%', 8)}
      {cloud('Cloud 3', '70%', '72%', '0%', '-14%', 10)}
    </div>
  );
}
