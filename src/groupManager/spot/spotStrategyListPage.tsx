import type { ReactNode } from 'react';
import { BaseWebviewPage } from '../../app/pages';
import { EmptyDataPage } from '../../common/emptyData';
import { InformationEntity, type InformationPagedata } from '../../Network/Bean/information_entity';
import { ApiInterfaceGroup } from '../../Network/BLL/groupBLL';
import { sendEarly } from '../../Network/jsonClient';
import type { BuildContext } from '../../platform/navigator';
import { PageState, usePageState } from '../../platform/pageState';
import { pagedRows, requestPage } from '../../platform/refreshController';
import { RefreshController, RefreshList, type ListRequest } from '../../platform/refreshList';
import { u } from '../../platform/scale';
import { Screen } from '../../platform/screen';
import { liftTap } from '../../platform/tap';
import { formTimestamp } from '../../tools/tools';
import type { RegionRow } from '../../tools/regionDatabase';
import { ChooseCityPage } from './chooseCityPage';
import styles from './spot.module.css';

export interface SpotStrategyListPageProps {
  /** The region's value: the articles' area and the region table's `ascription`. */
  value: string;
  name?: string;
}

/** "景点攻略": the articles of one region, narrowed to a country or city by the filter. */
export function SpotStrategyListPage(props: SpotStrategyListPageProps) {
  return usePageState(SpotStrategyListPageState, props);
}

const PAGE_SIZE = 20;

/** The list opens on its region's first page, with no city or country chosen. */
SpotStrategyListPage.firstRequests = (context: BuildContext, props: SpotStrategyListPageProps) =>
  sendEarly(() => ApiInterfaceGroup.informationListNet(context, props.value, '', '', PAGE_SIZE, 1, ''));

const PLACEHOLDER = 'images/common_imageplaceholder.png';

function EyeIcon() {
  return (
    <svg viewBox="0 0 24 24" width="1.1em" height="1.1em" aria-hidden="true" className="spot-eye">
      <path
        d="M12 5C6.5 5 2.7 9.6 1.5 12c1.2 2.4 5 7 10.5 7s9.3-4.6 10.5-7C21.3 9.6 17.5 5 12 5zm0 11.5A4.5 4.5 0 1 1 12 7.5a4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z"
        fill="currentColor"
      />
    </svg>
  );
}

export class SpotStrategyListPageState extends PageState<SpotStrategyListPageProps> {
  rows: InformationPagedata[] = [];
  cityId = '';
  countryId = '';
  readonly pageTime = '';
  pageNum = 1;
  readonly refresh = new RefreshController();
  filterLabel = '全部';

  override initState(): void {
    // Drawn now: a failed first load redraws nothing.
    const name = this.props.name;
    if (name) this.setState(() => (this.filterLabel = name));
    this.refresh.startFirstRefresh(this._onRefresh);
  }

  /** Pull-down and the first refresh: the indicator waits for the reply. */
  _onRefresh = (req: ListRequest): Promise<void> => {
    this.pageNum = 1;
    return this.informationListNetwork(req);
  };

  /** Pull-up: the indicator ends once the request is on its way. */
  _onLoad = (req: ListRequest): void => {
    this.pageNum = req.pageNum;
    void this.informationListNetwork(req);
  };

  informationListNetwork(req: ListRequest): Promise<void> {
    return requestPage(
      req,
      () => this.mounted,
      async () =>
        InformationEntity.fromJson(
          await ApiInterfaceGroup.informationListNet(
            this.context,
            this.props.value,
            this.cityId,
            this.countryId,
            PAGE_SIZE,
            this.pageNum,
            this.pageTime,
          ),
        ),
      (entity) => {
        this.setState(() => (this.rows = pagedRows(this.rows, entity.pageData, req.pageNum)));
        if (req.pageNum === 1) {
          this.refresh.resetLoadState();
          this.refresh.resetRefreshState();
        }
        return entity.pageNum === entity.totalPage;
      },
      // A failed refresh ends as done with the rows kept.
      { refreshFailsAsDone: true },
    );
  }

  async chooseCity(): Promise<void> {
    const row = await this.context.navigator.push<RegionRow>(<ChooseCityPage value={this.props.value} />, {
      name: 'ChooseCityPage',
    });
    if (!this.mounted) return;
    if (row) {
      this.setState(() => {
        this.filterLabel = String(row.name ?? '');
        this.cityId = '';
        this.countryId = '';
        const id = row.region_id === null || row.region_id === undefined ? '' : String(row.region_id);
        if (row.type === 1) this.countryId = id;
        else this.cityId = id;
      });
    }
    this.refresh.callRefresh();
  }

  openArticle(row: InformationPagedata): void {
    void this.context.navigator.push(<BaseWebviewPage informationId={row.newsId ?? undefined} />, {
      name: 'BaseWebviewPage',
    });
  }

  _buildListItem(row: InformationPagedata, index: number): ReactNode {
    const place = `${row.countryName ?? ''} ${row.cityName ?? ''}`;
    return (
      <button
        key={`${row.newsId ?? ''}-${index}`}
        type="button"
        className={styles.spotArticle}
        style={{ height: u(120), padding: `${u(12)} ${u(15)}` }}
        {...liftTap(() => this.openArticle(row))}
      >
        <ArticlePicture src={row.newsImage} />
        <div className={styles.spotArticleText} style={{ marginLeft: u(12) }}>
          <div className={styles.spotArticleTitle} style={{ fontSize: u(15) }}>
            {row.newsTitle ?? ''}
          </div>
          <div className={styles.spotArticlePlace} style={{ fontSize: u(12) }}>
            {place}
          </div>
          <div className={styles.spotArticleFoot} style={{ fontSize: u(12) }}>
            <span className={styles.spotArticleViews}>
              <EyeIcon />
              {row.pageviews}
            </span>
            <span>{formTimestamp(row.releaseTime, 'yyyy-MM-dd')}</span>
          </div>
        </div>
      </button>
    );
  }

  build(): ReactNode {
    const filter = (
      <button type="button" className={styles.spotFilter} onClick={() => void this.chooseCity()}>
        {this.filterLabel}
        <span className={styles.spotFilterArrow} aria-hidden="true" />
      </button>
    );
    return (
      <Screen
        title="景点攻略"
        right={filter}
        className={styles.spotListPage}
        bodyStyle={{ overflow: 'hidden', position: 'relative', background: '#fff' }}
      >
        <RefreshList
          controller={this.refresh}
          onRefresh={this._onRefresh}
          onLoad={this._onLoad}
          className={styles.spotList}
        >
          {this.rows.map((row, i) => this._buildListItem(row, i))}
        </RefreshList>
        {this.rows.length === 0 && (
          <div className={styles.spotEmpty}>
            <EmptyDataPage picture="images/empty/empty_data.png" message="即将上线，敬请期待" />
          </div>
        )}
      </Screen>
    );
  }

  override dispose(): void {
    this.refresh.dispose();
  }
}

/** The article's picture over the placeholder until it has loaded. */
function ArticlePicture({ src }: { src: string | null | undefined }) {
  return (
    <div className={styles.spotArticlePicture} style={{ width: u(130) }}>
      <img src={PLACEHOLDER} alt="" className="spot-article-placeholder" />
      {src && (
        <img
          src={src}
          alt=""
          className={styles.spotArticleImage}
          onLoad={(e) => e.currentTarget.classList.add(styles.loaded)}
        />
      )}
    </div>
  );
}
