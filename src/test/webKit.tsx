/*
 * Gives the web page views one button per address to try, each pushing a `BaseWebviewPage`, and
 * embeds one `CommonWeb` that is mounted without a tap. The cases differ in address and title,
 * including an empty title and a `javascript:` address.
 */
import { BaseWebviewPage } from '../baseWebview/baseWebviewPage';
import { CommonWeb } from '../common/commonWeb';
import { config } from '../common/config';
import { useBuildContext } from '../platform/navigator';
import { Screen } from '../platform/screen';

/** Test build only: opens the in-app web pages on the stand-in's static pages. */
export default function WebKit() {
  const context = useBuildContext();
  // `push` settles with the opened page's result, which nothing here needs, so its promise is
  // dropped.
  const open = (url: string, title: string) =>
    void context.navigator.push(<BaseWebviewPage informationId="" url={url} title={title} />);
  return (
    <Screen title="网页测试">
      <div style={{ display: 'grid', gap: 12, padding: 16 }}>
        <button onClick={() => open(config.PRIVACY_POLICY, '隐私政策')}>协议页</button>
        <button onClick={() => open(config.SERVICE_PROTOCAL, '')}>无标题页</button>
        <button onClick={() => open(`${config.UPLOAD_URL}/static/kit/escape.html`, '跳出测试')}>
          跳出页
        </button>
        <button onClick={() => open('javascript:alert(1)', '脚本地址')}>脚本地址</button>
        <div style={{ height: 180, border: '1px solid #ddd' }}>
          <CommonWeb url={config.SERVICE_PROTOCAL} />
        </div>
      </div>
    </Screen>
  );
}
