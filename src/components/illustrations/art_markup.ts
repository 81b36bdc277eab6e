import { isValidElement, type ReactNode } from 'react';

// SVG attributes that keep their camel case in markup; React's other camel-case names are the
// dashed presentation attributes (`strokeWidth` is `stroke-width`).
const CAMEL = new Set([
  'viewBox',
  'preserveAspectRatio',
  'gradientUnits',
  'gradientTransform',
  'patternUnits',
  'patternContentUnits',
  'patternTransform',
  'clipPathUnits',
  'maskUnits',
  'maskContentUnits',
  'filterUnits',
  'primitiveUnits',
  'stdDeviation',
  'spreadMethod',
  'pathLength',
  'textLength',
  'lengthAdjust',
  'startOffset',
  'markerWidth',
  'markerHeight',
  'markerUnits',
  'refX',
  'refY',
]);

const dashed = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function attribute(name: string, value: unknown): string {
  if (value === undefined || value === null || value === false || typeof value === 'function')
    return '';
  if (name === 'style' && typeof value === 'object') {
    const css = Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${dashed(k)}:${String(v)}`)
      .join(';');
    return ` style="${escape(css)}"`;
  }
  const key =
    name === 'className'
      ? 'class'
      : name === 'xlinkHref'
        ? 'href'
        : CAMEL.has(name)
          ? name
          : dashed(name);
  return ` ${key}="${escape(String(value))}"`;
}

/**
 * Our drawings' element trees (elements, fragments, arrays, plain components) as SVG markup, so a
 * drawing shown many times can be one image instead of a tree of elements each time.
 */
export function svgMarkup(node: ReactNode): string {
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number') return escape(String(node));
  if (Array.isArray(node)) return node.map(svgMarkup).join('');
  if (!isValidElement(node)) return '';
  const { children, ...props } = node.props as Record<string, unknown> & { children?: ReactNode };
  if (typeof node.type === 'function')
    return svgMarkup((node.type as (p: unknown) => ReactNode)(node.props));
  if (typeof node.type !== 'string') return svgMarkup(children);
  const attrs = Object.entries(props)
    .map(([k, v]) => attribute(k, v))
    .join('');
  const inner = svgMarkup(children);
  return inner ? `<${node.type}${attrs}>${inner}</${node.type}>` : `<${node.type}${attrs}/>`;
}
