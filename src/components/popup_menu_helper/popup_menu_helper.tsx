import { lazy, Suspense } from 'react';
import { Photo } from '../../entity/outdoor_profile_parts';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { currentTexts } from '../../l10n/l10n_scope';
import { colors, DESIGN_WIDTH } from '../../platform/design';
import { debugPrint } from '../../platform/diagnostics';
import { compressPhoto } from '../../platform/image/image_codec';
import { ImagePickerError, type ImagePicker, type ImageSource } from '../../platform/image_picker';
import {
  cupertinoPageRoute,
  rootNavigatorKey,
  showModalBottomSheet,
  type Navigator,
} from '../../platform/navigation';
import { getIt } from '../../platform/service_locator';
import { CSIndicator } from '../cs_indicator';
import { cropFrameSize } from '../manual_cropper/crop_area';
import { OutdoorCardMenu, PartnerAdsMenu } from './bottom_menus';
import { PhotoSourceSheet } from './photo_source_sheet';
import type { PhotoPickerTracking } from './photo_tracking';

// The crop page and its pan-and-zoom view load with the first crop, not with the app.
const ManualCropper = lazy(() =>
  import('../manual_cropper/manual_cropper').then((m) => ({ default: m.ManualCropper })),
);

/** The analytics of the photo picker and of the two bottom menus. */
export interface PopupMenuTracking extends PhotoPickerTracking {
  clickShareProfile(fromTopMenu: boolean, viewedUid: string | null): void;
  clickViroZuzozMenuAction(
    action: 'cancel' | 'delete' | 'check_replier',
    postId: number | null,
  ): void;
}

/** What the menus open of other features and of the shared dialogs. */
export interface PopupMenuLinks {
  /** The photo-story prompt picker; the chosen prompt key, or nothing. */
  pickPhotoPrompt(current: string | null): Promise<string | null | undefined>;
  /** The text of a photo-story prompt key in the app's language; null when there is none. */
  photoPromptText(key: string): string | null;
  /** The report screen for a user, as a bottom popup; `onDone` once a report is sent. */
  openReport(uid: string, scenario: 'profile', onDone: () => void): Promise<unknown>;
  /** Builds the profile's share link and opens the system share sheet. */
  shareProfile(profile: OutdoorProfile): Promise<unknown>;
  /** The permission dialog with `message`, whose settings action opens the app's settings. */
  requestPermission(message: string): void;
  /** The system confirmation with `message`; true when confirmed. */
  confirm(message: string): Promise<boolean>;
}

export interface PopupMenuHelperDeps {
  picker: ImagePicker;
  tracking: PopupMenuTracking;
  links: PopupMenuLinks;
  now: () => number;
}

export interface PhotoPickerOptions {
  /** Offers the photo story and sends every picked picture through the crop page. */
  hasManualCrop?: boolean;
  /** A square crop frame instead of the card's. */
  squareMode?: boolean;
  navigator?: Navigator;
}

export interface CropperOptions {
  imageFile?: Blob | null;
  imageBytes?: Blob | null;
  prompt?: string | null;
  squareMode?: boolean;
  navigator?: Navigator;
}

const texts = currentTexts;

function on(navigator: Navigator | undefined): Navigator {
  const target = navigator ?? rootNavigatorKey.current;
  if (!target) throw new Error('the root navigator is not mounted yet');
  return target;
}

/** The shared photo picker with its crop page, and the bottom menus of profile cards and posts. */
export class PopupMenuHelper {
  readonly #deps: PopupMenuHelperDeps;

  constructor(deps: PopupMenuHelperDeps) {
    this.#deps = deps;
  }

  static get instance(): PopupMenuHelper {
    return getIt.get(PopupMenuHelper);
  }

  /**
   * The photo source sheet: library, camera and, with `hasManualCrop`, the photo story. Settles
   * with the photo one of them gave, or nothing when the sheet was closed without one.
   */
  showProfilePhotoPicker(options: PhotoPickerOptions = {}): Promise<Photo | undefined> {
    const { hasManualCrop = false, squareMode = false, navigator } = options;
    const { tracking } = this.#deps;
    tracking.viewProfilePhotoPickerMenu();
    const target = on(navigator);
    return showModalBottomSheet<Photo>(
      <PhotoSourceSheet
        hasManualCrop={hasManualCrop}
        tracking={tracking}
        paths={{
          album: () => this.#pick('gallery', hasManualCrop, squareMode, target),
          camera: () => this.#pick('camera', hasManualCrop, squareMode, target),
          photo_story: () => this.#photoStory(target),
        }}
      />,
      { navigator: target, label: texts().image_helper_add_pic_from_title, scrollControlled: true },
    );
  }

