/*
 * Builds the pieces an outing form is put together from: section headings, borderless text fields
 * with a character counter, and the cover photo box. The title and location fields are thin
 * wrappers that choose a hint, a label and a limit by language, then hand the typing to one shared
 * field. That field passes text through a formatter and reports it to the caller's callback. The
 * photo box shows a picked file through a temporary object address, or else a stored address, and
 * reports picks and deletions upward. The photo itself stays with the caller.
 */
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { AssetPicture } from '../../../components/asset_picture';
import { DeleteButton } from '../../../components/buttons/icon_buttons';
import { controlName } from '../../../components/control_names';
import { useFormattedText } from '../../../components/input/formatted_text';
import { placeholder } from '../../../components/input/placeholder';
import { Utf8LengthLimitingTextInputFormatter } from '../../../components/input/utf8_length_limiting_text_input_formatter';
import { PopupMenuHelper } from '../../../components/popup_menu_helper/popup_menu_helper';
import { Photo } from '../../../entity/outdoor_profile_parts';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, cssColor, dp, sp } from '../../../platform/design';
import { ImageView } from '../../../widgets/image_view';

const heading: CSSProperties = {
  margin: 0,
  padding: `${dp(12)} ${dp(20)}`,
  fontSize: sp(14),
  fontWeight: 600,
  color: cssColor(0xff434343),
};

/** A heading of the form's sections. */
export function ForceField({ text }: { text: string }) {
  return <h2 style={heading}>{text}</h2>;
}

const fieldStyle: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  border: 'none',
  outline: 'none',
  resize: 'none',
  padding: 0,
  background: 'transparent',
  font: 'inherit',
  fontSize: sp(16),
  lineHeight: 1.5,
  color: css.nearBlack,
};

interface LimitedFieldProps {
  text: string;
  hint: string;
  /**
   * Feeds the formatter, the textarea's maxLength and the number shown after the slash, so the
   * three change together.
   */
  limit: number;
  /** The field's name for assistive technology. */
  label: string;
  onChanged: (text: string) => void;
  /**
   * Rows to reserve while the field is empty, so that a long hint has room; defaults to 1.
   */
  hintLines?: number;
}

/** A borderless growing text field held to a length, with its grey counter. */
function LimitedField({
  text: initial,
  hint,
  limit,
  label,
  onChanged,
  hintLines = 1,
}: LimitedFieldProps) {
  // Memoised so the formatter list keeps its identity between renders and is rebuilt when the
  // limit changes.
  const formatters = useMemo(() => [new Utf8LengthLimitingTextInputFormatter(limit)], [limit]);
  const { text, fieldProps } = useFormattedText<HTMLTextAreaElement>(
    initial,
    formatters,
    onChanged,
  );
  // Counts line breaks, not wrapped lines, and stays between 1 and 8 rows. An empty title with
  // hintLines 5 gets max(5, 1) = 5 rows, "a\nb\nc" gets 3, and twelve lines get 8.
  const lines = Math.min(8, Math.max(text ? 1 : hintLines, text.split('\n').length));
  return (
    <div style={{ padding: `${dp(4)} ${dp(20)} ${dp(8)}`, background: css.white }}>
      <textarea
        {...fieldProps}
        aria-label={label}
        placeholder={hint}
        maxLength={limit}
        rows={lines}
        className="tv-field"
        style={{ ...fieldStyle, ...placeholder(cssColor(0xff737373)) }}
      />
      <p
        aria-label={controlName('characterCount')}
        style={{ margin: 0, textAlign: 'end', fontSize: sp(12), color: cssColor(0xff737373) }}
      >
        {`${[...text].length}/${limit}`}
      </p>
    </div>
  );
}

/** The title limit: longer in English. */
export const titleLimit = (language: string) => (language === 'en_US' ? 50 : 25);

export interface EditActivityTitleProps {
  title: string | null;
  onChanged: (title: string) => void;
  hint?: string;
  /**
   * Overrides the language's own limit, which is 50 for "en_US" and 25 for other languages.
   */
  limit?: number;
  /** "zh_Hant_TW" or "en_US". */
  language: string;
}

