/*
 * Drives the app's PopupMenuHelper from a row of buttons and prints what comes back. The helper is
 * built once from the browser's picker, a tracking object that logs its calls, and links of which
 * some are replaced by fixed results. A returned photo goes through `describe` into `picked`, the
 * menus report into `outcome`, and tracking calls are appended to `events`, of which the last is
 * shown.
 */
import { useMemo, useState } from 'react';
import type { Photo } from '../../entity/outdoor_profile_parts';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import {
  PopupMenuHelper,
  type PopupMenuLinks,
  type PopupMenuTracking,
} from '../../components/popup_menu_helper/popup_menu_helper';
import { DialogHelper } from '../../components/dialog/dialog_helper';
import { appPopupMenuLinks } from '../../components/popup_menu_helper/app_links';
import { views } from '../../route_table';
import { rootNavigatorKey } from '../../platform/navigation';
import { BrowserImagePicker } from '../../platform/image_picker';
import { GalleryButton, ResultLine, Exhibit, ExhibitRow } from './exhibit';

/**
 * A photo as the result line and the preview need it. `size` is width by height in pixels, not
 * bytes, and `url` is an object URL for the preview image.
 */
interface Picked {
  name: string;
  type: string;
  size: string;
  prompt: string;
  url: string;
}

/**
 * Resolves to null when there is no photo or its `file` is not a File object.
 */
async function describe(photo: Photo | undefined): Promise<Picked | null> {
  const file = photo?.file;
  if (!(file instanceof File)) return null;
  // The image is decoded just to learn its dimensions, giving a text such as '800×600'.
  const bitmap = await createImageBitmap(file);
  const size = `${bitmap.width}×${bitmap.height}`;
  // Closing frees the pixel data and resets width and height to 0, so the size has to be read
  // before this.
  bitmap.close();
  return {
    name: file.name,
    type: file.type,
    size,
    prompt: photo?.prompt ?? 'none',
    url: URL.createObjectURL(file),
  };
}

/** The photo picker and crop page, and the two bottom menus, with what they reported. */
export default function PhotoSection() {
  const [picked, setPicked] = useState<Picked | null>(null);
  const [events, setEvents] = useState<string[]>([]);
  const [outcome, setOutcome] = useState('none');

  // The empty dependency list keeps one helper across renders. The closures inside stay valid
  // because they use state setters, which React keeps stable, and no state values.
  const helper = useMemo(() => {
    // Makes a tracking method that stores its event name and arguments as one string:
    // `record('save_edit_photo_page')` called with 'a' and 2 adds 'save_edit_photo_page a 2'. The
    // updater form is needed because these closures date from the first render and would otherwise
    // keep extending the empty list.
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        setEvents((old) => [...old, [name, ...args.map(String)].join(' ')]);
    const tracking: PopupMenuTracking = {
      viewProfilePhotoPickerMenu: record('view_profile_photo_picker_menu'),
      clickPhotoPickerMenu: record('click_photo_picker_menu'),
      viewEditPhotoPage: record('view_edit_photo_page'),
      editPhotoPageAction: record('edit_photo_page_action'),
      saveEditPhotoPage: record('save_edit_photo_page'),
      clickShareProfile: record('click_share_profile'),
      clickViroZuzozMenuAction: record('find_buddy_menu_action'),
    };
    // The screens of other features stand in here by their results; the dialogs are the app's.
    const links: PopupMenuLinks = {
      ...appPopupMenuLinks({
        dialogs: () => DialogHelper.instance,
        views,
        navigatorKey: rootNavigatorKey,
        shareProfile: null,
        photoPromptText: null,
      }),
      // The entries from here on follow the spread and so replace the app's own. Choosing a prompt
      // resolves at once to a fixed key, and `photoPromptText` knows that key alone and gives null
      // for others.
      pickPhotoPrompt: async () => 'photo_prompt_summit',
      photoPromptText: (key) =>
        key === 'photo_prompt_summit' ? 'The summit I would climb again' : null,
      openReport: async (uid) => setOutcome(`report ${uid}`),
      shareProfile: async (profile) => setOutcome(`share ${profile.firebaseUid ?? ''}`),
    };
    return new PopupMenuHelper({
      picker: new BrowserImagePicker(),
      tracking,
      links,
      now: () => Date.now(),
    });
  }, []);

  // An undefined photo is passed on too: `describe` turns it into null, which clears the previous
  // result and its preview.
  const show = (photo: Photo | undefined) => void describe(photo).then(setPicked);
  // The uid is what the share link prints, as 'share u-gallery'.
  const profile = new OutdoorProfile({ firebaseUid: 'u-gallery' });

  return (
    <>
      <ExhibitRow>
        <Exhibit label="photo sheet">
          <GalleryButton onPress={() => void helper.showProfilePhotoPicker().then(show)}>
            Pick a photo
          </GalleryButton>
        </Exhibit>
        <Exhibit label="photo sheet with cropping">
          <GalleryButton
            onPress={() => void helper.showProfilePhotoPicker({ hasManualCrop: true }).then(show)}
          >
            Pick and crop
          </GalleryButton>
        </Exhibit>
        <Exhibit label="square cropping">
          <GalleryButton
            onPress={() =>
              void helper
                .showProfilePhotoPicker({ hasManualCrop: true, squareMode: true })
                .then(show)
            }
          >
            Pick and crop square
          </GalleryButton>
        </Exhibit>
        <Exhibit label="profile card menu">
          <GalleryButton
            onPress={() =>
              void helper.outdoorCardPopup({ hideReport: false, onReported: () => {}, profile })
            }
          >
            Card menu
          </GalleryButton>
        </Exhibit>
        <Exhibit label="find-partner post menu">
          <GalleryButton
            onPress={() =>
              void helper.showPartnerAdsMenu({
                postId: 7,
                // The 7 in these two texts is written by hand and has to match `postId` above.
                onViewReplies: () => setOutcome('replies 7'),
                onDelete: () => setOutcome('deleted 7'),
              })
            }
          >
            Post menu
          </GalleryButton>
        </Exhibit>
      </ExhibitRow>
      <ResultLine
        label="Picked photo"
        value={
          picked ? `${picked.name} ${picked.type} ${picked.size} prompt ${picked.prompt}` : 'none'
        }
      />
      {picked && (
        <img src={picked.url} alt="Picked photo preview" style={{ width: 120, display: 'block' }} />
      )}
      <ResultLine label="Menu outcome" value={outcome} />
      <ResultLine label="Last event" value={events.at(-1) ?? 'none'} />
    </>
  );
}
