import { SpinLoading } from 'antd-mobile';

/** The body a screen shows while its first request runs. */
export function LoadingPage() {
  return (
    <div className="loading-page" role="progressbar" aria-label="加载中">
      <SpinLoading color="primary" style={{ '--size': '36px' }} />
    </div>
  );
}
