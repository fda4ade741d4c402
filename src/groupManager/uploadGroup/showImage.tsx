import type { ReactNode } from 'react';
import { useBuildContext } from '../../platform/navigator';
import styles from './uploadGroupPage.module.css';

/** A full-screen example picture on black; any tap closes it. Without a picture: black alone. */
export function ShowImage({ image = '' }: { image?: string }): ReactNode {
  const context = useBuildContext();
  return (
    <div
      className={styles.showImage}
      role="button"
      aria-label="关闭"
      onClick={() => void context.navigator.pop()}
    >
      {image && <img src={image} alt="" />}
    </div>
  );
}
