/**
 * A picture of what `element` shows now, as a JPEG: the element is copied with its computed
 * styles written onto each node and drawn through an SVG image onto a canvas. Pictures inside it
 * must be inline SVG or of the page's own origin (ours are), and it scales by `pixelRatio`.
 */
export async function captureElement(
  element: HTMLElement,
  { pixelRatio = 2, background = '#ffffff', quality = 0.9 } = {},
): Promise<Blob> {
  const { width, height } = element.getBoundingClientRect();
  const copy = element.cloneNode(true) as HTMLElement;
  inlineStyles(element, copy);
  copy.setAttribute('xmlns', 'http://www.w3.org/1999/xhtml');
  const markup = new XMLSerializer().serializeToString(copy);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;
  const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * pixelRatio);
  canvas.height = Math.round(height * pixelRatio);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas to capture on');
  context.fillStyle = background;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.scale(pixelRatio, pixelRatio);
  context.drawImage(image, 0, 0, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the capture made no picture'))),
      'image/jpeg',
      quality,
    ),
  );
}

/** Writes each original node's computed style onto its copy, so the copy stands on its own. */
function inlineStyles(original: Element, copy: Element): void {
  const computed = getComputedStyle(original);
  const target = copy as HTMLElement | SVGElement;
  if ('style' in target) {
    for (const property of Array.from(computed)) {
      target.style.setProperty(
        property,
        computed.getPropertyValue(property),
        computed.getPropertyPriority(property),
      );
    }
  }
  const originals = original.children;
  const copies = copy.children;
  for (let i = 0; i < originals.length && i < copies.length; i++) {
    inlineStyles(originals[i]!, copies[i]!);
  }
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the captured page could not be drawn'));
    image.src = src;
  });
}
