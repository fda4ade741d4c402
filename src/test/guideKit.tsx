/*
 * Opens the picture viewer, the guide page and the coach-mark layer from buttons, with fixed
 * pictures and positions. Both coach-mark buttons report to one counter, printed at the bottom, so
 * a test can see how often onNext was called.
 */
import { useState } from 'react';
import { NinePicture } from '../common/ninePicture';
import { GuidePage } from '../common/toolPage/guidePage';
import { GuideClass, GuideType, HomeGuidePage } from '../common/toolPage/homeGuidePage';
import { useBuildContext } from '../platform/navigator';
import { Prefs } from '../platform/prefs';
import { Screen } from '../platform/screen';

/**
 * Used by position: the first and third picture appear in the coach marks, and the second is the
 * single picture of "看一张".
 */
const PICTURES = ['images/guide/guide_1.jpg', 'images/guide/guide_2.jpg', 'images/guide/guide_3.jpg'];

/** Test build only: opens the picture viewer, the guide pages and a coach-mark layer. */
export default function GuideKit() {
  const context = useBuildContext();
  // Raised with an updater function, so a layer that keeps the callback of an older render still
  // adds to the current count.
  const [nexts, setNexts] = useState(0);
  const nav = context.navigator;
  // Two marks that differ in anchor, size and type, so one run covers both an Image and a Btn
  // mark.
  const coachMarks = [
    new GuideClass({
      alignment: 'topLeft',
      offset: { dx: 10, dy: 20 },
      size: { dx: 201, dy: 67.5 },
      image: PICTURES[0],
      type: GuideType.Image,
    }),
    new GuideClass({
      alignment: 'bottomCenter',
      offset: { dx: 112.5, dy: 60 },
      size: { dx: 150, dy: 80 },
      image: PICTURES[2],
      type: GuideType.Btn,
    }),
  ];
  return (
    <Screen title="引导测试">
      <div style={{ display: 'grid', gap: 12, padding: 16 }}>
        <button onClick={() => NinePicture.show(context, PICTURES, 0)}>看三张</button>
        <button onClick={() => NinePicture.show(context, [PICTURES[1]], 0)}>看一张</button>
        <button onClick={() => void nav.push(<GuidePage />, { name: 'guide' })}>引导页</button>
        <button onClick={() => void Prefs.setString('userId', '')}>清空用户</button>
        <button
          onClick={() =>
            nav.open(() => <HomeGuidePage guideList={coachMarks} onNext={() => setNexts((n) => n + 1)} />)
          }
        >
          教学层
        </button>
        <button
          onClick={() =>
            nav.open(() => <HomeGuidePage guideList={[]} onNext={() => setNexts((n) => n + 1)} />)
          }
        >
          空教学层
        </button>
        <output data-testid="nexts">下一步 {nexts}</output>
      </div>
    </Screen>
  );
}
