/*
 * Tests that a drawing turned into an image address matches the same drawing rendered by React.
 * The cover scenes are compared element by element through `shape` and `parsed`, and the table of
 * small cases pins down the exact markup `svgMarkup` writes for escaping, attribute names, styles,
 * empty nodes and components.
 */
import { render } from '@testing-library/react';
import { art } from './art';
import { svgMarkup } from './art_markup';
import { eventCoverArt, eventCoverImage } from './event_covers';

/** Each element under the root as its tag and its attributes, in order. */
function shape(svg: Element): string[] {
  // Sorting the attributes makes their order irrelevant, while the order of elements still counts.
  // The root itself is not included.
  return Array.from(svg.querySelectorAll('*')).map(
    (el) =>
      `${el.tagName} ${Array.from(el.attributes)
        .map((a) => `${a.name}=${a.value}`)
        .sort()
        .join(' ')}`,
  );
}

function parsed(image: string): Element {
  // The encoded drawing holds no bare comma, since `encodeURIComponent` turns it into %2C, so the
  // split gives exactly the header and the body.
  const [head, body] = image.split(',', 2);
  expect(head).toBe('data:image/svg+xml;charset=utf-8');
  const doc = new DOMParser().parseFromString(decodeURIComponent(body!), 'image/svg+xml');
  // `DOMParser` reports bad XML as a `parsererror` element instead of throwing, so it has to be
  // looked for.
  expect(doc.querySelector('parsererror')).toBeNull();
  return doc.documentElement;
}

describe('a drawing as one image', () => {
  it.each(Object.keys(eventCoverArt))('draws the cover %s as its inline drawing does', (asset) => {
    const Scene = eventCoverArt[asset]!;
    const { container } = render(<Scene />);
    const image = parsed(eventCoverImage(asset)!);
    // Compared separately because `shape` leaves out the root's attributes.
    expect(image.getAttribute('viewBox')).toBe(`0 0 ${Scene.size.join(' ')}`);
    expect(shape(image)).toEqual(shape(container.querySelector('svg')!));
  });

  it('answers no image for a name that is no cover scene', () => {
    expect(eventCoverImage('assets/img/chat_empty.png')).toBeUndefined();
  });

  it('makes the image once', () => {
    const Dot = art(10, 10, <circle r={2} />);
    expect(Dot.image()).toBe(Dot.image());
  });

  it.each([
    [
      'escapes text and values',
      <text x={1} fontSize="4" data-a={'"<&>'}>
        {'a < b & c'}
      </text>,
      '<text x="1" font-size="4" data-a="&quot;&lt;&amp;&gt;">a &lt; b &amp; c</text>',
    ],
    [
      'keeps camel-case SVG names',
      <linearGradient gradientUnits="userSpaceOnUse" />,
      '<linearGradient gradientUnits="userSpaceOnUse"/>',
    ],
    [
      'writes a style object and a class',
      <g className="k" style={{ strokeOpacity: 0.5 }} />,
      '<g class="k" style="stroke-opacity:0.5"/>',
    ],
    [
      'leaves out what draws nothing',
      <>{[null, false, <path key="p" d="M0 0" fill={undefined} />]}</>,
      '<path d="M0 0"/>',
    ],
    [
      'draws a plain component',
      <>
        {(() => {
          // A function component has to be called to get its elements, so this case fails if the
          // writer handles only plain tags.
          const Dot = ({ r }: { r: number }) => <circle r={r} />;
          return <Dot r={3} />;
        })()}
      </>,
      '<circle r="3"/>',
    ],
  ])('%s', (_, node, markup) => {
    expect(svgMarkup(node)).toBe(markup);
  });
});
