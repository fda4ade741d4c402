import { useEffect, useState, type CSSProperties } from 'react';
import { signedImageUrl } from './photoUpload';
import styles from './signedImage.module.css';

/** A signed read address of a private photo, for display only; undefined until it is known. */
export function useSignedUrl(address: string | null | undefined): string | undefined {
  const [signed, setSigned] = useState<{ of: string; url: string }>();
  useEffect(() => {
    if (!address) return;
    let live = true;
    signedImageUrl(address).then(
      (url) => live && setSigned({ of: address, url }),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [address]);
  return address && signed?.of === address ? signed.url : undefined;
}

export interface SignedImageProps {
  /** The stored (unsigned) address. */
  address: string | null | undefined;
  placeholder?: string;
  className?: string;
  style?: CSSProperties;
}

/** A private photo shown through a signed address, over its placeholder while that comes. */
export function SignedImage({ address, placeholder, className, style }: SignedImageProps) {
  const url = useSignedUrl(address);
  return (
    <div className={`${styles.signedImage} ${className ?? ''}`} style={style}>
      {placeholder && <img src={placeholder} alt="" />}
      {url && <img src={url} alt="" data-testid="signed-photo" />}
    </div>
  );
}
