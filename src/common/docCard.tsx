import type { ReactNode } from 'react';
import { PhotoTile } from './photoTile';
import { u } from '../platform/scale';
import styles from './docCard.module.css';

export interface DocCardProps {
  heading: string;
  /** A new local photo, drawn in front of `url`. */
  photo?: Blob;
  /** A signed address of the stored photo. */
  url?: string;
  placeholder: string;
  /** The tile's side in design units. */
  size: number;
  label: string;
  onTap: () => void;
  exampleLabel: string;
  onExample: () => void;
  /** Beside the tile, e.g. the mark of a rejected document. */
  children?: ReactNode;
  className?: string;
}

/** One document slot: its heading, the photo tile and the link to the example picture. */
export function DocCard(props: DocCardProps): ReactNode {
  return (
    <section className={`${styles.certCard} ${props.className ?? ''}`} aria-label={props.heading}>
      <div className={styles.certCardHeading}>{props.heading}</div>
      <div className={styles.certCardRow}>
        <PhotoTile
          photo={props.photo}
          url={props.url}
          placeholder={props.placeholder}
          size={u(props.size)}
          label={props.label}
          onTap={props.onTap}
        />
        {props.children}
        <button type="button" className={styles.certCardExample} onClick={props.onExample}>
          {props.exampleLabel}
        </button>
      </div>
    </section>
  );
}
