import { useState } from 'react';
import styles from './fadeInImage.module.css';

export const IMAGE_PLACEHOLDER = 'images/common_imageplaceholder.png';

export interface FadeInImageProps {
  src?: string | null;
  placeholder?: string;
  /** Sets the box; both pictures cover it. */
  className?: string;
}

/**
 * A network picture that fades in over its placeholder once it has loaded. Without an address,
 * or when it fails, the placeholder stays.
 */
export function FadeInImage({ src, placeholder = IMAGE_PLACEHOLDER, className }: FadeInImageProps) {
  const [loaded, setLoaded] = useState<string>();
  return (
    <div className={`${styles.fadeInImage} ${className ?? ''}`}>
      <img src={placeholder} alt="" />
      {src && (
        // A new address starts hidden again.
        <img
          key={src}
          src={src}
          alt=""
          className={loaded === src ? `${styles.photo} ${styles.loaded}` : styles.photo}
          onLoad={() => setLoaded(src)}
        />
      )}
    </div>
  );
}
