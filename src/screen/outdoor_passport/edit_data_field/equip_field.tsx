/*
 * Renders the vehicles tile and the row of gear slots, where an empty slot is a null in the
 * cubit's list. Tapping a slot opens the edit screen with its item or null, and the saved item
 * goes through `placeGear` into a complete new list for `updateEquips`. Deleting writes null into
 * the slot instead of shortening the list, so the other items keep their places.
 */
import { AssetPicture } from '../../../components/asset_picture';
import { DeleteButton } from '../../../components/buttons/icon_buttons';
import { FieldTile } from '../../../components/edit_profile/field_tile';
import type { Equip } from '../../../entity/outdoor_profile_parts';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, dp, sp } from '../../../platform/design';
import { useNavigator } from '../../../platform/navigation';
import { OPTION_ROWS, optionTable, VehicleOwnerField } from '../components/choice_screens';
import { EditEquipScreen, GearPicture } from '../components/edit_equip_screen';
import { SectionTitle } from './about_me_field';
import { openEditorScreen, usePassportEditor, usePassportField } from './editor_scope';

/**
 * The slots after an item edited in slot `at` is handed back: a filled slot keeps its item's
 * place; a new item takes the first empty slot, whichever empty slot was tapped.
 */
export function placeGear(
  slots: readonly (Equip | null)[],
  at: number,
  gear: Equip,
): (Equip | null)[] {
  // For a, null, c, null, null, null, a new item from index 5 goes to index 1, while an edit at
  // index 0 stays there. If `at` holds no item and no slot is null, the target is -1 and the new
  // item is placed nowhere.
  const target = slots[at] ? at : slots.indexOf(null);
  return slots.map((slot, i) => (i === target ? gear : slot));
}

function EquipPhoto({
  gear,
  position,
  onChange,
  onDelete,
}: {
  gear: Equip | null;
  /**
   * Counted from 1, unlike the slot index; it tells slots without a name apart in their spoken
   * label.
   */
  position: number;
  onChange: (gear: Equip) => void;
  onDelete: () => void;
}) {
  const t = useL10n();
  const navigator = useNavigator();
  const editor = usePassportEditor();
  // An empty slot passes null, so one screen serves both for adding and for editing.
  const open = () =>
    void openEditorScreen(navigator, editor, <EditEquipScreen equip={gear} onSave={onChange} />);
  const square = {
    position: 'relative' as const,
    width: dp(100),
    height: dp(100),
    padding: 0,
    border: 'none',
    borderRadius: dp(8),
    overflow: 'hidden',
    background: '#E6E6E6',
    color: css.white,
    display: 'grid',
    placeItems: 'center',
  };
  // The delete button sits beside the slot's button, not inside it, because buttons can't be
  // nested. Its top is at 77 and its size 28, so it ends at 105 and overhangs the 100 square by 5
  // below, as it does on the right.
  return (
    <li style={{ position: 'relative', width: dp(100), listStyle: 'none' }}>
      <button
        type="button"
        className="tv-press"
        aria-label={gear?.name ? gear.name : `${t.edit_equip_title} ${position}`}
        onClick={open}
        style={square}
      >
        {gear ? (
          <GearPicture gear={gear} size={100} />
        ) : (
          <AssetPicture asset="assets/icons/supply_add.svg" size={32} />
        )}
      </button>
      {gear && (
        <span style={{ position: 'absolute', right: dp(-5), top: dp(100 - 23) }}>
          <DeleteButton size={28} onTap={onDelete} />
        </span>
      )}
      <p
        style={{
          margin: `${dp(8)} auto 0`,
          width: dp(80),
          textAlign: 'center',
          fontSize: sp(12),
          color: gear ? css.nearBlack : css.grey,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {gear?.name ?? t.edit_equip_name}
      </p>
    </li>
  );
}

/** The vehicles and the six gear slots. */
export function EquipField() {
  const t = useL10n();
  const navigator = useNavigator();
  const editor = usePassportEditor();
  const { passport } = editor;
  const vehicles = usePassportField((s) => s.vehicles);
  const slots = usePassportField((s) => s.equips);
  const labels = optionTable(t, OPTION_ROWS.vehicle);
  const openVehicles = () =>
    void openEditorScreen(
      navigator,
      editor,
      <VehicleOwnerField current={vehicles} onDone={(keys) => passport.updateVehicle(keys)} />,
    );
  // Vehicle keys without a label are filtered out before joining, so they leave no stray comma.
  // The slot callbacks read `passport.state.equips` when they are called, not the `slots` of this
  // render, because the edit screen can stay open while the list changes.
  return (
    <section>
      <SectionTitle text={t.edit_equip_title} top={36} />
      <FieldTile
        title={t.profile_edit_field_vehicle}
        placeholder={t.profile_edit_field_add}
        value={vehicles
          .map((k) => labels.get(k) ?? '')
          .filter(Boolean)
          .join(',')}
        onTap={openVehicles}
      />
      <ul
        aria-label={t.edit_equip_title}
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          gap: dp(16),
          margin: `${dp(8)} 0 0`,
          padding: `${dp(16)} 0`,
          background: css.white,
        }}
      >
        {slots.map((gear, i) => (
          <EquipPhoto
            key={i}
            gear={gear}
            position={i + 1}
            onChange={(next) => passport.updateEquips(placeGear(passport.state.equips, i, next))}
            onDelete={() =>
              passport.updateEquips(passport.state.equips.map((g, j) => (j === i ? null : g)))
            }
          />
        ))}
      </ul>
    </section>
  );
}
