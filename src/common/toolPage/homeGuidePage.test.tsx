import { describe, expect, it } from 'vitest';
import { GuideClass, GuideType, guidePlacement, guideTypeText, type GuideAlignment } from './homeGuidePage';

const item = (alignment: GuideAlignment) =>
  new GuideClass({
    alignment,
    offset: { dx: 10, dy: 20 },
    size: { dx: 201, dy: 67.5 },
    image: 'images/guide/a.png',
    type: GuideType.Image,
  });

describe('guidePlacement', () => {
  it.each<[GuideAlignment, object]>([
    ['topLeft', { left: 10, top: 20 }],
    ['bottomLeft', { left: 10, bottom: 20 }],
    ['bottomCenter', { left: 10, bottom: 20 }],
    ['bottomRight', { right: 10, bottom: 20 }],
    ['center', {}],
    ['topRight', {}],
  ])('%s', (alignment, edges) => {
    expect(guidePlacement(item(alignment))).toEqual({ width: 201, height: 67.5, ...edges });
  });

  it('names the item kinds as the enumeration prints them', () => {
    expect([guideTypeText(GuideType.Image), guideTypeText(GuideType.Btn)]).toEqual([
      'GuideType.Image',
      'GuideType.Btn',
    ]);
  });
});
