/*
 * Opens the shared dialogs one by one and writes what they report into a list on the page.
 * Callbacks add lines such as "alert-left:closed", made of the button and whether the dialog's
 * handle was still open when the callback ran. The pay and password dialogs also report the value
 * their result promise delivers. Below the buttons stand a few small widgets, of which the blue
 * button and the check box write to the same list.
 */
import { useState } from 'react';
import { BlueBtn } from '../common/blueBtn';
import { BlueLineTitle } from '../common/blueLineTitle';
import { TaAlertDialog } from '../common/dialog/alertDialog';
import { ConfirmDialog } from '../common/dialog/confirmDialog';
import { PayDialog } from '../common/dialog/payDialog';
import { SuccessDialog } from '../common/dialog/successDialog';
import { SPAlertDialog } from '../common/dialog/sweepPaymentDialog';
import { SeparatorLine } from '../common/separatorLine';
import { TavroCheckBox } from '../common/tavroCheckBox';
import { OrderDetailEntity } from '../Network/Bean/order_detail_entity';
import { MainPayPassword } from '../common/payPassword/mainPayPassword';
import { ImageDialog } from '../common/imageDialog';
import type { DialogHandle } from '../platform/navigator';
import { useBuildContext } from '../platform/navigator';
import { Screen } from '../platform/screen';

/**
 * Ten numbered lines, from 第1行 to 第10行, joined by line breaks to give the picture dialog a long
 * remark.
 */
const REMARK = Array.from(
  { length: 10 },
  (_, i) => `第${i + 1}行：请于营业时间内到店取货，并出示护照原件。`,
).join('\n');

