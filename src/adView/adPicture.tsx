import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { appFiles } from '../platform/files';

export interface AdPictureProps {
  /** The downloaded picture's path in the app's documents. */
  path: string | undefined;
  className?: string;
  style?: CSSProperties;
  onClick?: () => void;
  /** The decoded picture's pixel size. */
  onSize?: (w: number, h: number) => void;
}

/** A downloaded picture read from the app's files; nothing while unread or unreadable. */
export function AdPicture({ path, className, style, onClick, onSize }: AdPictureProps): ReactNode {
  const [src, setSrc] = useState<string>();
  useEffect(() => {
    if (!path) return;
    let url: string | undefined;
    let live = true;
    appFiles()
      .readDocument(path)
      .then((bytes) => {
        if (!live) return;
        url = URL.createObjectURL(new Blob([bytes.slice().buffer]));
        setSrc(url);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
      setSrc(undefined);
    };
  }, [path]);
  if (!src) return null;
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      className={className}
      style={style}
      onClick={onClick}
      onLoad={(e) => onSize?.(e.currentTarget.naturalWidth, e.currentTarget.naturalHeight)}
    />
  );
}
