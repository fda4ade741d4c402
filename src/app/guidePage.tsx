/*
 * Shows three slides in a pager that doesn't loop, with the way out offered on the last slide
 * alone. Leaving empties the navigator's stack and opens home or login, depending on the stored
 * user id.
 */
import { Swiper } from 'antd-mobile';
import { lazy, type ReactNode } from 'react';
import { useBuildContext } from '../platform/navigator';
import { Prefs } from '../platform/prefs';
import './guidePage.css';

/**
 * The home code is fetched only when this element first renders, so showing the slides doesn't
 * wait for it.
 */
const HomePage = lazy(() => import('../home/homePage').then((m) => ({ default: m.HomePage })));

const SLIDES = [
  { title: '团期管理', text: '上传团期，随时查看团队进店与消费' },
  { title: '结佣提现', text: '商店佣金清晰可查，收益一键提现' },
  { title: '分享增收', text: '分享好店好物，游客下单即是您的粉丝' },
];

/** The guide pages of a new version; the last one leads on to login or home. */
export function GuidePage(): ReactNode {
  const context = useBuildContext();
  const leave = () => {
    // The test is for truthiness, so an empty stored id leads to login just as a missing one does.
    // The predicate keeps no route, which stops a back step from returning to the guide.
    if (Prefs.getString('userId')) void context.navigator.pushAndRemoveUntil(<HomePage />, () => false);
    else void context.navigator.pushNamedAndRemoveUntil('/login', () => false);
  };
  return (
    <div className="guide-page" data-testid="guide-page">
      <Swiper indicatorProps={{ color: 'white' }} style={{ height: '100%' }} loop={false}>
        {SLIDES.map((s, i) => (
          <Swiper.Item key={s.title}>
            <div className={`guide-slide guide-slide-${i + 1}`}>
              <h2>{s.title}</h2>
              <p>{s.text}</p>
              {i === SLIDES.length - 1 && (
                <button type="button" className="guide-enter" onClick={leave}>
                  立即体验
                </button>
              )}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
