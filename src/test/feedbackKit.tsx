/*
 * Offers buttons that trigger toasts, a loading dialog and a request wrapped by the login handler,
 * each on the page's own context. The tap counter shows whether the page still reacts while a
 * toast or dialog is up, and the output element shows how the wrapped request ended.
 */
import { useState } from 'react';
import { LoadingDialog } from '../common/dialog/lodingDialog';
import { taToast } from '../common/taToast';
import { LoginInvalidHandler } from '../Network/LoginInvalidHandler';
import { NetUtil } from '../Network/NetUtil';
import { useBuildContext } from '../platform/navigator';
import { Screen } from '../platform/screen';

/** Test build only: buttons that drive the toast, the loading dialog and the session expiry. */
export default function FeedbackKit() {
  const context = useBuildContext();
  const [taps, setTaps] = useState(0);
  const [outcome, setOutcome] = useState('');

  // Opens the loading dialog before the request and closes it in finally, so it goes away on
  // success and on failure alike. The outcome is "ok" only if the promise returned by attach
  // resolves.
  async function expiring() {
    const loading = LoadingDialog.show(context);
    try {
      await LoginInvalidHandler.attach(NetUtil.postJson('business/v1/app/u1001/get', {}, context), context);
      setOutcome('ok');
    } catch {
      setOutcome('failed');
    } finally {
      loading.close();
    }
  }

  return (
    <Screen title="反馈测试">
      <div style={{ display: 'grid', gap: 12, padding: 16 }}>
        <button onClick={() => taToast().show('第一条提示', context)}>提示一</button>
        <button onClick={() => taToast().show('第二条提示', context)}>提示二</button>
        <button onClick={() => setTaps((n) => n + 1)}>计数 {taps}</button>
        <button onClick={() => LoadingDialog.show(context)}>加载框</button>
        <button onClick={() => void expiring()}>过期请求</button>
        <output>{outcome}</output>
      </div>
    </Screen>
  );
}
