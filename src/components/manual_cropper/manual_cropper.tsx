/*
 * Lets the user frame one picture and hands the cut back as a `Photo`. Every picture enters
 * through one loader, which makes an object URL, resets pan and zoom and starts decoding the pixel
 * size; the crop view appears once that size is known. It reports the frame in percent into a ref,
 * and saving turns this into pixels, cuts the source blob, calls `onDone` and pops the page. A
 * busy flag stops a new save, exit or replacement from starting during a save, and a generation
 * counter drops the size of a picture that has since been replaced.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { Photo } from '../../entity/outdoor_profile_parts';
import { useTexts } from '../../l10n/l10n_scope';
import { colors, css, cssColor, dp, sp, useDesignScale, withOpacity } from '../../platform/design';
import { debugPrint } from '../../platform/diagnostics';
import { cropPhoto } from '../../platform/image/image_codec';
import type { PixelSize } from '../../platform/image/image_rules';
import { useBackInterceptor, useNavigator } from '../../platform/navigation';
import { GridLines } from '../../widgets/painters/painters';
import { CSIndicator } from '../cs_indicator';
import type { PhotoPickerTracking } from '../popup_menu_helper/photo_tracking';
import { areaPixels, initialArea, type PercentArea } from './crop_area';
import { PhotoPromptTipField } from './photo_prompt_tip_field';
import { TREVIKBackButton } from '../buttons/icon_buttons';
import { PageFrame } from '../page_frame';
import '../buttons/buttons.css';
import { ChangePhotoIcon } from '../icons/change_photo';
import { SupplyAddIcon } from '../icons/supply_add';

export interface ManualCropperProps {
  /**
   * Called after a successful cut and before the page pops; leaving by the back button does not
   * call it.
   */
  onDone: (photo: Photo) => void;
  imageFile?: Blob | null | undefined;
  /** An encoded picture to frame; wins over `imageFile`. */
  imageBytes?: Blob | null | undefined;
  prompt?: string | null | undefined;
  squareMode: boolean;
  /** The frame in design units. */
  cropWidth: number;
  cropHeight: number;
  tracking: PhotoPickerTracking;
  /** Asks for the abandon confirmation; true to leave. */
  confirmAbandon: () => Promise<boolean>;
  /** Picks a replacement picture (the photo sheet without cropping). */
  pickPhoto: () => Promise<Photo | null | undefined>;
  /** The photo-story prompt picker and the prompts' texts. */
  pickPrompt: (current: string | null) => Promise<string | null | undefined>;
  promptText: (key: string) => string | null;
}

/**
 * One picture with what belongs to it. A new picture replaces the whole object; the size that
 * arrives later goes into a copy with the same `url` and `generation`.
 */
interface Loaded {
  readonly bytes: Blob;
  readonly url: string;
  /** Pixel size of the decoded picture; null while decoding or when it cannot be decoded. */
  readonly size: PixelSize | null;
  /** Bumped for every new picture, so the view starts over. */
  readonly generation: number;
}

/**
 * Failure resolves to null instead of rejecting, so the caller needs no catch and the crop view
 * just stays away.
 */
function decodeSize(url: string): Promise<PixelSize | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve(null);
    image.src = url;
  });
}

