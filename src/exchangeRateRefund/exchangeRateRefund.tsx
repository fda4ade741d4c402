/*
 * Puts a currency converter and a tax-refund lookup side by side in a pager under two tabs. The
 * converter loads one rate table on opening; after that, typing an amount or choosing another base
 * only recalculates from that table. The lookup takes a number, typed or scanned, and sends it
 * when the query button is tapped. Both halves keep their values in one state object, while the
 * base currency is a static field that initState must reset.
 */
import { createRef, type ReactNode } from 'react';
import { BaseWebviewPage } from '../app/pages';
import { config } from '../common/config';
import { LoadingPage } from '../common/loadingPage';
import { PlainTabs } from '../common/plainTabs';
import { SnapPager, type SnapPagerHandle } from '../common/snapPager';
import type { JsonMap } from '../Network/NetUtil';
import { ApiInterfacePay } from '../Network/BLL/payBLL';
import { sendEarly } from '../Network/jsonClient';
import type { BuildContext } from '../platform/navigator';
import { nativeToast } from '../platform/nativeToast';
import { PageState, usePageState } from '../platform/pageState';
import { scan } from '../platform/scanner';
import { Screen } from '../platform/screen';
import { amountInput, converted, countryData, listFor, monetaryData } from './rates';
import styles from './exchangeRateRefund.module.css';

/** "汇率退税查询": the converter and the tax-refund lookup, on two tabs. */
export function ExchangeRateRefund() {
  return usePageState(_ExchangeRateRefundState, {});
}

// The same call that getRateNetwork makes on opening, so the reply can already be under way by
// then; the page's test expects a single request in total.
ExchangeRateRefund.firstRequests = (context: BuildContext) =>
  sendEarly(() => ApiInterfacePay.getRate(context));

/**
 * The currency code is also the file name, so a new code needs a picture of that name.
 */
const flag = (code: string) => `images/exchangeRate/${code}.png`;
const REFUND_AGENCIES = 'images/exchangeRate/RefundService.png';
// Lists the pictures for loading ahead; a picture added to either tab belongs here too, as the
// page's test compares this list with what is drawn.
ExchangeRateRefund.pictures = [...countryData.map(flag), REFUND_AGENCIES];

