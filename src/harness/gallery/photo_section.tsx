import { useMemo, useState } from 'react';
import type { Photo } from '../../entity/outdoor_profile_parts';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { TriggerButton } from './trigger_button';
import {
  PopupMenuHelper,
  type PopupMenuLinks,
  type PopupMenuTracking,
} from '../../components/popup_menu_helper/popup_menu_helper';
import { BrowserImagePicker } from '../../platform/image_picker';
import { ResultLine, Specimen, SpecimenRow } from './specimen';

interface Picked {
  name: string;
  type: string;
  size: string;
  prompt: string;
  url: string;
}

async function describe(photo: Photo | undefined): Promise<Picked | null> {
  const file = photo?.file;
  if (!(file instanceof File)) return null;
  const bitmap = await createImageBitmap(file);
  const size = `${bitmap.width}×${bitmap.height}`;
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

  const helper = useMemo(() => {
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
    // The screens of other features stand in here by their results.
    const links: PopupMenuLinks = {
      pickPhotoPrompt: async () => 'photo_prompt_summit',
      openReport: async (uid) => setOutcome(`report ${uid}`),
      shareProfile: async (profile) => setOutcome(`share ${profile.firebaseUid ?? ''}`),
      requestPermission: (message) => setOutcome(`permission: ${message}`),
      confirm: async () => true,
    };
    return new PopupMenuHelper({
      picker: new BrowserImagePicker(),
      tracking,
      links,
      now: () => Date.now(),
    });
  }, []);

  const show = (photo: Photo | undefined) => void describe(photo).then(setPicked);
  const profile = new OutdoorProfile({ firebaseUid: 'u-gallery' });

  return (
    <>
      <SpecimenRow>
        <Specimen label="photo sheet">
          <TriggerButton onPress={() => void helper.showProfilePhotoPicker().then(show)}>
            Pick a photo
          </TriggerButton>
        </Specimen>
        <Specimen label="photo sheet with cropping">
          <TriggerButton
            onPress={() => void helper.showProfilePhotoPicker({ hasManualCrop: true }).then(show)}
          >
            Pick and crop
          </TriggerButton>
        </Specimen>
        <Specimen label="square cropping">
          <TriggerButton
            onPress={() =>
              void helper
                .showProfilePhotoPicker({ hasManualCrop: true, squareMode: true })
                .then(show)
            }
          >
            Pick and crop square
          </TriggerButton>
        </Specimen>
        <Specimen label="profile card menu">
          <TriggerButton
            onPress={() =>
              void helper.outdoorCardPopup({ hideReport: false, onReported: () => {}, profile })
            }
          >
            Card menu
          </TriggerButton>
        </Specimen>
        <Specimen label="find-partner post menu">
          <TriggerButton
            onPress={() =>
              void helper.showPartnerAdsMenu({
                postId: 7,
                onViewReplies: () => setOutcome('replies 7'),
                onDelete: () => setOutcome('deleted 7'),
              })
            }
          >
            Post menu
          </TriggerButton>
        </Specimen>
      </SpecimenRow>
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
