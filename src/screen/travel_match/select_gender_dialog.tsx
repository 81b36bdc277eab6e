/*
 * Lets the member pick one of three options in a bottom sheet. The pick stays in the component's
 * state until "Confirm", which logs it, stores it, tells the caller and then pops the sheet.
 * `SelectGenderDialog` owns the selection, while `GenderOption` draws one choice and passes its
 * tap up. Whoever awaits the sheet gets true after a confirmation and undefined after the close
 * icon.
 */
import { useId, useState } from 'react';
import { useL10n } from '../../l10n/l10n_scope';
import { GenderType } from '../../models/gender_type';
import { colors, css, cssColor, dp, radii, sp, withOpacity } from '../../platform/design';
import { useBackInterceptor, useNavigator } from '../../platform/navigation';
import { TravelTrackEvent } from '../../tracking/event_tracking/travel_track_event';
import { CommonUtils } from '../../utils/common_utils';
import { PrefEntity } from '../../utils/pref_entity';
import { TREVIKCloseButton } from '../../components/buttons/icon_buttons';
import { TREVIKBottomButton } from '../../components/buttons/trevik_bottom_button';
import { GenderIcon } from '../../components/icons/gender_icon';

export interface SelectGenderDialogProps {
  /** Called once with the confirmed choice, as the sheet closes. */
  onSaved: (gender: GenderType) => void;
  /** The caller's current choice, selected at the start. */
  current: GenderType;
}

/**
 * The order of the options on screen; `casual` is the one that stands for anyone.
 */
const OPTIONS = [GenderType.casual, GenderType.man, GenderType.woman] as const;

/**
 * The sheet in which the member chooses whom Balloon Travel matches them with. "Confirm" stores
 * and reports the choice and closes the sheet with true; the close icon leaves everything as it
 * was. Back does not close it. Opened by `DialogHelper.showSelectGenderDialog`.
 */
export function SelectGenderDialog({ onSaved, current }: SelectGenderDialogProps) {
  const t = useL10n();
  const navigator = useNavigator();
  const titleId = useId();
  // `current` only sets the first value; if the prop changes while the sheet is open, the
  // selection stays as it is.
  const [selected, setSelected] = useState(current);
  // Returning true marks back as handled, so the sheet stays open. The close icon and "Confirm"
  // call `pop` themselves and are not held up by this.
  useBackInterceptor(() => true);

  // The steps run in one go, with no wait for the store. `onSaved` comes before the pop, so if it
  // throws, the sheet stays open although the choice has already been logged and stored.
  // Confirming an unchanged choice goes through the same steps.
  const confirm = () => {
    new TravelTrackEvent().saveGenderFilter(selected);
    PrefEntity.travelGenderType.val = selected;
    onSaved(selected);
    navigator.pop(true);
  };

  // The close icon is taken out of the flow, and the top padding of 52 keeps the title clear of
  // it. The title's id also names the radio group for screen readers.
  return (
    <div
      style={{
        position: 'relative',
        padding: `${dp(52)} ${dp(20)} ${dp(24)}`,
        background: css.white,
        borderRadius: `${dp(radii.sheet)} ${dp(radii.sheet)} 0 0`,
      }}
    >
      <span style={{ position: 'absolute', top: dp(4), left: dp(4) }}>
        <TREVIKCloseButton onTap={() => navigator.pop()} />
      </span>
      <h2
        id={titleId}
        style={{ margin: 0, textAlign: 'center', fontSize: sp(18), color: css.nearBlack }}
      >
        {t.travel_select_gender_title}
      </h2>
      <div
        role="radiogroup"
        aria-labelledby={titleId}
        style={{
          display: 'flex',
          justifyContent: 'space-around',
          margin: `${dp(24)} 0 ${dp(28)}`,
        }}
      >
        {OPTIONS.map((option) => (
          <GenderOption
            key={option}
            gender={option}
            label={CommonUtils.instance.genderText(t, option)}
            selected={option === selected}
            onTap={() => setSelected(option)}
          />
        ))}
      </div>
      <TREVIKBottomButton text={t.travel_select_gender_button_confirm} onPressed={confirm} />
    </div>
  );
}

/**
 * Holds no state. Tapping the selected option sets the same value again, so a choice can be
 * switched but not cleared, and exactly one option stays checked.
 */
function GenderOption({
  gender,
  label,
  selected,
  onTap,
}: {
  gender: GenderType;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  // A button has no checked state of its own, so `aria-checked` carries it. To the eye the
  // selection shows in three places that all follow `selected`: the icon variant, the veil and the
  // label's colour. The circle's relative position keeps the veil within it.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: dp(8),
        padding: 0,
        border: 'none',
        background: 'none',
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          position: 'relative',
          display: 'grid',
          placeItems: 'center',
          width: dp(80),
          height: dp(80),
          borderRadius: '50%',
          background: css.paleGreen,
        }}
      >
        <GenderIcon name={CommonUtils.instance.genderIcon(gender, selected)} size={56} />
        {!selected && (
          // Options not chosen are veiled in white at 70 %.
          <span
            aria-hidden="true"
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: '50%',
              background: cssColor(withOpacity(colors.white, 178 / 255)),
            }}
          />
        )}
      </span>
      <span style={{ fontSize: sp(14), color: selected ? css.black : css.grey }}>{label}</span>
    </button>
  );
}