  /**
   * The crop page for a picture (or empty, for the user to add one). Settles once the page is
   * gone, with the cropped photo or nothing when it was left without cropping.
   */
  async showManualImageCropper(options: CropperOptions = {}): Promise<Photo | undefined> {
    const {
      imageFile = null,
      imageBytes = null,
      prompt = null,
      squareMode = false,
      navigator,
    } = options;
    const target = on(navigator);
    const frame = cropFrameSize(DESIGN_WIDTH, squareMode);
    let cropped: Photo | undefined;
    await target.push(
      cupertinoPageRoute(
        <Suspense fallback={<CropperLoading />}>
          <ManualCropper
            onDone={(photo) => {
              cropped = photo;
            }}
            imageFile={imageFile}
            imageBytes={imageBytes}
            prompt={prompt}
            squareMode={squareMode}
            cropWidth={frame.width}
            cropHeight={frame.height}
            tracking={this.#deps.tracking}
            confirmAbandon={() => this.#deps.links.confirm(texts().general_abandon_edit)}
            pickPhoto={() => this.showProfilePhotoPicker({ navigator: target })}
            pickPrompt={(current) => this.#deps.links.pickPhotoPrompt(current)}
            promptText={(key) => this.#deps.links.photoPromptText(key)}
          />
        </Suspense>,
        { name: 'manualCropper' },
      ),
    );
    return cropped;
  }

  /** The profile card's menu: share, report and block (unless `hideReport`), cancel. */
  outdoorCardPopup(options: {
    hideReport: boolean;
    onReported: () => void;
    profile: OutdoorProfile;
    navigator?: Navigator;
  }): Promise<void> {
    const { hideReport, onReported, profile, navigator } = options;
    const { tracking, links } = this.#deps;
    const target = on(navigator);
    const uid = profile.firebaseUid;
    return showModalBottomSheet<() => unknown>(
      <OutdoorCardMenu
        hideReport={hideReport}
        onShare={() => {
          tracking.clickShareProfile(true, uid);
          return () => links.shareProfile(profile);
        }}
        onReport={() => () => links.openReport(uid ?? '', 'profile', onReported)}
      />,
      { navigator: target, label: texts().share_profile_dot, barrierColor: 'rgba(0, 0, 0, 0.4)' },
    ).then((next) => {
      // The sheet is gone before the chosen action opens what follows.
      if (next) void next();
    });
  }

  /** The menu of the user's own find-partner post: view replies, delete, cancel. */
  showPartnerAdsMenu(options: {
    postId: number;
    onViewReplies: () => void;
    onDelete: () => void;
    navigator?: Navigator;
  }): Promise<void> {
    const { postId, onViewReplies, onDelete, navigator } = options;
    const { tracking } = this.#deps;
    return showModalBottomSheet<void>(
      <PartnerAdsMenu
        onViewReplies={() => {
          tracking.clickViroZuzozMenuAction('check_replier', postId);
          onViewReplies();
        }}
        onDelete={() => {
          tracking.clickViroZuzozMenuAction('delete', postId);
          onDelete();
        }}
        onCancel={() => tracking.clickViroZuzozMenuAction('cancel', postId)}
      />,
      {
        navigator: on(navigator),
        label: texts().virozuzoz_view_reply,
        barrierColor: 'rgba(0, 0, 0, 0.4)',
      },
    ).then(() => undefined);
  }

  /** `_getImage` and `_takePhoto`: one picture, recompressed, cropped when asked. */
  async #pick(
    source: ImageSource,
    hasManualCrop: boolean,
    squareMode: boolean,
    navigator: Navigator,
  ): Promise<Photo | null> {
    let picked: File | null;
    try {
      picked = await this.#deps.picker.pickImage(source);
    } catch (error) {
      if (error instanceof ImagePickerError) {
        const t = texts();
        // The dialog opens over the sheet; the path ends at once.
        this.#deps.links.requestPermission(
          error.code === 'camera_access_denied'
            ? t.camera_permission_desc
            : t.image_permission_desc,
        );
      } else {
        debugPrint('picking a photo failed: ', error);
      }
      return null;
    }
    if (!picked) return null;
    const jpeg = await this.#compressImage(picked);
    if (!jpeg) return null;
    if (hasManualCrop) {
      const cropped = await this.showManualImageCropper({
        imageBytes: jpeg,
        squareMode,
        navigator,
      });
      if (cropped) return cropped;
    }
    // Also when the crop page was left: the user keeps the picked picture, uncropped.
    return new Photo({ file: new File([jpeg], `${this.#deps.now()}.jpg`, { type: 'image/jpeg' }) });
  }

  async #compressImage(file: Blob): Promise<Blob | null> {
    const result = await compressPhoto(file);
    return result?.jpeg ?? null;
  }

  async #photoStory(navigator: Navigator): Promise<Photo | null> {
    const prompt = await this.#deps.links.pickPhotoPrompt(null);
    if (!prompt) return null;
    return (await this.showManualImageCropper({ prompt, navigator })) ?? null;
  }
}

function CropperLoading() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <CSIndicator size="medium" indicatorColor={colors.brandGreen} />
    </div>
  );
}
