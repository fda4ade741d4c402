import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BuyTypeNote } from './buyTypeNote';

describe('BuyTypeNote', () => {
  it.each([
    [1, 1, '直邮 自提', '国内现货 境外自提'],
    [1, 0, '自提', '境外自提'],
    [1, undefined, '自提', '境外自提'],
    [0, 0, '直邮', '国内现货'],
    [0, 1, '直邮', '国内现货'],
    [2, 1, '自提', '境外自提'],
    [undefined, 1, '自提', '境外自提'],
  ])('isPickUp %s, isDirectMail %s: short "%s", long "%s"', (isPickUp, isDirectMail, short, long) => {
    const tags = (isShortStyle: boolean) => {
      const { container, unmount } = render(
        <BuyTypeNote isPickUp={isPickUp} isDirectMail={isDirectMail} isShortStyle={isShortStyle} />,
      );
      const texts = [...container.querySelectorAll('.buyTypeNote_buy-type-tag')]
        .map((t) => t.textContent)
        .join(' ');
      unmount();
      return texts;
    };
    expect(tags(true)).toBe(short);
    expect(tags(false)).toBe(long);
  });
});
