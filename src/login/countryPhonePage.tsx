/*
 * Loads two JSON assets, turns their entries into `CountryModel` objects and shows them in an
 * `IndexBar`, with the hot countries in the first panel and one panel per run of equal tags after
 * it. Tapping a row pops the route with that row's model, which is how the opener receives the
 * choice. Pointer handlers around the bar keep `touchingIndex`, which decides whether the large
 * hint with `activeTag` is drawn.
 */
import { IndexBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { appFiles } from '../platform/files';
import { log } from '../platform/log';
import { PageState, usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import { CountryModel, markSuspension } from '../common/country_model';
import styles from './countryPhonePage.module.css';

const ASSET_DIR = 'db';
/**
 * Label of the hot panel and its heading. The hot models themselves carry '*' as their tag, so the
 * two must not be compared.
 */
const HOT_TAG = '★';

/**
 * Rejects on an unreadable file, malformed JSON or a top level that is not an array. A single bad
 * entry is milder: `[null]` becomes `[{}]`, which later gives a row with empty texts instead of
 * losing the whole list.
 */
async function readJsonList(name: string): Promise<Record<string, unknown>[]> {
  const bytes = await appFiles().readFile(`${ASSET_DIR}/${name}`);
  const list: unknown = JSON.parse(new TextDecoder('utf-8').decode(bytes));
  if (!Array.isArray(list)) throw new Error(`${name} is not a list`);
  return list.map((o) => (o && typeof o === 'object' ? (o as Record<string, unknown>) : {}));
}

/**
 * Accepts numbers as well as strings: 33 and '33' both give '33', and a missing field gives an
 * empty text.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Picks the country of a mobile number; the route completes with the chosen `CountryModel`. */
export function CountryPhonePage(): ReactNode {
  return usePageState(CountryPhonePageState, {});
}

export class CountryPhonePageState extends PageState {
  /**
   * Both heights are applied to the drawn elements and also used to compute the header's total
   * height, so they have to change in one place.
   */
  readonly suspensionHeight = 40;
  readonly itemHeight = 50;
  countryList: CountryModel[] = [];
  hotCountryList: CountryModel[] = [];
  /** The tag the index bar points at, shown large while a finger is on the bar. */
  activeTag = HOT_TAG;
  touchingIndex = false;

  /**
   * Not awaited: the page first draws with empty lists and fills in when the assets arrive.
   */
  override initState(): void {
    void this.openJson();
  }

  /**
   * Reads into locals and assigns both lists in a single `setState` at the end. If either file
   * fails, the fields keep their earlier values, so no half-loaded page appears.
   */
  async openJson(): Promise<void> {
    let all: CountryModel[];
    let hot: CountryModel[];
    try {
      // The tag is the first pinyin letter in upper case, 'feiji' giving 'F'. The file's order is
      // kept, as nothing here sorts.
      all = (await readJsonList('country_code_tel.txt')).map(
        (o) =>
          new CountryModel({
            name: text(o.name),
            tagIndex: text(o.pinyin).charAt(0).toUpperCase(),
            tel: text(o.tel),
            id: text(o.country_id),
          }),
      );
      hot = (await readJsonList('hotTel.txt')).map(
        (o) =>
          new CountryModel({ name: text(o.name), tagIndex: '*', tel: text(o.tel), id: text(o.country_id) }),
      );
    } catch {
      // A broken asset leaves the empty list; going back still works.
      return;
    }
    // Sets the flags that `sections` and `_buildListItem` read, so it has to run before the list
    // is published. The hot list is left out because its header draws its own heading.
    markSuspension(all);
    this.setState(() => {
      this.countryList = all;
      this.hotCountryList = hot;
    });
  }

  /**
   * Completes the opener's `push` promise with the model.
   */
  clickCountry(model: CountryModel): void {
    void this.context.navigator.pop(model);
  }

  private onItemClick(model: CountryModel): void {
    log('OnItemClick: ' + model.toString());
    this.clickCountry(model);
  }

  private buildSusItem(tag: string): ReactNode {
    return (
      <div className={styles.countrySus} style={{ height: this.suspensionHeight }}>
        {tag}
      </div>
    );
  }

  private buildRow(model: CountryModel): ReactNode {
    return (
      <button
        type="button"
        className={styles.countryRow}
        style={{ height: this.itemHeight }}
        onClick={() => this.onItemClick(model)}
      >
        <span className="country-name">{model.name}</span>
        <span className={styles.countryTel}>{'+' + model.tel}</span>
      </button>
    );
  }

  /**
   * The height is computed, not measured: one hot country gives 1 * 50 + 40 + 2 = 92. A change to
   * the row or heading layout has to be matched here.
   */
  _buildHeader(): ReactNode {
    return (
      <div style={{ height: this.hotCountryList.length * this.itemHeight + this.suspensionHeight + 2 }}>
        {this.buildSusItem(HOT_TAG)}
        {this.hotCountryList.map((m, i) => (
          <div key={i}>{this.buildRow(m)}</div>
        ))}
      </div>
    );
  }

  /**
   * The letter heading is drawn with the first row of its run, because the panels are given an
   * empty title.
   */
  _buildListItem(model: CountryModel): ReactNode {
    return (
      <div>
        {model.isShowSuspension && this.buildSusItem(model.tagIndex)}
        {this.buildRow(model)}
        <div className={styles.countryDivider} />
      </div>
    );
  }

  /** Runs of entries under one tag, in list order: one index-bar section each. */
  private sections(): { tag: string; items: CountryModel[] }[] {
    const out: { tag: string; items: CountryModel[] }[] = [];
    for (const m of this.countryList) {
      // Flags F true, F false, Y true give two sections, F with two entries and Y with one. The
      // length test covers a first entry without the flag, where the next line would otherwise
      // index at -1. A tag that returns later starts another section, which is why panel keys
      // include the position.
      if (m.isShowSuspension || out.length === 0) out.push({ tag: m.tagIndex, items: [] });
      out[out.length - 1].items.push(m);
    }
    return out;
  }

  private onPointer(target: EventTarget, down: boolean): void {
    // The class name belongs to antd-mobile's own markup; if it changed, the hint would stop
    // appearing without an error.
    const onBar = target instanceof Element && target.closest('.adm-index-bar-sidebar') !== null;
    // State is set only when the flag changes, so repeated events cause no redraw. A press outside
    // the bar counts as not touching, and a release clears the flag wherever it lands.
    if (this.touchingIndex !== (down && onBar)) this.setState(() => (this.touchingIndex = down && onBar));
  }

  build(): ReactNode {
    // Presses are caught in the capture phase, so the flag is set before the bar's own handlers
    // run. `activeTag` follows index changes even with no finger down, but it is shown only while
    // `touchingIndex` is true.
    const down = (e: { target: EventTarget }) => this.onPointer(e.target, true);
    const up = (e: { target: EventTarget }) => this.onPointer(e.target, false);
    return (
      <Screen title="选择国家" className="country-phone-page" bodyStyle={{ overflow: 'hidden' }}>
        <div
          className={styles.countryIndexWrap}
          onTouchStartCapture={down}
          onTouchEnd={up}
          onTouchCancel={up}
          onMouseDownCapture={down}
          onMouseUp={up}
          onMouseLeave={up}
        >
          <IndexBar
            sticky={false}
            className={styles.countryIndex}
            onIndexChange={(tag) => this.setState(() => (this.activeTag = tag))}
          >
            <IndexBar.Panel index={HOT_TAG} title="">
              {this._buildHeader()}
            </IndexBar.Panel>
            {this.sections().map((s, i) => (
              <IndexBar.Panel key={`${s.tag}-${i}`} index={s.tag} title="">
                {s.items.map((m, j) => (
                  <div key={j}>{this._buildListItem(m)}</div>
                ))}
              </IndexBar.Panel>
            ))}
          </IndexBar>
          {this.touchingIndex && <div className={styles.countryIndexHint}>{this.activeTag}</div>}
        </div>
      </Screen>
    );
  }
}
