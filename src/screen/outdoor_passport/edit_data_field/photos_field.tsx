/*
 * Lays out the profile photos as a grid of slots and lets the user add, crop again, delete and
 * reorder them. The editor's state owns the list: each change builds a new array and passes it to
 * updatePhotos, and the grid redraws from what comes back. Handlers that run late or between
 * renders read the list through photosRef, and the drag in progress is kept both in a ref for the
 * handlers and in state for drawing. A press becomes a drag only after it has travelled far
 * enough, and the click that follows a drag is held back so that it does not open the cropper.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { PROFILE_LIMITS } from '../../../../contract/profile_options';
import { AssetPicture } from '../../../components/asset_picture';
import { controlName } from '../../../components/control_names';
import { PopupMenuHelper } from '../../../components/popup_menu_helper/popup_menu_helper';
import { PhotoFrame } from '../../../components/sign_up/photo_frame';
import { Photo } from '../../../entity/outdoor_profile_parts';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, dp, sp } from '../../../platform/design';
import { debugPrint } from '../../../platform/diagnostics';
import { useNavigator } from '../../../platform/navigation';
import { usePassportEditor, usePassportField } from './editor_scope';

/** A slot's width to height (106.33 : 130). */
export const CELL_RATIO = 0.8179230769230769;
const SIDE = 16;
const GAP = 8;
/**
 * Three columns on a 375-wide layout: 375 - 32 - 16 = 327, and 327 / 3 = 109 for each cell.
 */
const CELL_WIDTH = (375 - 2 * SIDE - 2 * GAP) / 3;
/** How far a finger moves before a touch on a photo becomes a drag rather than a tap. */
const DRAG_SLOP_PX = 6;

/**
 * `photos` with the photo at `from` moved to `to`: the ones between shift one place towards
 * where it came from. The same list when either position is outside it or they are equal.
 */
export function movePhoto<T>(photos: readonly T[], from: number, to: number): readonly T[] {
  // Returning the very same array is part of the contract: `move` compares by identity to skip an
  // update that would change nothing.
  if (from === to || from < 0 || to < 0 || from >= photos.length || to >= photos.length) {
    return photos;
  }
  const list = [...photos];
  // `to` is the position in the finished list, so it needs no correction after the removal. Moving
  // 0 to 2 in [a, b, c, d] leaves [b, c, d] and then gives [b, c, a, d].
  const [moved] = list.splice(from, 1);
  list.splice(to, 0, moved!);
  return list;
}

/** Fetches a stored photo for re-cropping, with none of the app's headers. */
async function photoBytes(url: string): Promise<Blob | null> {
  const res = await fetch(url);
  // A status other than 200 gives null, which ends the re-crop quietly; a network failure rejects
  // instead and is caught in `recrop`.
  return res.status === 200 ? res.blob() : null;
}

interface Drag {
  pointerId: number;
  /** Where the dragged photo is now. */
  index: number;
  /**
   * The press position, kept unchanged through the drag, since the slop is measured from here and
   * not from the last move.
   */
  startX: number;
  startY: number;
  /**
   * Stays true once set, so bringing the finger back to where it started does not turn the drag
   * into a tap again.
   */
  moved: boolean;
  /**
   * The latest pointer position in viewport coordinates, which is why the floating copy is placed
   * with `position: fixed`.
   */
  x: number;
  y: number;
}

/** The photo-story tip above the grid, pointing down at it. */
export function PhotoPromptTips() {
  const t = useL10n();
  return (
    <div style={{ position: 'relative', margin: `${dp(16)} ${dp(SIDE)} ${dp(4)}` }}>
      <div
        style={{
          padding: `${dp(12)} ${dp(16)}`,
          borderRadius: dp(20),
          background: css.paleGreen,
        }}
      >
        <p
          style={{
            margin: 0,
            display: 'flex',
            alignItems: 'center',
            gap: dp(6),
            fontSize: sp(14),
            fontWeight: 600,
            color: css.brandGreenDeep,
          }}
        >
          <AssetPicture asset="assets/icons/photo_prompt.svg" size={18} />
          {t.photo_prompt_title}
        </p>
        <p style={{ margin: `${dp(4)} 0 0`, fontSize: sp(12), color: css.textGrey }}>
          {t.photo_prompt_description}
        </p>
      </div>
      <span
        style={{
          position: 'absolute',
          right: dp(20),
          bottom: dp(-12),
          color: css.paleGreen,
          lineHeight: 0,
        }}
      >
        <AssetPicture asset="assets/icons/down_triangle.svg" size={16} />
      </span>
    </div>
  );
}

