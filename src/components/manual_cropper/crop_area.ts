import { cropRect, type PixelRect, type PixelSize } from '../../platform/image/image_rules';

/** A region of a picture in percent of its width and height, as the crop view reports it. */
export interface PercentArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The frame size in design units: the screen width less 40, at the card's 10633 : 13000. */
export function cropFrameSize(screenWidth: number, squareMode: boolean) {
  const width = screenWidth - 40;
  return { width, height: squareMode ? width : width / 0.8179230769230769 };
}

/** The least scale at which the picture covers the whole frame. */
export function minimumScale(frame: PixelSize, image: PixelSize): number {
  return Math.max(frame.width / image.width, frame.height / image.height);
}

/** The frame over the picture before any pan or zoom: from the top-left corner, at the least scale. */
export function initialArea(frame: PixelSize, image: PixelSize): PixelRect {
  const scale = minimumScale(frame, image);
  return {
    x: 0,
    y: 0,
    width: Math.min(image.width, frame.width / scale),
    height: Math.min(image.height, frame.height / scale),
  };
}

/** The pixels to cut: the frame's corners in the picture, clamped and rounded. */
export function areaPixels(area: PercentArea, image: PixelSize): PixelRect | null {
  const topLeft = { x: (area.x / 100) * image.width, y: (area.y / 100) * image.height };
  const bottomRight = {
    x: topLeft.x + (area.width / 100) * image.width,
    y: topLeft.y + (area.height / 100) * image.height,
  };
  return cropRect(topLeft, bottomRight, image);
}
