import { Spinner } from './spinner';

/** The body a screen shows while its first request runs. */
export function LoadingPage() {
  return (
    <div className="loading-page" role="progressbar" aria-label="加载中">
      <Spinner size={36} />
    </div>
  );
}
