import { useId } from 'react';
import { dialogOpener } from '../platform/navigator';
import styles from './imageDialog.module.css';

export interface ImageDialogProps {
  remark: string;
  /** Path of the picture among the app's assets. */
  picture: string;
}

/** A shop's remark under a picture; no buttons, so a tap outside or the back key closes it. */
export function ImageDialog({ remark, picture }: ImageDialogProps) {
  const titleId = useId();
  return (
    <div className={styles.imageDialogArea}>
      <div className={styles.imageDialog} role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <img className={styles.imageDialogPicture} src={picture} alt="" />
        <div id={titleId} className={styles.imageDialogTitle}>
          商家备注信息
        </div>
        <div className={styles.imageDialogRemark}>{remark}</div>
      </div>
    </div>
  );
}

ImageDialog.show = dialogOpener(ImageDialog);
