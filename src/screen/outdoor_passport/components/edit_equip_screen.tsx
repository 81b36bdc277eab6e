/*
 * Edits one piece of gear on a draft held in component state. Typing a name, picking a photo and
 * deleting it each replace the draft with a new `Equip`, so the object passed in keeps its fields.
 * The photo is either a picked file or a stored address, and picking one clears the other. Posting
 * checks the draft, hands it to `onSave` and closes the route, while the back button only closes
 * it.
 */
import { useMemo, useState } from 'react';
import { PROFILE_LIMITS } from '../../../../contract/profile_options';
import { AssetPicture } from '../../../components/asset_picture';
import { DeleteButton, TREVIKBackButton } from '../../../components/buttons/icon_buttons';
import { useFormattedText } from '../../../components/input/formatted_text';
import { placeholder } from '../../../components/input/placeholder';
import { Utf8LengthLimitingTextInputFormatter } from '../../../components/input/utf8_length_limiting_text_input_formatter';
import { PopupMenuHelper } from '../../../components/popup_menu_helper/popup_menu_helper';
import { useFileUrl } from '../../../components/sign_up/photo_frame';
import { ToastUtils } from '../../../components/toast/toast_utils';
import { Equip } from '../../../entity/outdoor_profile_parts';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, dp, sp } from '../../../platform/design';
import { useCloseRoute, useNavigator } from '../../../platform/navigation';
import { ImageView } from '../../../widgets/image_view';

/** A piece of gear's photo: the picked file, else the stored address. */
export function GearPicture({
  gear,
  size,
}: {
  gear: Pick<Equip, 'file' | 'photoUrl'>;
  size: number;
}) {
  // The hook has to run on every render, so it comes before the branch and takes a missing file as
  // well. A local URL wins over the stored address.
  const local = useFileUrl(gear.file);
  if (local) {
    return (
      <img
        src={local}
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    );
  }
  return <ImageView photoUrl={gear.photoUrl} fit="cover" width={size} height={size} />;
}

/** The photo area of the gear editor: an add tile, or the photo with its delete button. */
function EditEquipPhoto({
  gear,
  onPicked,
  onDelete,
}: {
  gear: Pick<Equip, 'file' | 'photoUrl'>;
  onPicked: (file: Blob) => void;
  onDelete: () => void;
}) {
  const t = useL10n();
  const navigator = useNavigator();
  // Null and "" both count as no photo. That matters because deleting sets the address to "" and
  // the file to null.
  const has = !!gear.file || !!gear.photoUrl;
  const pick = async () => {
    const photo = await PopupMenuHelper.instance.showProfilePhotoPicker({
      squareMode: true,
      navigator,
    });
    // Closing the picker without a file leaves the gear and its present photo as they are.
    if (photo?.file) onPicked(photo.file);
  };
  return (
    <div style={{ position: 'relative', width: dp(160), aspectRatio: '1', margin: `0 ${dp(20)}` }}>
      <button
        type="button"
        className="tv-press"
        aria-label={t.edit_equip_pic}
        onClick={() => void pick()}
        style={{
          display: 'grid',
          placeItems: 'center',
          width: '100%',
          height: '100%',
          padding: 0,
          border: 'none',
          borderRadius: dp(6),
          overflow: 'hidden',
          background: '#D9D9D9',
          color: css.white,
        }}
      >
        {has ? (
          <GearPicture gear={gear} size={160} />
        ) : (
          <AssetPicture asset="assets/icons/add_photo.svg" size={48} />
        )}
      </button>
      {has && (
        <span style={{ position: 'absolute', right: dp(8), bottom: dp(8) }}>
          <DeleteButton size={36} onTap={onDelete} />
        </span>
      )}
    </div>
  );
}

export interface EditEquipScreenProps {
  /** The gear edited; none for a new piece. */
  equip: Equip | null;
  /** Gets the edited copy when it is posted. */
  onSave: (equip: Equip) => void;
}

