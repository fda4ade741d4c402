import type { CSSProperties } from 'react';
import { QrImage } from '../platform/qrImage';
import { PAY_QR_STYLE, type PayQrKind } from './payQrShare';

export interface PayQrLayerProps {
  /** The payment link; without one the layer is an empty box. */
  link?: string | null;
  kind: PayQrKind;
  className?: string;
  style?: CSSProperties;
}

/**
 * The payment QR as the page paints it, in plain points, beneath the page content that covers
 * it: the picture `payQrShare` hands over is this layer at one pixel per point.
 */
export function PayQrLayer({ link, kind, className, style }: PayQrLayerProps) {
  const { size, margin, level } = PAY_QR_STYLE[kind];
  return (
    <div
      className={className}
      aria-hidden="true"
      style={{ position: 'absolute', width: size, height: size, ...style }}
    >
      {link ? <QrImage text={link} size={size} margin={margin} level={level} /> : null}
    </div>
  );
}
