import { useEffect, useState, type CSSProperties } from 'react';

export interface PhotoTileProps {
  /** A new local photo; drawn in front of `url`. */
  photo?: Blob;
  /** An address to show when there is no new photo (e.g. a signed one). */
  url?: string;
  /** The picture under both, shown alone when there is neither. */
  placeholder: string;
  size: string;
  label?: string;
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
}

/** The object URL of a blob for as long as the blob is shown. */
export function useObjectUrl(blob: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!blob) {
      setUrl(undefined);
      return;
    }
    const u = URL.createObjectURL(blob);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [blob]);
  return blob ? url : undefined;
}

/** A square photo slot: the new photo, else the address, over the placeholder. */
export function PhotoTile({ photo, url, placeholder, size, label, onTap, className, style }: PhotoTileProps) {
  const local = useObjectUrl(photo);
  const shown = photo ? local : url;
  const box: CSSProperties = { position: 'relative', width: size, height: size, flex: 'none', ...style };
  const fill: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
  };
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      onClick={onTap}
      style={{ ...box, padding: 0, border: 0, background: 'none' }}
    >
      <img src={placeholder} alt="" style={fill} />
      {shown && <img src={shown} alt="" data-testid="photo-tile-image" style={fill} />}
    </button>
  );
}
