// Picking one picture from the photo library or the camera. In the browser both are a file input:
// the camera one asks for the rear camera (`capture`), which phones open directly.

export type ImageSource = 'gallery' | 'camera';

/** Refusal codes, as a phone's image picker reports them. */
export type ImagePickerErrorCode = 'camera_access_denied' | 'photo_access_denied';

export class ImagePickerError extends Error {
  readonly code: ImagePickerErrorCode;

  constructor(code: ImagePickerErrorCode) {
    super(code);
    this.name = 'ImagePickerError';
    this.code = code;
  }
}

export interface ImagePicker {
  /** The picked picture, or null when the user backed out; rejects with `ImagePickerError`. */
  pickImage(source: ImageSource): Promise<File | null>;
}

type PermissionQuery = (name: 'camera') => Promise<PermissionState | null>;

async function queryPermission(name: 'camera'): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions?.query({ name } as unknown as PermissionDescriptor);
    return status?.state ?? null;
  } catch {
    // Browsers that do not know the permission name answer nothing.
    return null;
  }
}

/**
 * The browser's picker: a file input opened for one picture. A camera the browser has been told
 * to refuse is reported as `camera_access_denied`; the library has no permission of its own.
 */
export class BrowserImagePicker implements ImagePicker {
  readonly #permission: PermissionQuery;
  readonly #document: Document;

  constructor(deps: { permission?: PermissionQuery; document?: Document } = {}) {
    this.#permission = deps.permission ?? queryPermission;
    this.#document = deps.document ?? document;
  }

  pickImage(source: ImageSource): Promise<File | null> {
    // The input opens within the tap that asked for it (a browser opens a picker only then); the
    // camera's permission is a quick read first, well inside that time.
    const input = this.#document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    const picked = new Promise<File | null>((resolve) => {
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
    });
    if (source === 'camera') {
      return this.#permission('camera').then((state) => {
        if (state === 'denied') throw new ImagePickerError('camera_access_denied');
        this.#open(input);
        return picked;
      });
    }
    this.#open(input);
    return picked;
  }

  #open(input: HTMLInputElement): void {
    this.#document.body.append(input);
    input.click();
  }
}