/**
 * Replaces a missing or non-string reply field with '', so the result card never prints
 * "undefined" or an object.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export class _ExchangeRateRefundState extends PageState<object> {
  static readonly tabData = ['汇率', '退税'];
  static readonly countryData = countryData;
  /** The base currency; every opening starts again from CNY. */
  static headerCountry = '';

  tabIndex = 0;
  /** The two pages side by side; a swipe between them snaps to one. */
  readonly pager = createRef<SnapPagerHandle>();
  readonly monetaryData = monetaryData;
  /**
   * Rows of the last build, without the base itself. Row indexes refer to this list, not to
   * countryData.
   */
  listCountry: string[] = [];
  /**
   * Base code, then target code, then rate, as in { CNY: { EUR: '0.125' } }. An empty object means
   * the rates are not there yet.
   */
  rateData: JsonMap = {};
  /**
   * The amount the rows are calculated from; moneyField is the text in the input. They are kept
   * equal once the rates have arrived.
   */
  moneyText = '100';
  moneyField = '';
  taxText = '';
  selectIndex = 0;
  refundNumber = '';
  refundStatus = '';
  refundDetail = '';

  override initState(): void {
    // A static value outlives the page, so without this line a reopened page would start with the
    // base chosen last time.
    _ExchangeRateRefundState.headerCountry = countryData[this.selectIndex];
    void this.getRateNetwork();
  }

  get headerCountry(): string {
    return _ExchangeRateRefundState.headerCountry;
  }

  async getRateNetwork(): Promise<void> {
    let reply: JsonMap;
    try {
      reply = await ApiInterfacePay.getRate(this.context);
    } catch {
      // The converter stays on its loading page; there is no retry.
      return;
    }
    // The page may have been closed while the request ran.
    if (!this.mounted) return;
    this.setState(() => {
      this.rateData = reply;
      this.moneyField = '100';
    });
  }

  textOnChanged(value: string): void {
    this.setState(() => {
      // The old text goes along because an edit that would overfill the field is refused as a
      // whole and the old text returned.
      this.moneyField = amountInput(value, this.moneyField);
      this.moneyText = this.moneyField;
    });
  }

  chooseRow(i: number): void {
    this.setState(() => {
      this.selectIndex = i;
      // Reads the list before the next build replaces it. With base CNY row 0 is EUR; after that
      // tap the list starts CNY, CHF, USD, so the same index means another currency.
      _ExchangeRateRefundState.headerCountry = this.listCountry[i];
      // A new base starts at 100 again instead of carrying over an amount typed in the former
      // currency.
      this.moneyField = '100';
      this.moneyText = '100';
    });
  }

  _onTabChange(index: number): void {
    // Reached from a swipe through the pager and from a tap through chooseTab. It must not slide
    // the pager itself, or a swipe would set off another slide.
    this.setState(() => (this.tabIndex = index));
  }

  /** A tab: its page slides in. */
  chooseTab(index: number): void {
    // Marks the tab at once, without waiting for the pager to report its new page.
    this._onTabChange(index);
    this.pager.current?.slideTo(index);
  }

  // A plain tab bar and a scroll-snapping pager: they look as the kit's tabs and swiper do, but
  // measure nothing and run no animation loop while the page opens.
  tabBar(): ReactNode {
    return (
      <PlainTabs
        titles={_ExchangeRateRefundState.tabData}
        active={this.tabIndex}
        onChange={(i) => this.chooseTab(i)}
        className={styles.rateTabs}
      />
    );
  }

  rowValue(code: string): string {
    // The reply holds other keys beside the currencies, such as code: 'success', and may lack this
    // base, hence the check for an object. A missing rate stays undefined, which converted turns
    // into an empty text rather than 0.00.
    const table = this.rateData[this.headerCountry];
    const rate = table && typeof table === 'object' ? (table as JsonMap)[code] : undefined;
    return converted(this.moneyText, rate);
  }

  _buildListItem(index: number): ReactNode {
    const code = this.listCountry[index];
    // Each code from listFor needs an entry here, since the name and unit are read without a
    // check.
    const m = monetaryData[code];
    // Keyed by code, not index, so a row stays tied to its currency when a new base shifts the
    // list.
    return (
      <div key={code} className={styles.rateRow} role="button" onClick={() => this.chooseRow(index)}>
        <img className={styles.rateFlag} src={flag(code)} alt="" />
        <div className={styles.rateRowText}>
          <div className={styles.rateLine}>
            <span className={styles.rateCode}>{code}</span>
            <span className={styles.rateValue}>{this.rowValue(code)}</span>
          </div>
          <div className={`${styles.rateLine} ${styles.rateSub}`}>
            <span>{m.monetaryName}</span>
            <span>{m.monetaryUnit}</span>
          </div>
        </div>
      </div>
    );
  }

  exchangeRatePage(): ReactNode {
    // The reply as a whole decides: with any key present the converter is drawn, and single
    // missing rates just leave their rows blank.
    if (Object.keys(this.rateData).length === 0) return <LoadingPage />;
    const base = this.headerCountry;
    const m = monetaryData[base];
    return (
      <div className={styles.ratePage}>
        <div className={styles.rateHead}>
          <img className={styles.rateFlag} src={flag(base)} alt="" />
          <div className={styles.rateHeadName}>
            <div className={styles.rateCode}>{base}</div>
            <div className={styles.rateSub}>{m.monetaryName}</div>
          </div>
          <div className={styles.rateHeadAmount}>
            <input
              className={styles.rateInput}
              aria-label="金额"
              inputMode="text"
              value={this.moneyField}
              onChange={(e) => {
                const input = e.target;
                // Has to be read before textOnChanged, which overwrites moneyField; the comparison
                // below also relies on that call updating the field at once.
                const before = this.moneyField;
                const caret = input.selectionStart;
                this.textOnChanged(input.value);
                // A refused digit: the field gets its old text back, with the caret where it was.
                if (this.moneyField === before && caret !== null) {
                  // Steps back by the number of characters refused. With 123456 and a 9 typed
                  // after the 1, the input holds 1923456 with the caret at 2, so at = 2 - (7 - 6)
                  // = 1.
                  const at = Math.max(0, caret - (input.value.length - before.length));
                  // Deferred because React puts the old value back after the handler ends, which
                  // would move a caret set right here.
                  queueMicrotask(() => input.setSelectionRange(at, at));
                }
              }}
            />
            <div className={styles.rateSub}>{m.monetaryUnit}</div>
          </div>
        </div>
        <div className={styles.rateList}>{this.listCountry.map((_, i) => this._buildListItem(i))}</div>
      </div>
    );
  }

  async searchTaxNetwork(): Promise<void> {
    const taxNo = this.taxText;
    // An empty number only brings up the hint; no request goes out and the previous result stays
    // on the card.
    if (taxNo === '') {
      nativeToast('请输入退税单号');
      return;
    }
    let reply: JsonMap;
    try {
      reply = await ApiInterfacePay.searchTax(this.context, taxNo);
    } catch {
      // A failed lookup leaves the card as it was, with the result of the last successful one.
      return;
    }
    if (!this.mounted) return;
    // Without a data object the number and detail become empty, but the status is still shown, as
    // it comes from msg on the reply itself.
    const data = reply.data && typeof reply.data === 'object' ? (reply.data as JsonMap) : {};
    this.setState(() => {
      this.refundNumber = text(data.barcode);
      this.refundStatus = text(reply.msg);
      this.refundDetail = text(data.taxInfo);
    });
  }

  async scan(): Promise<void> {
    let found: string | null;
    try {
      // Calls the imported scanner, not this method, which would need this. in front. A null
      // result keeps the typed number, and a found one only fills the field; the lookup still
      // waits for the button.
      found = await scan();
    } catch {
      return;
    }
    if (found !== null && this.mounted) this.setState(() => (this.taxText = found));
  }

  taxRebatesPage(): ReactNode {
    return (
      <div className={styles.taxPage}>
        <div className={styles.taxQuery}>
          <input
            className={styles.taxInput}
            placeholder="请输入退税单号"
            value={this.taxText}
            onChange={(e) => this.setState(() => (this.taxText = e.target.value))}
          />
          <button type="button" className={styles.taxBtn} onClick={() => void this.searchTaxNetwork()}>
            查询
          </button>
        </div>
        <button type="button" className={styles.taxScan} onClick={() => void this.scan()}>
          扫一扫条形码获取退税单号
        </button>
        <div className={styles.taxCard}>
          <div className={styles.taxCardTitle}>退税结果</div>
          <div className={styles.taxSep} />
          <div className="tax-line">退税编号{this.refundNumber}</div>
          <div className="tax-line">退税状态{this.refundStatus}</div>
          <div className="tax-line">退税详情{this.refundDetail}</div>
        </div>
        <div
          className={styles.taxSample}
          role="button"
          onClick={() =>
            void this.context.navigator.push(
              <BaseWebviewPage url={config.DEF_REFUND_SAMPLE} title="退税示例" />,
              {
                name: 'BaseWebviewPage',
              },
            )
          }
        >
          查看退税单示例
        </div>
        <div className={styles.taxAgencies}>退税支持机构</div>
        <img className={styles.taxAgenciesImg} src={REFUND_AGENCIES} alt="退税支持机构" />
      </div>
    );
  }

  build(): ReactNode {
    // The base and its rows are chosen again on every build.
    this.listCountry = listFor(this.headerCountry);
    return (
      <Screen title="汇率退税查询" className={styles.rateScreen}>
        <div
          className={styles.rateFrame}
          onClick={(e) => {
            // A tap anywhere but on an input takes the focus away, which closes the on-screen
            // keyboard. Taps on inputs are left out so that they can gain focus.
            if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement)
              document.activeElement.blur();
          }}
        >
          {this.tabBar()}
          <SnapPager ref={this.pager} onIndexChange={(i) => this._onTabChange(i)}>
            {[this.exchangeRatePage(), this.taxRebatesPage()]}
          </SnapPager>
        </div>
      </Screen>
    );
  }
}
