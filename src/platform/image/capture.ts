/**
 * A picture of what `element` shows now, as a JPEG: the element is copied with its computed
 * styles written onto each node and drawn through an SVG image onto a canvas. Pictures inside it
 * must be inline SVG or of the page's own origin (ours are), and it scales by `pixelRatio`.
 * `everyProperty` reads every property of every node, not only those the page's styles use:
 * slower, the picture the lighter reading must match.
 */
export async function captureElement(
  element: HTMLElement,
  { pixelRatio = 2, background = '#ffffff', quality = 0.9, everyProperty = false } = {},
): Promise<Blob> {
  const { width, height } = element.getBoundingClientRect();
  const copy = element.cloneNode(true) as HTMLElement;
  const all = allProperties();
  inlineStyles(element, copy, all, null, everyProperty ? all : usedProperties(element));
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

/** Which properties a pass reads: their names, and where each stands in `allProperties()`. */
interface Properties {
  readonly names: readonly string[];
  readonly at: readonly number[];
}

/**
 * Writes each original node's computed style onto its copy, so the copy stands on its own. A
 * value that is both its element's default and its parent's is left out: an inherited property
 * then inherits the same value in the copy, any other takes the same default. This keeps the
 * picture's markup, and the time to draw it, small. The copy's own `style` attribute is replaced:
 * every value it set is written resolved, and a `var()` in it would find no custom property in
 * the copy.
 *
 * The element itself is read in full (it inherits from outside); below it only `inner` is read.
 * Each node's values are read once, by a list made once (walking a computed style's own list
 * costs more than reading its values), and kept for its children to compare.
 */
function inlineStyles(
  original: Element,
  copy: Element,
  read: Properties,
  parent: readonly string[] | null,
  inner: Properties,
): void {
  // Inside a drawing the shapes carry their looks as attributes, which the copy keeps; what
  // they inherit comes from the drawing's own element, written out below.
  if (original.namespaceURI === SVG && original.parentElement?.namespaceURI === SVG) return;
  const computed = getComputedStyle(original);
  const { names, at } = read;
  const values = names.map((name) => computed.getPropertyValue(name));
  if ('style' in copy) {
    const defaults = parent ? defaultStyle(original) : null;
    let css = '';
    for (let i = 0; i < names.length; i++) {
      const value = values[i]!;
      if (defaults && defaults[at[i]!] === value && parent![i] === value) continue;
      css += `${names[i]}:${value};`;
    }
    if (css) copy.setAttribute('style', css);
    else copy.removeAttribute('style');
  }
  // Read in full, this node's values are by `allProperties()`; its children's by `inner`.
  const passed = read === inner ? values : inner.at.map((i) => values[i]!);
  const originals = original.children;
  const copies = copy.children;
  for (let i = 0; i < originals.length && i < copies.length; i++) {
    inlineStyles(originals[i]!, copies[i]!, inner, passed, inner);
  }
}

const SVG = 'http://www.w3.org/2000/svg';
let standard: Properties | null = null;
let sandbox: HTMLIFrameElement | null = null;
const defaults = new Map<string, string[]>();

/**
 * What cannot change a still picture: animations, transitions and timelines (the copy has no
 * keyframes and never changes; what they show now is in the values they act on), scrolling, the
 * caret and what only input reads.
 */
const STILL =
  /^(animation|transition|view-timeline|scroll-timeline|timeline-trigger|scroll-(margin|padding|snap)|overscroll-behavior|caret|interest-delay)|^(scroll-behavior|scroll-axis-lock|timeline-scope|trigger-scope|interpolate-size|overflow-anchor|cursor|pointer-events|user-select|touch-action|interactivity|-webkit-tap-highlight-color|-webkit-user-drag|print-color-adjust|speak|app-region|window-drag)$/;

/** Every standard property a computed style lists that can change a still picture. */
function allProperties(): Properties {
  if (!standard) {
    const names = Array.from(getComputedStyle(document.documentElement)).filter(
      (name) => !name.startsWith('--') && !STILL.test(name),
    );
    standard = { names, at: names.map((_, i) => i) };
  }
  return standard;
}

/**
 * Read on every node whatever the page's styles: what the browser's own rules for focus, links,
 * dialogs and pop-overs change; the boxes' sizes, which keep the copy's lines wrapping as they
 * do; and what is inherited as a word each node resolves for itself (`currentcolor`, a line
 * height by the font size), which written resolved on the element alone would reach its inner
 * nodes as its own colour or height.
 */
const BROWSER_SET =
  /^(display|position|top|right|bottom|left|inset-.*|width|height|(min|max)-(width|height)|margin-.*|padding-.*|border-.*|outline-.*|color|background-color|overflow-[xy]|visibility|overlay|z-index|opacity|line-height|text-emphasis-color|-webkit-text-(fill|stroke)-color)$/;

/**
 * The properties below `element` that can differ from what its copy takes anyway: those the
 * page's style sheets, the element's inline styles and its animations set, and `BROWSER_SET`.
 * Any other property of a node inside it is the browser's default for that kind of node and
 * its attributes, or inherited, and the copy, with the same nodes and attributes, gets the
 * same. A style sheet that cannot be read (another origin's) leaves every property to read.
 */
function usedProperties(element: Element): Properties {
  const every = allProperties();
  const used = new Set<string>();
  const add = (style: CSSStyleDeclaration) => {
    for (let i = 0; i < style.length; i++) used.add(style[i]!);
  };
  const walk = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      if ('style' in rule) add(rule.style as CSSStyleDeclaration);
      if (rule instanceof CSSImportRule && rule.styleSheet) walk(rule.styleSheet.cssRules);
      if ('cssRules' in rule) walk(rule.cssRules as CSSRuleList);
    }
  };
  try {
    for (const sheet of [...Array.from(document.styleSheets), ...document.adoptedStyleSheets]) {
      walk(sheet.cssRules);
    }
  } catch {
    return every;
  }
  add((element as HTMLElement).style);
  for (const node of Array.from(element.querySelectorAll<HTMLElement>('[style]'))) add(node.style);
  const longhands = document.createElement('div').style;
  for (const animation of element.getAnimations({ subtree: true })) {
    if (!(animation.effect instanceof KeyframeEffect)) continue;
    for (const frame of animation.effect.getKeyframes()) {
      for (const key of Object.keys(frame)) {
        // Keyed as in script (`backgroundColor`, `cssFloat`), shorthands too: as longhands.
        const name =
          key === 'cssFloat' ? 'float' : key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
        longhands.cssText = '';
        longhands.setProperty(name, 'inherit');
        add(longhands);
      }
    }
  }
  const at: number[] = [];
  every.names.forEach((name, i) => {
    if (used.has(name) || BROWSER_SET.test(name)) at.push(i);
  });
  return { names: at.map((i) => every.names[i]!), at };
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
  const values = allProperties().names.map((name) => style.getPropertyValue(name));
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
