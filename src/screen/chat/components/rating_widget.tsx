import { useState } from 'react';
import { AssetPicture } from '../../../components/asset_picture';
import { controlName, type ControlName } from '../../../components/control_names';
import { dp } from '../../../platform/design';

const STARS: readonly ControlName[] = [
  'oneStar',
  'twoStars',
  'threeStars',
  'fourStars',
  'fiveStars',
];

export interface RatingWidgetProps {
  /** Called with the new rating, 1 to 5; not for the star already given. */
  onRated: (rating: number) => void;
  /** After `onRated`, when the rating is five. */
  onFiveStars: () => void;
  /** What assistive technology calls the row. */
  label: string;
}

/** Five stars in a row; the first ones up to the rating are solid. */
export function RatingWidget({ onRated, onFiveStars, label }: RatingWidgetProps) {
  const [rating, setRating] = useState(0);
  const tap = (n: number) => {
    if (n === rating) return;
    setRating(n);
    onRated(n);
    if (n === 5) onFiveStars();
  };
  return (
    <div role="radiogroup" aria-label={label} style={{ display: 'flex', gap: dp(8) }}>
      {STARS.map((name, i) => (
        <button
          key={name}
          type="button"
          role="radio"
          aria-checked={rating === i + 1}
          aria-label={controlName(name)}
          className="tv-press"
          onClick={() => tap(i + 1)}
          style={{ border: 0, background: 'none', padding: dp(2), cursor: 'pointer' }}
        >
          <AssetPicture
            asset={i < rating ? 'assets/icons/solid_star.svg' : 'assets/icons/outline_star.svg'}
            size={36}
          />
        </button>
      ))}
    </div>
  );
}
