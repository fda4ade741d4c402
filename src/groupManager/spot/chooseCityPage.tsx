import type { ReactNode } from 'react';
import { log } from '../../platform/log';
import { PageState, usePageState } from '../../platform/pageState';
import { u } from '../../platform/scale';
import { Screen } from '../../platform/screen';
import { guideRegionQuery, tryLoadRegionDatabase, type RegionRow } from '../../tools/regionDatabase';
import styles from './spot.module.css';

export interface ChooseCityPageProps {
  /** The guide region's value, matched against the region table's `ascription`. */
  value: string;
}

/** The countries and cities of one guide region; pops with the tapped row. */
export function ChooseCityPage(props: ChooseCityPageProps) {
  return usePageState(ChooseCityPageState, props);
}

export class ChooseCityPageState extends PageState<ChooseCityPageProps> {
  rows: RegionRow[] = [];

  override initState(): void {
    void this.openDataBase();
  }

  async openDataBase(): Promise<void> {
    const value = this.props.value.trim();
    // Only a whole number is a region; anything else finds nothing.
    if (!/^[+-]?\d+$/.test(value)) {
      log('region database: not a region value', value);
      return;
    }
    const results = await tryLoadRegionDatabase([guideRegionQuery(Number.parseInt(value, 10))]);
    if (!results) return;
    const [rows] = results;
    log('region rows', rows);
    this.setState(() => (this.rows = rows));
  }

  _buildListItem(row: RegionRow, index: number): ReactNode {
    return (
      <button
        key={`${String(row.region_id)}-${index}`}
        type="button"
        className={styles.chooseCityRow}
        style={{ padding: `${u(14)} ${u(15)}` }}
        onClick={() => this.context.navigator.pop(row)}
      >
        <span style={{ fontSize: u(15) }}>{String(row.name ?? '')}</span>
        <span className={styles.chooseCityEn} style={{ marginLeft: u(5), fontSize: u(12) }}>
          {String(row.en_name ?? '')}
        </span>
      </button>
    );
  }

  build(): ReactNode {
    return (
      <Screen title="" className="choose-city-page" bodyStyle={{ background: '#fff' }}>
        {this.rows.map((row, i) => this._buildListItem(row, i))}
      </Screen>
    );
  }
}