/**
 * The editor's photo grid: six slots, photos first. A photo is dragged to another place with a
 * finger or the mouse (the order changes while it hovers) or moved by the arrow keys; a tap crops
 * it again. Every change goes to the editor at once; while a slot loads, the grid takes no input.
 */
export function PhotosField() {
  const t = useL10n();
  const navigator = useNavigator();
  const { passport } = usePassportEditor();
  const photos = usePassportField((s) => s.photos);
  const [loading, setLoading] = useState(false);
  const [drag, setDrag] = useState<Drag | null>(null);
  const dragRef = useRef<Drag | null>(null);
  const photosRef = useRef(photos);
  // Refreshed on every render, so a handler that waited for a picker or cropper builds on the
  // current list and not on the one it started with.
  photosRef.current = photos;
  const swallowClick = useRef(false);
  const focusAfterMove = useRef<number | null>(null);
  const cells = useRef<(HTMLDivElement | null)[]>([]);

  // A cell's key contains its index, so a moved photo gets a new element and the focused button is
  // lost. Once the new order is rendered, focus goes to the first button at the new place, so
  // arrow presses can be repeated. The request is cleared first so that later photo changes do not
  // steal focus.
  useEffect(() => {
    const at = focusAfterMove.current;
    if (at === null) return;
    focusAfterMove.current = null;
    cells.current[at]?.querySelector('button')?.focus();
  }, [photos]);

  // The ref serves the pointer handlers at once, without waiting for a render; the state draws the
  // floating copy.
  const setDragState = (next: Drag | null) => {
    dragRef.current = next;
    setDrag(next);
  };

  const move = (from: number, to: number) => {
    const next = movePhoto(photosRef.current, from, to);
    if (next !== photosRef.current) passport.updatePhotos(next);
  };

  const add = async () => {
    const picked = await PopupMenuHelper.instance.showProfilePhotoPicker({
      hasManualCrop: true,
      navigator,
    });
    // A cancelled picker leaves the list alone. A new photo has a file and no stored address yet,
    // and goes to the end, since photos always fill the first slots.
    if (!picked) return;
    const photo = new Photo({ url: '', file: picked.file, prompt: picked.prompt });
    passport.updatePhotos([...photosRef.current, photo]);
  };

  const recrop = async (photo: Photo, at: number) => {
    // `at` is fixed at the tap but applied after the cropper closes, so the order must not change
    // in between; `loading` blocks drags and arrow moves for that time.
    if (loading) return;
    setLoading(true);
    try {
      // A local file goes to the cropper as it is, and only a stored photo is downloaded. With
      // neither a file nor bytes there is nothing to crop.
      const bytes = photo.file ? null : photo.url ? await photoBytes(photo.url) : null;
      if (!photo.file && !bytes) return;
      const cropped = await PopupMenuHelper.instance.showManualImageCropper({
        imageFile: photo.file,
        imageBytes: bytes,
        prompt: photo.prompt,
        navigator,
      });
      if (!cropped?.file) return;
      // A crop that returns no prompt keeps the photo's earlier one.
      const replaced = photo.copyWith(cropped.file, cropped.prompt ?? photo.prompt);
      passport.updatePhotos(photosRef.current.map((p, i) => (i === at ? replaced : p)));
    } catch (err) {
      debugPrint('re-cropping a photo failed: ', err);
    } finally {
      // Runs on the early returns as well, so a failed download or a cancelled crop never leaves
      // the grid locked.
      setLoading(false);
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>, index: number) => {
    // For a mouse, only the main button starts a drag.
    if (loading || event.button !== 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const { clientX: x, clientY: y } = event;
    // Written to the ref alone: a press that ends as a tap needs no redraw and shows no floating
    // copy.
    dragRef.current = {
      pointerId: event.pointerId,
      index,
      startX: x,
      startY: y,
      moved: false,
      x,
      y,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = dragRef.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const { clientX: x, clientY: y } = event;
    // Exactly 6 pixels is still a tap: an offset of (3, 4) is 5 and does nothing, while (5, 5) is
    // about 7.07 and starts the drag.
    const moved =
      current.moved || Math.hypot(x - current.startX, y - current.startY) > DRAG_SLOP_PX;
    if (!moved) return;
    let index = current.index;
    // The floating copy has `pointerEvents: 'none'`, so this finds the cell beneath it. Empty
    // slots carry no data-photo-cell, so hovering over one, or outside the grid, gives -1 and
    // leaves the order alone.
    const over = document
      .elementFromPoint(x, y)
      ?.closest<HTMLElement>('[data-photo-cell]')
      ?.getAttribute('data-photo-cell');
    const target = over === null || over === undefined ? -1 : Number(over);
    if (target >= 0 && target < photosRef.current.length && target !== index) {
      move(index, target);
      // The dragged photo now sits at the target, so the next move has to start from there.
      index = target;
    }
    setDragState({ ...current, moved: true, index, x, y });
  };

  const onPointerEnd = () => {
    const current = dragRef.current;
    // The browser sends a click after the pointer is released; the flag lets the cell's
    // onClickCapture stop it before it reaches the photo.
    if (current?.moved) swallowClick.current = true;
    setDragState(null);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>, index: number) => {
    if (loading) return;
    // Up and Down also move by one place, not by a row: ArrowUp on index 3 goes to 2.
    const step = { ArrowLeft: -1, ArrowUp: -1, ArrowRight: 1, ArrowDown: 1 }[event.key];
    if (step === undefined) return;
    // Called before the range check, so the page does not scroll at either end of the list. Other
    // keys have already returned and keep their usual effect.
    event.preventDefault();
    const to = index + step;
    if (to < 0 || to >= photosRef.current.length) return;
    focusAfterMove.current = to;
    move(index, to);
  };

  // A list longer than the limit is still shown whole, just without empty slots.
  const cellCount = Math.max(PROFILE_LIMITS.photos, photos.length);
  const height = CELL_WIDTH / CELL_RATIO;
  const dragged = drag?.moved ? drag.index : -1;
  const draggedPhoto = dragged >= 0 ? photos[dragged] : undefined;
  return (
    <section aria-label={t.photo_step_title} style={{ background: css.white }}>
      <PhotoPromptTips />
      <div
        role="list"
        aria-busy={loading}
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap: dp(GAP),
          padding: `${dp(16)} ${dp(SIDE)} ${dp(8)}`,
          pointerEvents: loading ? 'none' : undefined,
        }}
      >
        {Array.from({ length: cellCount }, (_, i) => {
          const photo = photos[i];
          if (!photo) {
            return (
              <div role="listitem" key={`empty-${i}`}>
                <PhotoFrame
                  position={i + 1}
                  photo={null}
                  width={CELL_WIDTH}
                  height={height}
                  busy={loading}
                  onAdd={() => void add()}
                  onDelete={() => {}}
                />
              </div>
            );
          }
          // Marks a copy, so the dragging flag never gets into the editor's list.
          const shown = i === dragged ? new Photo({ ...photo, isDragging: true }) : photo;
          return (
            <div
              role="listitem"
              key={`photo-${photo.url || 'new'}-${i}`}
              ref={(el) => {
                cells.current[i] = el;
              }}
              data-photo-cell={i}
              aria-description={controlName('moveWithArrows')}
              onPointerDown={(e) => onPointerDown(e, i)}
              onPointerMove={onPointerMove}
              onPointerUp={onPointerEnd}
              onPointerCancel={onPointerEnd}
              onKeyDown={(e) => onKeyDown(e, i)}
              onClickCapture={(e) => {
                if (!swallowClick.current) return;
                swallowClick.current = false;
                e.stopPropagation();
                e.preventDefault();
              }}
              style={{ touchAction: 'none', userSelect: 'none' }}
            >
              <PhotoFrame
                position={i + 1}
                photo={shown}
                width={CELL_WIDTH}
                height={height}
                busy={loading}
                onAdd={() => {}}
                onEdit={(p) => void recrop(p, i)}
                onDelete={() => passport.updatePhotos(photos.filter((_, j) => j !== i))}
              />
            </div>
          );
        })}
      </div>
      <p
        style={{
          margin: 0,
          padding: `0 ${dp(SIDE)} ${dp(16)}`,
          fontSize: sp(12),
          color: css.grey,
        }}
      >
        {t.profile_drag_drop_photo}
      </p>
      {draggedPhoto && drag && (
        <div
          aria-hidden="true"
          style={{
            position: 'fixed',
            left: drag.x,
            top: drag.y,
            transform: 'translate(-50%, -50%) scale(1.05)',
            pointerEvents: 'none',
            zIndex: 10,
            boxShadow: '0 6px 18px rgba(0, 0, 0, 0.25)',
            borderRadius: dp(10),
          }}
        >
          <PhotoFrame
            position={dragged + 1}
            photo={draggedPhoto}
            width={CELL_WIDTH}
            height={height}
            isDragFeedback
            onAdd={() => {}}
            onDelete={() => {}}
          />
        </div>
      )}
    </section>
  );
}
