import type { MediaType } from '../entity/chat_message';
import type { UploadedMedia } from '../provider/firebaseDB/chat_message_docs';
import type { FirebaseStorageProvider } from '../provider/firebaseDB/firebase_storage_provider';

export type { UploadedMedia } from '../provider/firebaseDB/chat_message_docs';

/** A photo or file the user attached to a message that is being sent. */
export interface ChatAttachment {
  /** The local file: the object address ("blob:…") the chat screen made for the picked file. */
  readonly fileSrc: string;
  readonly mimeType: MediaType;
}

/** Stores one local file and answers its stored name and download address. */
export type AttachmentUploader = (fileSrc: string) => Promise<{ id: string; src: string }>;

/** Reads a picked file back from its object address. */
export async function openLocalFile(fileSrc: string): Promise<Blob> {
  // Only the app's own picked files are sent; any other address is not a local file.
  if (!fileSrc.startsWith('blob:')) throw new Error(`not a local file: ${fileSrc}`);
  const res = await fetch(fileSrc);
  if (!res.ok) throw new Error(`cannot open ${fileSrc}`);
  return res.blob();
}

/** Uploads through the photo-storage provider as a chat attachment. */
export function photoStorageUploader(storage: () => FirebaseStorageProvider): AttachmentUploader {
  return async (fileSrc) => storage().uploadFile(await openLocalFile(fileSrc));
}

/**
 * Uploads every attachment at the same time. The results keep the attachments' order whatever
 * order the uploads finish in; the first failure fails the whole send.
 */
export function uploadAttachments(
  attachments: readonly ChatAttachment[],
  upload: AttachmentUploader,
): Promise<UploadedMedia[]> {
  return Promise.all(
    attachments.map(async ({ fileSrc, mimeType }) => {
      const { id, src } = await upload(fileSrc);
      return { id, src, mimeType: mimeType.index };
    }),
  );
}