/**
 * One piece of gear: its name (at most 50) and its photo. The back arrow drops every change;
 * "Post" hands a copy with a name and a photo on, or asks for what is missing.
 */
export function EditEquipScreen({ equip, onSave }: EditEquipScreenProps) {
  const t = useL10n();
  const navigator = useNavigator();
  const close = useCloseRoute();
  // A shallow copy made on the first render only, so a new `equip` prop does not wipe out edits in
  // progress. Null spreads to nothing and gives a blank piece.
  const [gear, setGear] = useState(() => new Equip({ ...(equip ?? {}) }));
  // Keeps one formatter array for the life of the screen, so the text hook is given the same
  // object on every render.
  const formatters = useMemo(
    () => [new Utf8LengthLimitingTextInputFormatter(PROFILE_LIMITS.shortText)],
    [],
  );
  // The update builds on the latest draft instead of the one this render saw. The photo handlers
  // below do the same, because the picker answers later: a draft captured when it opened could
  // bring back an older name.
  const name = useFormattedText<HTMLInputElement>(gear.name ?? '', formatters, (text) =>
    setGear((g) => new Equip({ ...g, name: text })),
  );
  const post = () => {
    // Either photo source is enough: a name with a picked file and an address of "" passes, while
    // a name with neither shows the warning. The early return keeps the screen open with the draft
    // intact.
    if (!gear.name || (!gear.photoUrl && !gear.file)) {
      ToastUtils.showWarningToast(navigator, t.edit_equip_cannot_empty);
      return;
    }
    // The draft goes out before the route closes, and it is the state object itself, which later
    // edits would replace and not change.
    onSave(gear);
    close();
  };
  const label = { margin: `${dp(16)} ${dp(20)} ${dp(8)}`, fontSize: sp(14), color: css.textGrey };
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: css.divider,
      }}
    >
      <header
        style={{
          height: dp(56),
          display: 'grid',
          gridTemplateColumns: `${dp(64)} 1fr ${dp(64)}`,
          alignItems: 'center',
          background: css.white,
        }}
      >
        <TREVIKBackButton onTap={() => close()} />
        <h1 style={{ margin: 0, textAlign: 'center', fontSize: sp(18), fontWeight: 700 }}>
          {t.edit_equip_title}
        </h1>
        <button
          type="button"
          className="tv-press tv-ink"
          onClick={post}
          style={{
            border: 'none',
            background: 'transparent',
            color: css.brandGreenDeep,
            font: 'inherit',
            fontSize: sp(16),
            fontWeight: 600,
            padding: dp(8),
          }}
        >
          {t.create_activity_complete}
        </button>
      </header>
      <main
        style={{ flex: 1, overflowY: 'auto' }}
        onClick={(e) => {
          // Clicks inside the children bubble up to here, so the target test lets only a click on
          // the bare background take the focus away. Without it, clicking the name field would
          // blur it at once.
          if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        <p style={label}>{t.edit_equip_name}</p>
        <input
          {...name.fieldProps}
          type="text"
          className="tv-field"
          aria-label={t.edit_equip_name}
          placeholder={t.edit_equip_add_new}
          style={{
            display: 'block',
            boxSizing: 'border-box',
            width: '100%',
            height: dp(52),
            padding: `0 ${dp(20)}`,
            border: 'none',
            outline: 'none',
            background: css.white,
            font: 'inherit',
            fontSize: sp(16),
            ...placeholder(css.lightGrey),
          }}
        />
        <p style={label}>{t.edit_equip_pic}</p>
        <EditEquipPhoto
          gear={gear}
          onPicked={(file) => setGear((g) => new Equip({ ...g, file, photoUrl: '' }))}
          onDelete={() => setGear((g) => new Equip({ ...g, file: null, photoUrl: '' }))}
        />
      </main>
    </div>
  );
}
