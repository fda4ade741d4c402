/*
 * Takes one mounted layer from no link to a link, reading the size from the inline style and the
 * encoded text from the canvas's `data-qr` attribute.
 */
import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { PayQrLayer } from './payQrLayer';

it('is an empty 150-point box until there is a link, then holds the code of that link', () => {
  const { container, rerender } = render(<PayQrLayer kind="recharge" link={undefined} />);
  const box = container.firstElementChild as HTMLElement;
  expect([box.style.width, box.style.height, box.childElementCount]).toEqual(['150px', '150px', 0]);
  rerender(<PayQrLayer kind="recharge" link="https://pay.example/r/1" />);
  expect(container.querySelector('canvas')?.dataset.qr).toBe('https://pay.example/r/1');
});
