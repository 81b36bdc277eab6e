/*
 * Checks that a message is cut into plain runs and addresses without losing a character, and that
 * the rendered text colours the addresses while showing markup literally.
 */
import { render } from '@testing-library/react';
import { LinkifiedText, splitAddresses } from './linkified_text';

const addresses = (text: string) =>
  splitAddresses(text)
    .filter((p) => p.address)
    .map((p) => p.text);

describe('addresses in a message', () => {
  it.each([
    ['Mail me at amy.lin+hike@example.com.', ['amy.lin+hike@example.com']],
    [
      'See https://trevik.example/outing/12?x=1, or www.example.org!',
      ['https://trevik.example/outing/12?x=1', 'www.example.org'],
    ],
    ['(https://a.example/b)', ['https://a.example/b']],
    ['我的信箱：hiker@mail.example.tw。', ['hiker@mail.example.tw']],
    ['no address here, just 3.5 km and a @mention', []],
  ])('%s', (text, found) => {
    expect(addresses(text)).toEqual(found);
    // Nothing of the text is lost or moved.
    expect(
      splitAddresses(text)
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
  });

  it('shows markup in a message as the text it is', () => {
    const text = '<img src=x onerror="alert(1)"> <b>hi</b> https://x.example/<script>';
    const { container } = render(<LinkifiedText text={text} addressColor="#66c8ff" />);
    expect(container.querySelector('img, b, script')).toBeNull();
    expect(container.textContent).toBe(text);
    // `span span` passes over the outer wrapper, and plain runs are bare strings with no span of
    // their own, so just the coloured addresses match. The address pattern stops at `<`, which
    // leaves `<script>` uncoloured.
    const coloured = [...container.querySelectorAll('span span')].map((s) => s.textContent);
    expect(coloured).toEqual(['https://x.example/']);
  });
});
