import { useEffect, useState } from 'react';
import type { Photo } from '../../entity/outdoor_profile_parts';
import { useTexts } from '../../l10n/l10n_scope';
import { fill } from '../../l10n/placeholders';
import { dp } from '../../platform/design';
import { ImageView } from '../../widgets/image_view';
import { AddButton, DeleteButton } from '../buttons/icon_buttons';
import { PhotoPromptIcon } from '../icons/photo_prompt';

export interface PhotoFrameProps {
  photo?: Photo | null;
  width: number;
  height: number;
  onAdd: () => void;
  onDelete: (photo: Photo) => void;
  /** A tap on the photo: re-crop it. */
  onEdit?: ((photo: Photo) => void) | null;
  /** The copy drawn under the finger while dragging (the passport editor). */
  isDragFeedback?: boolean;
  /** True while any slot is being re-cropped: nothing here acts. */
  busy?: boolean;
  /** Which slot this is, from 1, for assistive technology. */
  position: number;
}

/** A local file as an address for an <img>, released when it is no longer shown. */
export function useFileUrl(file: Blob | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) return;
    const address = URL.createObjectURL(file);
    setUrl(address);
    return () => {
      URL.revokeObjectURL(address);
      setUrl(null);
    };
  }, [file]);
  return file ? url : null;
}

const corner = (side: number) => ({
  position: 'absolute' as const,
  right: dp(-4),
  bottom: dp(-4),
  width: dp(side),
  height: dp(side),
});

/** One slot of a photo grid: empty with an add button, or a photo with a delete button. */
export function PhotoFrame({
  photo,
  width,
  height,
  onAdd,
  onDelete,
  onEdit,
  isDragFeedback = false,
  busy = false,
  position,
}: PhotoFrameProps) {
  const t = useTexts();
  const local = useFileUrl(photo?.file);
  const box = { position: 'relative' as const, width: dp(width), height: dp(height) };
  if (!photo) {
    return (
      <div style={box}>
        <div
          style={{ width: '100%', height: '100%', borderRadius: dp(10), background: '#eeeeee' }}
        />
        <div style={corner(24)}>
          <AddButton onTap={busy ? null : onAdd} />
        </div>
      </div>
    );
  }
  if (!isDragFeedback && photo.isDragging) {
    return <div style={{ ...box, borderRadius: dp(10), background: '#f7f7f7' }} />;
  }
  const label = fill(t.photo_step_slot, String(position));
  return (
    <div style={box}>
      <button
        type="button"
        aria-label={label}
        disabled={busy || !onEdit}
        onClick={() => onEdit?.(photo)}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          padding: 0,
          border: 'none',
          borderRadius: dp(10),
          overflow: 'hidden',
          background: '#eeeeee',
        }}
      >
        {local ? (
          <img
            src={local}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        ) : (
          <ImageView photoUrl={photo.url} fit="cover" width={width} height={height} />
        )}
      </button>
      {photo.prompt ? (
        <span
          aria-hidden="true"
          style={{ position: 'absolute', top: dp(8), left: dp(8), color: '#ffffff' }}
        >
          <PhotoPromptIcon size={16} />
        </span>
      ) : null}
      {!isDragFeedback && (
        <div style={corner(24)}>
          <DeleteButton size={24} onTap={busy ? null : () => onDelete(photo)} />
        </div>
      )}
    </div>
  );
}
