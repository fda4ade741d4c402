/*
 * Shows a web view under a title bar, hidden at first by a loading cover. The state starts on one
 * of two paths: it takes the address from its props, or requests an article and takes link and
 * title from the reply. Both paths end in the same one-second timer, which lifts the cover by time
 * alone and not when the frame has loaded. A failed request starts no timer, so the cover stays.
 */
import { LoadingPage } from '../common/loadingPage';
import { InformationDetailEntity } from '../Network/Bean/information_detail_entity';
import { ApiInterfaceGroup } from '../Network/BLL/groupBLL';
import { log } from '../platform/log';
import { PageState, usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import { WebView, webContent } from '../common/webView';
import styles from './baseWebview.module.css';

export interface BaseWebviewPageProps {
  /** An information article: when given and not empty, its link and title are shown instead of `url` and `title`. */
  informationId?: string;
  url?: string;
  title?: string;
}

/** A page with a title bar and a web view, of an address or of an information article. */
export function BaseWebviewPage(props: BaseWebviewPageProps) {
  return usePageState(BaseWebviewPageState, props);
}

export class BaseWebviewPageState extends PageState<BaseWebviewPageProps> {
  /**
   * Kept as received; build passes it through webContent, so an unusable address shows no content.
   */
  address: string | undefined = undefined;
  titleText = '';
  /** The loading cover is lifted. */
  cover = false;
  private timer?: ReturnType<typeof setTimeout>;

  override initState(): void {
    const { informationId, url, title } = this.props;
    if (!informationId) {
      this.setState(() => {
        this.address = url;
        if (title) this.titleText = title;
      });
      this.liftCoverLater();
      return;
    }
    void this.loadArticle(informationId);
  }

  async loadArticle(id: string): Promise<void> {
    let article: InformationDetailEntity;
    try {
      article = InformationDetailEntity.fromJson(
        await ApiInterfaceGroup.informationDetailNet(this.context, id),
      );
    } catch {
      log('-------接口错误');
      return;
    }
    // The page may have been closed during the request; returning here also keeps a timer from
    // being started after dispose has run.
    if (!this.mounted) return;
    this.setState(() => {
      this.address = article.link ?? undefined;
      this.titleText = article.title ?? '';
    });
    this.liftCoverLater();
  }

  private liftCoverLater(): void {
    this.timer = setTimeout(() => {
      if (this.mounted) this.setState(() => (this.cover = true));
    }, 1000);
  }

  override dispose(): void {
    // Clearing is harmless when no timer was started, as after a failed or unfinished article
    // request.
    clearTimeout(this.timer);
  }

  build() {
    return (
      <Screen title={this.titleText} className={styles.baseWebviewPage} bodyStyle={{ overflow: 'hidden' }}>
        <div className={styles.baseWebviewBody}>
          <WebView content={webContent(this.address)} title={this.titleText || undefined} />
          {!this.cover && (
            <div className={styles.baseWebviewCover}>
              <LoadingPage />
            </div>
          )}
        </div>
      </Screen>
    );
  }
}
