/*
 * Shows the choice of photo sources and runs the path behind the tapped one. The paths come in
 * from the caller; the sheet reports the tap, awaits the path and pops itself with the photo it
 * yields. A path that yields nothing or throws leaves the sheet open for another try. Closing by
 * the button pops with no value.
 */
import '../buttons/buttons.css';
import { useRef, type ReactNode } from 'react';
import type { Photo } from '../../entity/outdoor_profile_parts';
import { useTexts } from '../../l10n/l10n_scope';
import { css, dp, radii, sp } from '../../platform/design';
import { debugPrint } from '../../platform/diagnostics';
import { useNavigator } from '../../platform/navigation';
import { TREVIKCloseButton } from '../buttons/icon_buttons';
import { CameraIcon } from '../icons/camera';
import { MsImageIcon } from '../icons/ms_image';
import { PhotoPromptIcon } from '../icons/photo_prompt';
import type { PhotoPickerTracking } from './photo_tracking';

/**
 * One name serves as the key into `paths` and as the item reported to the tracking.
 */
type Item = 'album' | 'camera' | 'photo_story';

export interface PhotoSourceSheetProps {
  /**
   * Here it only decides whether the photo-story item and its heading are shown.
   */
  hasManualCrop: boolean;
  tracking: PhotoPickerTracking;
  /** What each item does; a photo closes the sheet with it, nothing keeps the sheet open. */
  paths: Record<Item, () => Promise<Photo | null>>;
}

/** The sheet that asks where a photo comes from. */
export function PhotoSourceSheet({ hasManualCrop, tracking, paths }: PhotoSourceSheetProps) {
  const texts = useTexts();
  const navigator = useNavigator();
  // One item's path at a time; the close button is never held up.
  const busy = useRef(false);

  // Runs one path from tap to result. The `void` at the call sites is harmless because failures
  // are caught in here.
  const run = async (item: Item) => {
    if (busy.current) return;
    // A ref changes at once, so a second tap arriving before any re-render is already turned away;
    // state would still show the old value to that handler.
    busy.current = true;
    // Reported after the busy check, so a tap that is ignored is not counted either.
    tracking.clickPhotoPickerMenu(item);
    try {
      const photo = await paths[item]();
      // Null means the user backed out of the path, so the sheet stays. A photo becomes the result
      // of the route.
      if (photo) navigator.pop(photo);
    } catch (error) {
      debugPrint('the photo path failed: ', error);
    } finally {
      // Runs on success, on null and on failure alike; otherwise one failed path would leave every
      // source dead.
      busy.current = false;
    }
  };

  // Does not look at `busy`, so the user can leave while a path is still waiting.
  const close = () => {
    tracking.clickPhotoPickerMenu('close');
    navigator.pop();
  };

  return (
    <div
      style={{
        background: css.white,
        borderRadius: `${dp(radii.sheet)} ${dp(radii.sheet)} 0 0`,
        padding: `${dp(12)} 0 ${dp(32)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: dp(12),
      }}
    >
      <div
        style={{
          alignSelf: 'stretch',
          display: 'flex',
          justifyContent: 'flex-end',
          padding: `0 ${dp(12)}`,
        }}
      >
        <TREVIKCloseButton onTap={close} />
      </div>
      <h2
        style={{
          margin: 0,
          fontSize: sp(18),
          fontWeight: 600,
          color: css.textGrey,
          textAlign: 'center',
        }}
      >
        {texts.image_helper_add_pic_from_title}
      </h2>
      <p style={{ margin: 0, fontSize: sp(14), color: '#6b6b6b' }}>
        {texts.image_helper_add_pic_from_subtitle}
      </p>
      <SourceItem
        label={texts.image_helper_pic}
        icon={<MsImageIcon />}
        onTap={() => void run('album')}
      />
      <SourceItem
        label={texts.image_helper_camera}
        icon={<CameraIcon />}
        onTap={() => void run('camera')}
      />
      {hasManualCrop && (
        <>
          <p style={{ margin: `${dp(8)} 0 0`, fontSize: sp(14), color: '#6b6b6b' }}>
            {texts.image_helper_add_pic_prompt_title}
          </p>
          <SourceItem
            label={texts.photo_story_title}
            icon={<PhotoPromptIcon />}
            onTap={() => void run('photo_story')}
          />
        </>
      )}
    </div>
  );
}

/** One source: a full-width tile with the icon in brand green beside its label. */
function SourceItem({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="tv-press tv-ink" onClick={onTap} style={item}>
      <span style={{ color: css.brandGreen }}>{icon}</span>
      <span>{label}</span>
    </button>
  );
}

/**
 * Shared by the source tiles. The width is the 375 design width less 20 on each side, 335.
 */
const item = {
  width: dp(375 - 40),
  height: dp(56),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: dp(8),
  border: '1px solid #e0e0e0',
  borderRadius: dp(12),
  background: css.white,
  fontSize: sp(16),
  color: css.textGrey,
  cursor: 'pointer',
} as const;
