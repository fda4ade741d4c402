import type { ReactNode } from 'react';
import { BlueBtn } from '../../common/blueBtn';
import { PageState, usePageState } from '../../platform/pageState';
import { u } from '../../platform/scale';
import { Screen } from '../../platform/screen';
import { SpotStrategyListPage, type SpotStrategyListPageProps } from './spotStrategyListPage';
import styles from './spot.module.css';

export interface SpotRegion {
  name: string;
  image: string;
  /** Sent as the article list's area and compared with the region table's `ascription`. */
  value: string;
}

export const SPOT_REGIONS: readonly SpotRegion[] = [
  { name: '东欧', value: '1', image: 'images/spot/dongou.png' },
  { name: '巴尔干', value: '7', image: 'images/spot/baergan.jpg' },
  { name: '西葡', value: '2', image: 'images/spot/xipu.png' },
  { name: '北欧', value: '3', image: 'images/spot/beiou.png' },
  { name: '英爱', value: '4', image: 'images/spot/yingai.png' },
  { name: '西欧', value: '5', image: 'images/spot/xiou.png' },
  { name: '希腊', value: '6', image: 'images/spot/xila.png' },
];

/** "带团攻略": the main regions, each opening its guides, and the invitation to contribute one. */
export function SpotStrategyPage() {
  return usePageState(SpotStrategyPageState, {});
}

SpotStrategyPage.pictures = SPOT_REGIONS.map((r) => r.image);

const listProps = (region: SpotRegion): SpotStrategyListPageProps => ({
  value: region.value,
  name: region.name,
});

export class SpotStrategyPageState extends PageState<object> {
  readonly regions = SPOT_REGIONS;

  openRegion(region: SpotRegion): void {
    void this.context.navigator.push(<SpotStrategyListPage {...listProps(region)} />, {
      name: 'SpotStrategyListPage',
    });
  }

  _buildListItem(region: SpotRegion): ReactNode {
    return (
      <button
        key={region.value}
        type="button"
        className={styles.spotTile}
        aria-label={region.name}
        style={{ marginTop: u(10) }}
        onPointerDown={() => SpotStrategyListPage.firstRequests(this.context, listProps(region))}
        onClick={() => this.openRegion(region)}
      >
        <img src={region.image} alt="" />
      </button>
    );
  }

  build(): ReactNode {
    return (
      <Screen title="带团攻略" className="spot-strategy-page" bodyStyle={{ background: '#fff' }}>
        <div className={styles.spotHeading} style={{ paddingTop: u(15) }}>
          主要线路
        </div>
        <div style={{ padding: `0 ${u(12.5)}` }}>{this.regions.map((r) => this._buildListItem(r))}</div>
        <BlueBtn
          label="贡献攻略"
          margin={25}
          style={{ margin: `${u(25)} 0` }}
          onTap={() => void this.context.navigator.pushNamed('/devoteSpot')}
        />
      </Screen>
    );
  }
}
