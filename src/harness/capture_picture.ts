import { captureElement } from '../platform/image/capture';

/** The capture of `element` as a PNG address, to look at or to compare. */
export async function pictureOf(element: HTMLElement, everyProperty = false): Promise<string> {
  const blob = await captureElement(element, { everyProperty });
  const bitmap = await createImageBitmap(blob);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  return canvas.toDataURL('image/png');
}
