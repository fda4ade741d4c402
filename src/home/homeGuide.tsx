import type { ReactNode } from 'react';
import { GuideClass, GuideType, HomeGuidePage, type GuideAlignment } from '../common/toolPage/homeGuidePage';
import type { BuildContext, DialogHandle } from '../platform/navigator';
import styles from './homeGuide.module.css';

/** An element's box in screen coordinates, with the size of the screen it sits on. */
export interface Measured {
  x: number;
  y: number;
  w: number;
  h: number;
  W: number;
  H: number;
}

export interface ScreenSize {
  W: number;
  H: number;
}

/** The app's screen: the navigator's root (the whole viewport on a phone). */
function screenElement(el?: Element | null): Element {
  return el?.closest('.nav-root') ?? document.querySelector('.nav-root') ?? document.documentElement;
}

export function screenSize(el?: Element | null): ScreenSize {
  const r = screenElement(el).getBoundingClientRect();
  return { W: r.width || window.innerWidth, H: r.height || window.innerHeight };
}

/** The element's box on screen; undefined when it is not laid out (not built, or hidden). */
export function measureAnchor(el: Element | null | undefined): Measured | undefined {
  if (!el || !el.isConnected) return undefined;
  const box = el.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return undefined;
  const root = screenElement(el).getBoundingClientRect();
  const { W, H } = screenSize(el);
  return { x: box.left - root.left, y: box.top - root.top, w: box.width, h: box.height, W, H };
}

const scaler = (W: number) => (v: number) => (v * W) / 375;

function item(
  image: string,
  alignment: GuideAlignment,
  dx: number,
  dy: number,
  width: number,
  height: number,
  type = GuideType.Image,
): GuideClass {
  return new GuideClass({
    alignment,
    offset: { dx, dy },
    size: { dx: width, dy: height },
    image: `images/guide/${image}`,
    type,
  });
}

/** The screen's size from whichever element was measured, else from the app's root. */
function sizeOf(...m: (Measured | undefined)[]): ScreenSize {
  return m.find((x) => x !== undefined) ?? screenSize();
}

// A picture whose element is not on screen is left out; the stage's button always shows.

/** Stage 1, on the home page: the message link, the header block, the message text. */
export function homeGuideStage(
  allMessage: Measured | undefined,
  header: Measured | undefined,
  messageContent: Measured | undefined,
): GuideClass[] {
  const { W, H } = sizeOf(allMessage, header, messageContent);
  const s = scaler(W);
  const items: GuideClass[] = [];
  if (allMessage) {
    const { x, y, w, h } = allMessage;
    items.push(item('home_guide_message.png', 'bottomRight', W - x - w, H - y - h, s(253), s(86.5)));
  }
  // Left offset and size in plain points, unlike the others.
  if (header) items.push(item('home_guide_leftView.png', 'bottomLeft', 10, H - header.y - s(10), 201, 67.5));
  if (messageContent) {
    const { x, y } = messageContent;
    items.push(item('home_guide_messageContent.png', 'topLeft', x - s(20), y - s(5), s(354), s(116.5)));
  }
  items.push(item('home_guide_next.png', 'topLeft', (W - s(177)) / 2, s(410), s(177), s(42), GuideType.Btn));
  return items;
}

/** Stage 2, in the side menu: the profile button and the bank-card entry. */
export function leftGuideStage(
  personalData: Measured | undefined,
  bankCardRow: Measured | undefined,
): GuideClass[] {
  const { W } = sizeOf(personalData, bankCardRow);
  const s = scaler(W);
  const items: GuideClass[] = [];
  if (personalData) {
    const { x, y } = personalData;
    items.push(item('left_guide_myInfo.png', 'topLeft', x - s(2), y - s(2), s(178.5), s(48.5)));
    items.push(
      item(
        'left_guide_myInfo_text.png',
        'topLeft',
        (W - s(294.5)) / 2,
        y + s(48.5) + s(10),
        s(294.5),
        s(17.5),
      ),
    );
  }
  if (bankCardRow) {
    const { x, y } = bankCardRow;
    items.push(item('left_guide_bankCard.png', 'topLeft', x + s(3), y + s(3), s(301), s(102)));
  }
  items.push(item('home_guide_next.png', 'topLeft', (W - s(177)) / 2, s(480), s(177), s(42), GuideType.Btn));
  return items;
}

/** Stage 3, on the home page scrolled to its end: four tiles. */
export function homeGuideStage3(
  reviewCommission: Measured | undefined,
  earnings: Measured | undefined,
  groupStrategy: Measured | undefined,
  uploadGroup: Measured | undefined,
): GuideClass[] {
  const { W, H } = sizeOf(reviewCommission, earnings, groupStrategy, uploadGroup);
  const s = scaler(W);
  const items: GuideClass[] = [];
  if (reviewCommission) {
    const { x, y } = reviewCommission;
    items.push(item('icon_guide_yongjin.png', 'topLeft', x + s(10), y - s(10), s(317.5), s(145.5)));
  }
  if (earnings) {
    const { x, y, h } = earnings;
    items.push(item('icon_guide_brisatixian.png', 'bottomLeft', x + s(10), H - y - h, s(325.5), s(74)));
  }
  if (groupStrategy) {
    const { x, y, h } = groupStrategy;
    items.push(
      item('icon_guide_daituan.png', 'bottomLeft', x + s(10), H - y - h - s(10), s(264.5), s(106.5)),
    );
  }
  if (uploadGroup) {
    const { x, y, w, h } = uploadGroup;
    items.push(
      item(
        'icon_guide_uploadGroup.png',
        'bottomCenter',
        x + w / 2 - s(221) / 2,
        H - y - h - s(10),
        s(221),
        s(155),
      ),
    );
  }
  items.push(item('home_guide_iknow.png', 'bottomRight', s(10), s(20), s(115), s(42), GuideType.Btn));
  return items;
}

/** The navigator entry name of a shown stage. */
export const GUIDE_STAGE = 'homeGuide';

/** True while a coach-mark stage is on the navigator. */
export function guideStageShown(context: BuildContext): boolean {
  return context.navigator.describe().includes(GUIDE_STAGE);
}

/**
 * Shows one stage: a veil that a tap does not close, the stage's pictures over it; the back key
 * closes it like any dialog. `onNext` runs on each tap of the stage's button.
 */
export function showGuideStage(
  context: BuildContext,
  items: readonly GuideClass[],
  onNext: (stage: DialogHandle<void>) => void,
): DialogHandle<void> {
  return context.navigator.open<void>((stage) => <GuideStage items={items} onNext={() => onNext(stage)} />, {
    name: GUIDE_STAGE,
    barrierDismissible: false,
  });
}

function GuideStage({ items, onNext }: { items: readonly GuideClass[]; onNext: () => void }): ReactNode {
  return (
    <div className={styles.homeGuideVeil} aria-label="Dialog">
      <HomeGuidePage guideList={items} onNext={onNext} />
    </div>
  );
}
