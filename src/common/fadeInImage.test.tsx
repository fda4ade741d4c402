/*
 * Renders the picture component and reads its stacked `img` elements back from the DOM. Load and
 * error events are fired by hand, so each step decides when the upper picture counts as loaded.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FadeInImage } from './fadeInImage';

const layers = (el: HTMLElement) => {
  // Document order matters: the placeholder comes first, and `photo` is undefined when there is no
  // address. `shown` needs the generated class name to contain `loaded`.
  const [under, photo] = [...el.querySelectorAll('img')];
  return { under: under.getAttribute('src'), photo, shown: photo?.className.includes('loaded') ?? false };
};

describe('FadeInImage', () => {
  it('keeps the photo hidden over the placeholder until it has loaded; a new address starts hidden again', () => {
    const { container, rerender } = render(<FadeInImage src="https://x/a.jpg" />);
    const box = container.firstElementChild as HTMLElement;
    expect(layers(box)).toMatchObject({ under: 'images/common_imageplaceholder.png', shown: false });
    fireEvent.load(layers(box).photo);
    expect(layers(box).shown).toBe(true);
    // The component remembers which address loaded, so `a.jpg` no longer matches `b.jpg` and the
    // class drops in this same render.
    rerender(<FadeInImage src="https://x/b.jpg" />);
    expect(layers(box)).toMatchObject({ shown: false });
    expect(layers(box).photo.getAttribute('src')).toBe('https://x/b.jpg');
  });

  it.each([
    ['no address', undefined],
    ['an empty one', ''],
  ])('shows the placeholder alone for %s, and after a failed load', (_, src) => {
    const { container, rerender } = render(<FadeInImage src={src} placeholder="p.png" />);
    const box = container.firstElementChild as HTMLElement;
    expect(layers(box)).toMatchObject({ under: 'p.png', photo: undefined });
    rerender(<FadeInImage src="https://x/gone.jpg" placeholder="p.png" />);
    fireEvent.error(layers(box).photo);
    expect(layers(box)).toMatchObject({ under: 'p.png', shown: false });
  });
});