/** The crop page: frames a picture at the card's ratio (or square) and saves the frame as a JPEG. */
export function ManualCropper({
  onDone,
  imageFile,
  imageBytes,
  prompt: initialPrompt,
  squareMode,
  cropWidth,
  cropHeight: givenHeight,
  tracking,
  confirmAbandon,
  pickPhoto,
  pickPrompt,
  promptText,
}: ManualCropperProps) {
  const texts = useTexts();
  const navigator = useNavigator();
  const { scaleWidth } = useDesignScale();
  // Square mode ignores the given height: a width of 335 makes a frame of 335 by 335.
  const cropHeight = squareMode ? cropWidth : givenHeight;
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // The prop gives only the starting value; later choices live here until a save puts them into
  // the photo.
  const [prompt, setPrompt] = useState<string | null>(initialPrompt ?? null);
  const [busy, setBusy] = useState(false);
  // Mirrors `busy` for the handlers. A state change shows up only in the next render, so a quick
  // second tap handled by the old closure would still read false there.
  const busyRef = useRef(false);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // A ref, since nothing on screen is drawn from it and a report need not cause a render. Null
  // means that the current picture has had no frame reported yet.
  const area = useRef<PercentArea | null>(null);
  const generation = useRef(0);

  const loadImage = useCallback((bytes: Blob) => {
    const url = URL.createObjectURL(bytes);
    // Each decode remembers its own number. If picture 2 is loaded while picture 1 is still
    // decoding, picture 1 finds the counter at 2 and its size is dropped.
    const current = ++generation.current;
    // The old percentages describe the previous picture; left in place, they could be used to cut
    // the new one.
    area.current = null;
    setZoom(1);
    setCrop({ x: 0, y: 0 });
    setLoaded({ bytes, url, size: null, generation: current });
    void decodeSize(url).then((size) => {
      if (generation.current === current)
        setLoaded((old) => (old?.url === url ? { ...old, size } : old));
    });
  }, []);

  useEffect(() => {
    tracking.viewEditPhotoPage();
    const bytes = imageBytes ?? imageFile;
    // With neither blob given, `loaded` stays null and the page opens on the empty frame with its
    // add button.
    if (bytes) loadImage(bytes);
    // The page starts once with the picture it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each picture's address is released when another replaces it or the page goes.
  const shownUrl = loaded?.url;
  // Depends on the address and not on `loaded`: the decoded size also changes `loaded`, and a
  // cleanup at that point would revoke the address still on screen.
  useEffect(() => {
    if (!shownUrl) return;
    return () => URL.revokeObjectURL(shownUrl);
  }, [shownUrl]);

  // Only the back button and "Done" leave this page.
  useBackInterceptor(() => true);

  // Sets the ref and the state together, so the handlers' guard and the spinner agree.
  const setBusyState = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  const back = async () => {
    if (busyRef.current) return;
    if (await confirmAbandon()) navigator.pop();
  };

  const addPhoto = async (action: 'add_photo' | 'replace_photo') => {
    if (busyRef.current) return;
    tracking.editPhotoPageAction(action);
    const photo = await pickPhoto();
    // A picker that returns nothing, or a photo without a file, leaves the present picture with
    // its pan and zoom.
    if (photo?.file) loadImage(photo.file);
  };

  const cropImage = async () => {
    if (busyRef.current) return;
    // Raised before the first await, so a second tap stops at the guard above. The `finally`
    // lowers it on every way out, the early returns included.
    setBusyState(true);
    try {
      const frame = area.current;
      // Percent becomes pixels of the source: a frame starting at x = 25 on a picture 4000 wide
      // starts at pixel 1000.
      const rect = loaded?.size && frame ? areaPixels(frame, loaded.size) : null;
      if (!loaded?.size || !rect) return;
      const cut = await cropPhoto(loaded.bytes, rect, 100);
      if (!cut) return;
      const file = new File([cut.jpeg], `cropped_${Date.now()}.jpg`, { type: 'image/jpeg' });
      // If the caller's handler throws, the catch logs it and the pop below is not reached, so the
      // page stays open with the picture still framed.
      onDone(new Photo({ file, prompt }));
      tracking.saveEditPhotoPage(prompt, true);
      navigator.pop();
    } catch (error) {
      debugPrint('裁切圖片時發生錯誤: ', error);
    } finally {
      setBusyState(false);
    }
  };

  // The props are in design units, the crop view wants screen pixels: 335 at a scale of 1.2
  // becomes 402. The height takes the width's scale too, which keeps the frame's ratio.
  const framePx = { width: cropWidth * scaleWidth, height: cropHeight * scaleWidth };
  const size = loaded?.size ?? null;
  const canSave = loaded !== null;

  return (
    <PageFrame
      leading={<TREVIKBackButton onTap={() => void back()} />}
      title={texts.edit_photo_title}
      trailing={
        <button
          type="button"
          disabled={!canSave}
          aria-busy={busy}
          onClick={() => void cropImage()}
          style={{
            ...iconButton,
            fontSize: sp(16),
            fontWeight: 600,
            color: canSave ? css.brandGreenDeep : cssColor(0xffc4c4c4),
          }}
        >
          {texts.general_done}
        </button>
      }
    >
      <div
        style={{
          padding: `${dp(40)} ${dp(20)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          data-crop-frame=""
          style={{
            position: 'relative',
            width: dp(cropWidth),
            height: dp(cropHeight),
            borderRadius: `${dp(12)} ${dp(12)} 0 0`,
            overflow: 'hidden',
            background: loaded ? '#1e1e1e' : css.white,
            border: loaded ? 'none' : `1px solid ${css.brandGreen}`,
            boxSizing: 'border-box',
          }}
        >
          {loaded === null ? (
            <button type="button" onClick={() => void addPhoto('add_photo')} style={emptyFrame}>
              <span style={addDisc}>
                <SupplyAddIcon size={24} color={css.white} />
              </span>
              <span style={{ fontSize: sp(14), color: css.brandGreenDeep }}>
                {texts.image_helper_add_pic}
              </span>
            </button>
          ) : (
            size && (
              <Cropper
                key={loaded.generation}
                image={loaded.url}
                crop={crop}
                zoom={zoom}
                minZoom={1}
                maxZoom={1.5}
                aspect={cropWidth / cropHeight}
                cropSize={framePx}
                objectFit="cover"
                showGrid={false}
                initialCroppedAreaPixels={initialArea(framePx, size)}
                onCropChange={setCrop}
                onZoomChange={setZoom}
                onCropComplete={(percent: Area) => {
                  // The first argument is the area in percent, which holds at any screen scale;
                  // the crop view also passes pixels as a second one, which is not used here.
                  area.current = percent;
                }}
                mediaProps={{ alt: texts.edit_photo_title }}
                style={{
                  containerStyle: { background: 'transparent' },
                  cropAreaStyle: { border: 'none', boxShadow: 'none' },
                }}
              />
            )
          )}
          <GridLines {...(loaded ? {} : { color: withOpacity(colors.brandGreen, 0.3) })} />
          {loaded && (
            <button
              type="button"
              onClick={() => void addPhoto('replace_photo')}
              style={replaceChip}
            >
              <ChangePhotoIcon size={16} />
              <span>{texts.image_helper_replace_pic}</span>
            </button>
          )}
          {busy && (
            <span
              style={{
                position: 'absolute',
                inset: 0,
                display: 'grid',
                placeItems: 'center',
                pointerEvents: 'none',
              }}
            >
              <CSIndicator size="small" indicatorColor={colors.brandGreen} />
            </span>
          )}
        </div>
        <PhotoPromptTipField
          promptKey={prompt}
          promptText={promptText}
          pickPrompt={pickPrompt}
          onChanged={(next) => setPrompt(next ?? null)}
          onOpen={() => tracking.editPhotoPageAction('add_photo_story')}
          width={cropWidth}
        />
      </div>
    </PageFrame>
  );
}

const addDisc = {
  width: dp(40),
  height: dp(40),
  borderRadius: '50%',
  background: css.brandGreen,
  display: 'grid',
  placeItems: 'center',
} as const;

/**
 * The "Done" button spreads this reset first and then adds its own font and colour.
 */
const iconButton = {
  height: '100%',
  border: 0,
  background: 'none',
  cursor: 'pointer',
  display: 'grid',
  placeItems: 'center',
  padding: 0,
} as const;

const emptyFrame = {
  position: 'absolute',
  inset: 0,
  border: 0,
  background: 'none',
  cursor: 'pointer',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: dp(8),
} as const;

/**
 * Placed against the frame and outside the crop view, so it keeps its corner while the picture is
 * panned or zoomed.
 */
const replaceChip = {
  position: 'absolute',
  top: dp(8),
  right: dp(8),
  zIndex: 2,
  display: 'flex',
  alignItems: 'center',
  gap: dp(4),
  padding: `${dp(4)} ${dp(10)}`,
  border: 0,
  borderRadius: dp(120),
  background: 'rgba(255, 255, 255, 0.7)',
  fontSize: sp(12),
  color: '#1e1e1e',
  cursor: 'pointer',
} as const;
