/*
 * Checks two small view pieces by their output. The separator is tested as arithmetic on the style
 * it returns, without rendering; the check box is rendered and clicked to see which picture it
 * shows and which value it asks for.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dashBackground, dashCount } from './separatorLine';
import { TavroCheckBox } from './tavroCheckBox';

describe('small view pieces', () => {
  it.each([
    [100, 10],
    [99, 9],
    [9, 0],
    [15, 1],
    [343, 34],
    [0, 0],
  ])(
    'a separator %i wide has %i dashes, the first at 0 and the last ending at the right edge',
    (width, n) => {
      // One dash per full 10 of width, rounded down: 99 gives 9, and 9 gives none.
      expect(dashCount(width)).toBe(n);
      const look = dashBackground(width, 'red');
      if (n === 0) return expect(look.backgroundImage).toBe('none');
      const step = parseFloat(String(look.backgroundSize));
      // Dashes are 5 wide. For 99 with 9 dashes the step is 11.75: 8 × 11.75 + 5 = 99, and a tenth
      // would start at 105.75. A lone dash just ends at 5.
      expect((n - 1) * step + 5).toBeCloseTo(n > 1 ? width : 5);
      // The next tile would start past the edge: no part of an extra dash shows.
      expect(n * step).toBeGreaterThanOrEqual(width);
    },
  );

  it.each([
    [undefined, 'unselected', true],
    [false, 'unselected', true],
    [true, 'selected', false],
  ])('a check box with value %s shows the %s picture and asks for %s', (value, picture, asked) => {
    const change = vi.fn();
    render(<TavroCheckBox value={value} changeValue={change} label="同意" />);
    const box = screen.getByRole('checkbox', { name: '同意' });
    expect(box.querySelector('img')?.getAttribute('src')).toBe(
      `images/common/checkBox_circle_${picture}.png`,
    );
    fireEvent.click(box);
    // The callback receives the opposite of the current value, with undefined treated as
    // unchecked.
    expect(change).toHaveBeenCalledWith(asked);
    // The caller holds the value: the picture has not changed by itself.
    expect(box.querySelector('img')?.getAttribute('src')).toBe(
      `images/common/checkBox_circle_${picture}.png`,
    );
  });
});
