import { v5 as uuidv5 } from 'uuid';
import { debugPrint } from '../../platform/diagnostics';
import type { PhotoStorage, StorageError, UploadSnapshot } from '../../platform/photo_storage';
import { getIt } from '../../platform/service_locator';

/** A stored chat attachment: its name (no folder, no suffix) and where it downloads from. */
export interface UploadedChatPhoto {
  id: string;
  src: string;
}

export interface FirebaseStorageProviderDeps {
  storage: () => PhotoStorage;
  /** Milliseconds since the epoch. */
  now: () => number;
  /** A fresh random text per name. */
  nonce: () => string;
}

const PERMISSION_LINE = 'User does not have permission to upload to this reference.';

export function randomNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The local name of a picked file; a bare Blob (a cropped image) has none. */
const localPath = (file: Blob) =>
  file instanceof File ? file.webkitRelativePath || file.name : '';

/**
 * Uploads the user's photos: chat attachments under "chat/", every other photo under
 * "profile/", each as "<name>.jpg" whatever the local file is.
 */
export class FirebaseStorageProvider {
  static get instance(): FirebaseStorageProvider {
    return getIt.get(FirebaseStorageProvider);
  }

  private readonly storage: () => PhotoStorage;
  private readonly now: () => number;
  private readonly nonce: () => string;

  constructor(deps: FirebaseStorageProviderDeps) {
    this.storage = deps.storage;
    this.now = deps.now;
    this.nonce = deps.nonce;
  }

  /** Uploads a chat attachment to "chat/<name>.jpg". */
  async uploadFile(file: Blob): Promise<UploadedChatPhoto> {
    const name = this.generateImageName(localPath(file));
    const reference = `chat/${name}.jpg`;
    await this.handleUploadImageTask(reference, file);
    return { id: name, src: await this.storage().getDownloadUrl(reference) };
  }

  /** Uploads any other photo to "profile/<name>.jpg"; answers its download address. */
  async uploadProfileImageFile(file: Blob): Promise<string> {
    debugPrint('start upload profile image file');
    const reference = `profile/${this.generateImageName(localPath(file))}.jpg`;
    await this.handleUploadImageTask(reference, file);
    return this.storage().getDownloadUrl(reference);
  }

  /**
   * Uploads one file to one object path and waits for the end, printing its progress. A refused
   * or broken upload fails here, so no caller goes on to ask for an object that was never stored.
   */
  async handleUploadImageTask(reference: string, file: Blob): Promise<void> {
    const task = this.storage().upload(reference, file);
    let last: UploadSnapshot | null = null;
    const progress = task.snapshots.subscribe({
      next: (s) => {
        last = s;
        debugPrint('Task state: ', s.state, ', ', s.totalBytes);
        const percent = s.totalBytes > 0 ? (s.bytesTransferred / s.totalBytes) * 100 : 0;
        debugPrint('Progress: ', percent, ' %');
      },
      // The end is reported below, from the task's outcome.
      error: () => {},
    });
    try {
      await task.done;
      debugPrint('Upload complete.');
    } catch (err) {
      debugPrint(JSON.stringify(last));
      if ((err as StorageError).code === 'permission-denied') debugPrint(PERMISSION_LINE);
      throw err;
    } finally {
      progress.unsubscribe();
    }
  }

  /**
   * The stored name for a local file: a version-5 UUID (URL namespace) of the path, the upload
   * time in milliseconds and a random part. The random part keeps two uploads of one file in the
   * same millisecond from landing on one name and overwriting each other.
   */
  generateImageName(path: string): string {
    return uuidv5(`${path}${Math.trunc(this.now())}${this.nonce()}`, uuidv5.URL);
  }
}
