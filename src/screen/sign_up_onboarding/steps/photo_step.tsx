/*
 * The photo page of sign-up: sample pictures on top, then a grid of six frames for adding,
 * re-cropping and deleting photos. The list lives in the sign-up cubit, and each action builds a
 * new array from the sorted copy of the current render and passes it to `updatePhoto`, which
 * brings the page its next state. Photos are told apart by object identity, so the handlers must
 * receive the same objects that were rendered. One `busy` flag covers a re-crop from the loading
 * of its bytes to the cropper's result.
 */
import { useState } from 'react';
import { AssetPicture } from '../../../components/asset_picture';
import { PopupMenuHelper } from '../../../components/popup_menu_helper/popup_menu_helper';
import { CircleNextButton } from '../../../components/buttons/circle_next_button';
import { PhotoFrame } from '../../../components/sign_up/photo_frame';
import { Photo } from '../../../entity/outdoor_profile_parts';
import { useTexts } from '../../../l10n/l10n_scope';
import { colors, cssColor, dp, sp } from '../../../platform/design';
import { debugPrint } from '../../../platform/diagnostics';
import { useNavigator } from '../../../platform/navigation';
import { CommonUtils } from '../../../utils/common_utils';
import { StepLayout, useSignUp, type StepProps } from './step_layout';

const SLOTS = 6;
/** The crop frame's width to height. */
const CARD_RATIO = 0.8179230769230769;
/**
 * A page 375 wide, less 20 of padding on both sides and two gaps of 8, split over three columns:
 * 319 / 3, about 106.3. Divided by `CARD_RATIO` this gives a frame height of about 130.
 */
const SLOT_WIDTH = (375 - 40 - 16) / 3;

/** The three sample pictures for the device's country and the answered gender. */
export function samplePictures(englishCountry: boolean, male: boolean): string[] {
  // The four prefixes must match the asset names exactly, and they don't follow one pattern:
  // outside the English group the female set is "dos_sample", so its first path is
  // assets/img/dos_sample_smile.png.
  const prefix = englishCountry
    ? male
      ? 'us_male'
      : 'us_female'
    : male
      ? 'dos_male'
      : 'dos_sample';
  const ext = englishCountry ? 'webp' : 'png';
  return ['smile', 'spotlight', 'amazing'].map((k) => `assets/img/${prefix}_${k}.${ext}`);
}

function PhotoSample({ male }: { male: boolean }) {
  const t = useTexts();
  const pictures = samplePictures(CommonUtils.instance.isEngIP, male);
  // Matched to the pictures by index, so the order must follow the smile, spotlight, amazing order
  // of `samplePictures`.
  const captions = [t.photo_step_smile, t.photo_step_charm, t.photo_step_moment];
  const width = (375 - 56) / 3;
  return (
    <div>
      <p style={{ margin: 0, fontSize: sp(14), color: cssColor(colors.brandGreenDeep) }}>
        {t.photo_step_key_point}
      </p>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: dp(12) }}>
        {pictures.map((asset, i) => (
          <figure key={asset} style={{ margin: 0, width: dp(width) }}>
            <div
              style={{ borderRadius: dp(4), overflow: 'hidden', height: dp((width * 86) / 103) }}
            >
              <AssetPicture asset={asset} width="100%" height="100%" />
            </div>
            <figcaption
              style={{ marginTop: dp(9), fontSize: sp(12), textAlign: 'center', color: '#4b4b4b' }}
            >
              {captions[i]}
            </figcaption>
          </figure>
        ))}
      </div>
    </div>
  );
}

/** Fetches a stored photo for re-cropping, with none of the app's headers. */
async function photoBytes(url: string): Promise<Blob | null> {
  // A status other than 200 gives null, which makes `edit` stop quietly. A network failure rejects
  // instead and ends in the catch block of `edit`.
  const res = await fetch(url);
  return res.status === 200 ? res.blob() : null;
}

export function PhotoStepScreen({ onNext }: StepProps) {
  const t = useTexts();
  const navigator = useNavigator();
  const { cubit, state } = useSignUp('photos', 'gender');
  const [busy, setBusy] = useState(false);
  // Sorts a copy, because `sort` works in place and would reorder the cubit's own array. A missing
  // index counts as 0, and equal indexes keep their stored order.
  const photos = [...state.photos].sort((a, b) => (a.index ?? 0) - (b.index ?? 0));

  const add = async () => {
    const picked = await PopupMenuHelper.instance.showProfilePhotoPicker({
      hasManualCrop: true,
      navigator,
    });
    // Nothing was picked, so the list stays untouched.
    if (!picked) return;
    const photo = new Photo({ url: '', index: 0, file: picked.file, prompt: picked.prompt });
    cubit.updatePhoto([...photos, photo]);
  };

  const edit = async (photo: Photo) => {
    // A second re-crop can't start while one is running; the grid also ignores the pointer during
    // that time.
    if (busy) return;
    setBusy(true);
    try {
      // A local file wins and needs no download. Otherwise the stored photo is fetched by its url,
      // and a photo with neither ends the edit on the next line.
      const bytes = photo.file ? null : photo.url ? await photoBytes(photo.url) : null;
      if (!photo.file && !bytes) return;
      const cropped = await PopupMenuHelper.instance.showManualImageCropper({
        imageFile: photo.file,
        imageBytes: bytes,
        prompt: photo.prompt,
        navigator,
      });
      if (!cropped?.file) return;
      // Keeps the old prompt when the cropper returns none.
      const replaced = photo.copyWith(cropped.file, cropped.prompt ?? photo.prompt);
      cubit.updatePhoto(photos.map((p) => (p === photo ? replaced : p)));
    } catch (err) {
      debugPrint('re-cropping a photo failed: ', err);
    } finally {
      // Runs after the early returns and after a failure too; without it the grid would stay
      // locked.
      setBusy(false);
    }
  };

  return (
    <StepLayout
      title={t.photo_step_title}
      subtitle={t.photo_step_subtitle}
      next={<CircleNextButton disabled={photos.length === 0} onTap={() => onNext('')} />}
    >
      <PhotoSample male={state.gender === '1'} />
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap: dp(8),
          marginTop: dp(20),
          pointerEvents: busy ? 'none' : undefined,
        }}
      >
        {Array.from({ length: SLOTS }, (_, i) => (
          <PhotoFrame
            key={photos[i] ? `photo-${i}-${photos[i].url ?? ''}` : `empty-${i}`}
            position={i + 1}
            photo={photos[i] ?? null}
            width={SLOT_WIDTH}
            height={SLOT_WIDTH / CARD_RATIO}
            busy={busy}
            onAdd={() => void add()}
            onEdit={(photo) => void edit(photo)}
            onDelete={(photo) => cubit.updatePhoto(photos.filter((p) => p !== photo))}
          />
        ))}
      </div>
    </StepLayout>
  );
}
