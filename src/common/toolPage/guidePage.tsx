import { Swiper } from 'antd-mobile';
import { PageState, usePageState } from '../../platform/pageState';
import { Prefs } from '../../platform/prefs';
import styles from './guidePage.module.css';

/** The introduction of a new app version: three full-screen pictures; the last one leads on. */
export function GuidePage() {
  return usePageState(GuidePageState, {});
}

export class GuidePageState extends PageState {
  readonly pictures = ['images/guide/guide_1.jpg', 'images/guide/guide_2.jpg', 'images/guide/guide_3.jpg'];

  /** Replaces the whole stack: the login screen without a stored user, else the home screen. */
  pushToHome(): void {
    const userId = Prefs.getString('userId');
    // The home screen is reached through the first-screen route "/": with a user stored and the
    // new version already recorded, it opens the home screen (shared code cannot import it).
    const next = userId === undefined || userId === '' ? '/login' : '/';
    void this.context.navigator.pushNamedAndRemoveUntil(next, () => false);
  }

  build() {
    const last = this.pictures.length - 1;
    return (
      <div className={styles.guidePage}>
        <Swiper loop={false} indicator={() => null} style={{ height: '100%', '--height': '100%' }}>
          {this.pictures.map((p, i) => (
            <Swiper.Item key={p}>
              <div className={styles.guidePageItem} style={{ backgroundImage: `url(${p})` }}>
                {/* The first picture is the start's largest paint: fetched ahead of the others. */}
                <img src={p} alt="" draggable={false} fetchPriority={i === 0 ? 'high' : 'low'} />
                {i === last && (
                  <div
                    className={styles.guidePageEnter}
                    data-testid="guide-enter"
                    onClick={() => this.pushToHome()}
                  />
                )}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    );
  }
}
