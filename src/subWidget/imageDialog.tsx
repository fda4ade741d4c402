import { useId } from 'react';
import { dialogOpener } from '../platform/navigator';
import './imageDialog.css';

export interface ImageDialogProps {
  remark: string;
  /** Path of the picture among the app's assets. */
  picture: string;
}

/** A shop's remark under a picture; no buttons, so a tap outside or the back key closes it. */
export function ImageDialog({ remark, picture }: ImageDialogProps) {
  const titleId = useId();
  return (
    <div className="image-dialog-area">
      <div className="image-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <img className="image-dialog-picture" src={picture} alt="" />
        <div id={titleId} className="image-dialog-title">
          商家备注信息
        </div>
        <div className="image-dialog-remark">{remark}</div>
      </div>
    </div>
  );
}

ImageDialog.show = dialogOpener(ImageDialog);
