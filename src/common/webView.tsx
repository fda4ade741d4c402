import DOMPurify from 'dompurify';
import type { CSSProperties } from 'react';
import styles from './webView.module.css';

/** What the web view may show of a server value: a web address, server HTML, or nothing. */
export type WebContent = { address: string } | { html: string } | undefined;

/**
 * Reads a server value as web content. Only http and https addresses load; HTML (a value that
 * starts with a tag) is shown sanitised; anything else (javascript:, data:, file:) shows nothing.
 */
export function webContent(value: string | null | undefined): WebContent {
  const text = value?.trim();
  if (!text) return undefined;
  if (text.startsWith('<')) return { html: DOMPurify.sanitize(text) };
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? { address: url.href } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The sandbox of a server page: scripts and forms run, but it can never navigate the app's own
 * window. A page of the app's own origin gets no same-origin right, which would let it reach
 * into the app (and lift its own sandbox).
 */
export function sandboxFor(address: string): string {
  const own = new URL(address).origin === location.origin;
  return own ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin';
}

export interface WebViewProps {
  content: WebContent;
  title?: string;
  className?: string;
  style?: CSSProperties;
}

/** The embedded web view: an iframe that fills its parent. */
export function WebView({ content, title, className, style }: WebViewProps) {
  if (!content) return null;
  const cls = `${styles.webView} ${className ?? ''}`;
  if ('html' in content) {
    // Sanitised HTML with no scripts and an opaque origin.
    return <iframe className={cls} style={style} title={title ?? '网页'} sandbox="" srcDoc={content.html} />;
  }
  return (
    <iframe
      className={cls}
      style={style}
      title={title ?? '网页'}
      src={content.address}
      sandbox={sandboxFor(content.address)}
      referrerPolicy="no-referrer-when-downgrade"
    />
  );
}
