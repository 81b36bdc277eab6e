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

/**
 * Writes each original node's computed style onto its copy, so the copy stands on its own. A
 * value that is both its element's default and its parent's is left out: an inherited property
 * then inherits the same value in the copy, any other takes the same default. This keeps the
 * picture's markup, and the time to draw it, small. The copy's own `style` attribute is replaced:
 * every value it set is written resolved, and a `var()` in it would find no custom property in
 * the copy.
 *
 * Each node's values are read once, by a list of the properties made once (walking a computed
 * style's own list costs more than reading its values), and kept for its children to compare.
 */
function inlineStyles(
  original: Element,
  copy: Element,
  parent: readonly string[] | null = null,
): void {
  // Inside a drawing the shapes carry their looks as attributes, which the copy keeps; what
  // they inherit comes from the drawing's own element, written out below.
  if (original.namespaceURI === SVG && original.parentElement?.namespaceURI === SVG) return;
  const computed = getComputedStyle(original);
  const names = properties();
  const values = names.map((name) => computed.getPropertyValue(name));
  if ('style' in copy) {
    const defaults = parent ? defaultStyle(original) : null;
    let css = '';
    for (let i = 0; i < names.length; i++) {
      const value = values[i]!;
      if (defaults && defaults[i] === value && parent![i] === value) continue;
      css += `${names[i]}:${value};`;
    }
    if (css) copy.setAttribute('style', css);
    else copy.removeAttribute('style');
  }
  const originals = original.children;
  const copies = copy.children;
  for (let i = 0; i < originals.length && i < copies.length; i++) {
    inlineStyles(originals[i]!, copies[i]!, values);
  }
}

const SVG = 'http://www.w3.org/2000/svg';
let names: string[] | null = null;
let sandbox: HTMLIFrameElement | null = null;
const defaults = new Map<string, string[]>();

/** Every standard property a computed style lists, in its order; custom ones are left out. */
function properties(): string[] {
  names ??= Array.from(getComputedStyle(document.documentElement)).filter(
    (name) => !name.startsWith('--'),
  );
  return names;
}

/** The computed style an element of this kind has with no page styles at all. */
function defaultStyle(element: Element): string[] | null {
  const key = `${element.namespaceURI ?? ''} ${element.localName}`;
  const known = defaults.get(key);
  if (known) return known;
  if (!sandbox?.isConnected) {
    sandbox = document.createElement('iframe');
    sandbox.setAttribute('aria-hidden', 'true');
    sandbox.tabIndex = -1;
    sandbox.style.cssText = 'position:fixed;width:0;height:0;border:0;visibility:hidden';
    document.body.appendChild(sandbox);
  }
  const doc = sandbox.contentDocument;
  const win = sandbox.contentWindow;
  if (!doc?.body || !win) return null;
  const probe = doc.createElementNS(element.namespaceURI, element.localName);
  doc.body.appendChild(probe);
  const style = win.getComputedStyle(probe);
  const values = properties().map((name) => style.getPropertyValue(name));
  probe.remove();
  defaults.set(key, values);
  return values;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the captured page could not be drawn'));
    image.src = src;
  });
}
