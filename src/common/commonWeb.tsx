import type { CSSProperties } from 'react';
import { PageState, usePageState } from '../platform/pageState';
import { WebView, webContent } from './webView';
import styles from './webView.module.css';

export interface CommonWebProps {
  url: string;
  className?: string;
  style?: CSSProperties;
}

/** A bare web view placed inside another screen; it takes its size from its parent. */
export function CommonWeb(props: CommonWebProps) {
  return usePageState(CommonWebState, props);
}

export class CommonWebState extends PageState<CommonWebProps> {
  /** The empty veil over the first 300 ms is gone. */
  cover: boolean | undefined = undefined;
  private timer?: ReturnType<typeof setTimeout>;

  override initState(): void {
    this.timer = setTimeout(() => {
      if (this.mounted) this.setState(() => (this.cover = true));
    }, 300);
  }

  override dispose(): void {
    clearTimeout(this.timer);
  }

  build() {
    return (
      <div className={`${styles.commonWeb} ${this.props.className ?? ''}`} style={this.props.style}>
        <WebView content={webContent(this.props.url)} />
        {this.cover !== true && <div className={styles.commonWebVeil} data-testid="common-web-veil" />}
      </div>
    );
  }
}
