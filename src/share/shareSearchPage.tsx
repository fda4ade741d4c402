import { createRef, type ReactNode } from 'react';
import { Prefs } from '../platform/prefs';
import { PageState, usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import { ShareGoodsSearchPage } from './shareGoodsSearchPage';
import { BinGlyph } from './shareIcons';
import { GoodsSearchField } from './shareSearchField';
import styles from './shareLists.module.css';

const _saveKey = 'searchHistory';
const MAX_HISTORY = 9;

/**
 * The stored history as the page uses it: texts only, trimmed, non-empty, distinct (exact
 * text), at most 9, in stored order. Anything that is not a JSON array gives an empty history.
 */
export function readHistory(stored: string | undefined): string[] {
  if (!stored) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const v of value) {
    if (typeof v !== 'string') continue;
    const t = v.trim();
    if (t !== '' && !out.includes(t)) out.push(t);
    if (out.length === MAX_HISTORY) break;
  }
  return out;
}

/** The history with `keyword` in front, once, keeping at most 9. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((k) => k !== keyword)].slice(0, MAX_HISTORY);
}

/** The entry to the goods search for sharing, with the keywords searched before. */
export function ShareSearchPage() {
  return usePageState(ShareSearchPageState, {});
}

export class ShareSearchPageState extends PageState {
  history: string[] = [];
  text = '';
  readonly input = createRef<HTMLInputElement>();

  override initState(): void {
    this._historyGet();
  }

  _historyGet(): void {
    this.setState(() => (this.history = readHistory(Prefs.getString(_saveKey))));
  }

  _checkInput(): void {
    const keyword = this.text.trim();
    if (keyword === '') return;
    this._saveInput();
    void this.context.navigator.push(<ShareGoodsSearchPage keyword={keyword} />);
  }

  _saveInput(): void {
    const keyword = this.text.trim();
    if (keyword === '') return;
    this.setState(() => (this.history = withKeyword(this.history, keyword)));
    this._saveArray();
  }

  _saveArray(): void {
    void Prefs.setString(_saveKey, JSON.stringify(this.history)).catch(() => undefined);
  }

  /** The done key: a search, and the keyboard goes either way. */
  done(): void {
    this._checkInput();
    this.input.current?.blur();
  }

  tapChip(keyword: string): void {
    this.setState(() => (this.text = keyword));
    this._checkInput();
  }

  clear(): void {
    this.setState(() => (this.history = []));
    this._saveArray();
  }

  _searchField(): ReactNode {
    return <GoodsSearchField owner={this} onDone={() => this.done()} />;
  }

  loadPage(): ReactNode {
    if (this.history.length === 0) {
      return (
        <div className={styles.shareSearchEmpty}>
          <img src="images/empty/Image_empty_search.png" alt="" />
          <div>等你来搜哦！</div>
        </div>
      );
    }
    return (
      <div
        className={styles.shareHistory}
        onClick={(e) => {
          if (!(e.target as Element).closest('button')) this.input.current?.blur();
        }}
      >
        <div className={styles.shareHistoryHead}>
          <span>历史搜索</span>
          <button
            type="button"
            className={styles.shareHistoryClear}
            aria-label="清除历史搜索"
            onClick={() => this.clear()}
          >
            <BinGlyph />
          </button>
        </div>
        <div className={styles.shareHistoryChips}>
          {this.history.map((k, i) => (
            <button key={i} type="button" className={styles.shareHistoryChip} onClick={() => this.tapChip(k)}>
              {k}
            </button>
          ))}
        </div>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <Screen title={this._searchField()} className={styles.shareSearchScreen}>
        {this.loadPage()}
      </Screen>
    );
  }
}