/** Test build only: opens each shared dialog and prints what its buttons hand back. */
export default function KitDialogs() {
  const context = useBuildContext();
  const [log, setLog] = useState<string[]>([]);
  // Undefined until the box is first changed, so its unset look can be seen as well as true and
  // false.
  const [checked, setChecked] = useState<boolean | undefined>(undefined);
  // Appends through an updater, because a dialog's callbacks belong to the render that opened it.
  // Reading the list directly would drop lines added since then.
  const add = (line: string) => setLog((l) => [...l, line]);
  // Whether a dialog's handle was still open when the caller's action ran.
  const state = (h: DialogHandle<unknown>) => (h.isOpen ? 'open' : 'closed');

  // The callbacks read h only when a button is tapped, after show has returned and h is set. If
  // show called one of them at once, reading h would throw.
  const alert = () => {
    const h: DialogHandle<void> = TaAlertDialog.show(context, {
      content: '您的佣金卡尚未绑定，是否前往绑定？',
      leftCallBack: () => add(`alert-left:${state(h)}`),
      rightCallBack: () => add(`alert-right:${state(h)}`),
    });
  };
  // Only the right button has a callback here, so a tap on the left one adds no line.
  const guardedAlert = () => {
    const h: DialogHandle<void> = TaAlertDialog.show(context, {
      content: '发现新版本，请更新后使用',
      supplyWidget: <div style={{ color: '#999', fontSize: 12 }}>ⓘ 更新约需1分钟</div>,
      leftBtnText: '稍后',
      rightBtnText: '立即更新',
      rightCallBack: () => add(`guarded-right:${state(h)}`),
    });
    // Set after show because the dialog's own context is reached through the handle. The function
    // answers false every time it is asked.
    h.context.setWillPop(() => false);
  };
  const oneBtn = () => {
    // Starts at 0 for each opening and is raised before printing, so the first tap gives "one:1:"
    // and a second tap on the same dialog "one:2:".
    let taps = 0;
    TaAlertDialog.show(context, {
      content: '请先上传领队证件',
      isOneBtn: true,
      // This callback receives the handle as an argument, so the result of show need not be kept.
      btnCallBack: (h) => add(`one:${++taps}:${state(h)}`),
    });
  };
  // Same handle check as in the two-button alert, but with a title and an element as content.
  const confirm = () => {
    const h: DialogHandle<void> = ConfirmDialog.show(context, {
      title: '请确认收货信息',
      content: (
        <div style={{ lineHeight: 1.7 }}>
          <div>收货人：张三 13800000000</div>
          <div>地址：上海市浦东新区世纪大道100号</div>
        </div>
      ),
      leftText: '返回修改',
      rightText: '确认下单',
      leftCallBack: () => add(`confirm-left:${state(h)}`),
      rightCallBack: () => add(`confirm-right:${state(h)}`),
    });
  };
  // The two buttons differ on purpose: the first leaves the handle alone and prints the state it
  // finds, while the second closes the dialog itself.
  const success = () => {
    SuccessDialog.show(context, {
      message: '资料已提交，请耐心等待审核',
      firstLabel: '返回首页',
      secondLabel: '查看详情',
      firstAction: (h) => add(`success-first:${state(h)}`),
      secondAction: (h) => {
        // Closed before the line is added, so the printed state is the one after closing.
        h.close();
        add(`success-second:${state(h)}`);
      },
    });
  };
  // Reports in two ways: payAction adds a line with the code and the handle's state, and the
  // result promise adds one when it resolves. The same order id is given as an option and inside
  // the order.
  const pay = () => {
    const h = PayDialog.show(context, {
      orderId: 'o-77',
      order: OrderDetailEntity.fromJson({
        orderId: 'o-77',
        shopName: '巴黎春天百货',
        currencyAlbtCode: 'EUR',
        orderExpectedPayPrice: '199.00',
      }),
      balance: 12.5,
      payAction: (code) => add(`pay:${code}:${state(h)}`),
    });
    // A null or undefined result is printed as "pay-result:none", which keeps a dialog that ended
    // without a value visible in the list.
    void h.result.then((v) => add(`pay-result:${v ?? 'none'}`));
  };
  // This dialog takes no callbacks, so its result is the only thing reported, again with "none"
  // for a missing value.
  const password = () => {
    void MainPayPassword.show(context).result.then((v) => add(`pwd:${v ?? 'none'}`));
  };

  // The three separators sit in boxes 100, 99 and 9 pixels wide, each with its own test id, so the
  // line can be measured at different widths.
  return (
    <Screen title="对话框测试">
      <div style={{ display: 'grid', gap: 8, padding: 12 }}>
        <BlueLineTitle title="对话框" />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          <button onClick={alert}>双按钮提示</button>
          <button onClick={guardedAlert}>拦截返回提示</button>
          <button onClick={oneBtn}>单按钮提示</button>
          <button onClick={confirm}>确认框</button>
          <button onClick={success}>成功框</button>
          <button onClick={pay}>支付框</button>
          <button onClick={() => SPAlertDialog.show(context)}>注意事项</button>
          <button
            onClick={() =>
              ImageDialog.show(context, {
                remark: REMARK,
                picture: 'images/order/logisticsInfoStoreNote.png',
              })
            }
          >
            商家备注
          </button>
          <button onClick={password}>支付密码</button>
        </div>
        <BlueLineTitle title="小组件" />
        <BlueBtn label="提交" margin={20} onTap={() => add('blue-btn')} />
        <div data-testid="sep-100" style={{ width: 100 }}>
          <SeparatorLine height={1} color="#999" />
        </div>
        <div data-testid="sep-99" style={{ width: 99 }}>
          <SeparatorLine height={1} color="#999" />
        </div>
        <div data-testid="sep-9" style={{ width: 9 }}>
          <SeparatorLine height={1} color="#999" />
        </div>
        <label style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <TavroCheckBox
            value={checked}
            label="同意"
            changeValue={(v) => {
              // The new value is logged and then stored; the box is given its value from this
              // state, so without the second call it would keep receiving the old one.
              add(`check:${v}`);
              setChecked(v);
            }}
          />
          同意
        </label>
        <ol aria-label="结果" style={{ fontSize: 12, margin: 0 }}>
          {log.map((l, i) => (
            <li key={i}>{l}</li>
          ))}
        </ol>
      </div>
    </Screen>
  );
}