/** The outing's (or a find-a-partner post's) title, sent as typed. */
export function EditActivityTitle({
  title,
  onChanged,
  hint,
  limit,
  language,
}: EditActivityTitleProps) {
  const t = useL10n();
  return (
    <LimitedField
      text={title ?? ''}
      hint={hint ?? t.edit_activity_title_hint}
      hintLines={5}
      limit={limit ?? titleLimit(language)}
      label={t.edit_activity_title_title}
      onChanged={onChanged}
    />
  );
}

/** Where the outing meets; sent trimmed. */
export function EditActivityLocation({
  location,
  onChanged,
  language,
}: {
  location: string | null;
  /**
   * Receives the text without outer blanks: " Trailhead " arrives as "Trailhead", and blanks alone
   * arrive as an empty string.
   */
  onChanged: (location: string) => void;
  language: string;
}) {
  const t = useL10n();
  return (
    <LimitedField
      text={location ?? ''}
      hint={t.host_outing_page_location}
      limit={language === 'en_US' ? 30 : 15}
      label={t.host_outing_page_location}
      onChanged={(text) => onChanged(text.trim())}
    />
  );
}

/** The address a photo shows from: its picked file while it has one, else its stored address. */
function usePhotoSource(photo: Photo | null): { file: string | null; url: string | null } {
  const file = photo?.file ?? null;
  const [local, setLocal] = useState<string | null>(null);
  useEffect(() => {
    // Without a file the old address is dropped; setLocal returns nothing, so this path leaves no
    // cleanup behind.
    if (!file) return setLocal(null);
    const address = URL.createObjectURL(file);
    setLocal(address);
    // Runs when the file changes or the component unmounts. An object address keeps its file in
    // memory until it is revoked, so each one made here is paired with this call.
    return () => URL.revokeObjectURL(address);
  }, [file]);
  // A picked file hides the stored address at once, even in the first render, when the effect has
  // not made the local address yet. Both values are null then, and the box draws no picture for
  // that moment.
  return { file: local, url: file ? null : (photo?.url ?? null) };
}

export interface ProfilePhotoFrameProps {
  photo: Photo | null;
  onPicked: (photo: Photo) => void;
  onDelete: () => void;
}

/** The cover: an empty box that opens the photo sheet, or the picture with its delete button. */
export function ProfilePhotoFrame({ photo, onPicked, onDelete }: ProfilePhotoFrameProps) {
  const t = useL10n();
  // Called before the early return below, because hooks must run in the same order whether or not
  // there is a photo.
  const source = usePhotoSource(photo);
  const box: CSSProperties = {
    position: 'relative',
    height: dp(250),
    margin: `0 ${dp(20)}`,
    borderRadius: dp(12),
    overflow: 'hidden',
  };
  if (!photo)
    return (
      <button
        type="button"
        className="tv-press"
        aria-label={t.create_activity_pic}
        onClick={() =>
          void PopupMenuHelper.instance.showProfilePhotoPicker().then((picked) => {
            // Closing the sheet without a pick leaves the cover alone. The index comes after the
            // spread, so it is 0 whatever the picked value holds.
            if (picked) onPicked(new Photo({ ...picked, index: 0 }));
          })
        }
        style={{
          ...box,
          display: 'flex',
          width: `calc(100% - ${dp(40)})`,
          alignItems: 'center',
          justifyContent: 'center',
          border: 'none',
          background: cssColor(0xffecebeb),
          color: css.white,
          cursor: 'pointer',
        }}
      >
        <AssetPicture asset="assets/icons/camera.svg" size={40} color={css.white} />
      </button>
    );
  return (
    <div style={box}>
      {source.file ? (
        <img
          src={source.file}
          alt={t.create_activity_pic}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : source.url ? (
        <ImageView
          photoUrl={source.url}
          fit="cover"
          width={335}
          height={250}
          alt={t.create_activity_pic}
        />
      ) : null}
      <span style={{ position: 'absolute', right: dp(10), bottom: dp(10) }}>
        <DeleteButton size={28} onTap={onDelete} />
      </span>
    </div>
  );
}
