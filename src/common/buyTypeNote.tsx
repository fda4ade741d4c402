import styles from './buyTypeNote.module.css';

export interface BuyTypeNoteProps {
  isPickUp?: number | null;
  isDirectMail?: number | null;
  /** Share mode: 直邮 / 自提 pills; buy mode: 国内现货 / 境外自提. */
  isShortStyle: boolean;
}

export type BuyType = 'mail' | 'pickup';

/** Which tags a shop shows: both only for 1 and 1; a pickup flag of 0 means mail; anything else pickup. */
export function buyTypes(
  isPickUp: number | null | undefined,
  isDirectMail: number | null | undefined,
): BuyType[] {
  if (isPickUp === 1 && isDirectMail === 1) return ['mail', 'pickup'];
  if (isPickUp === 0) return ['mail'];
  return ['pickup'];
}

const TEXTS: Record<BuyType, [short: string, long: string]> = {
  mail: ['直邮', '国内现货'],
  pickup: ['自提', '境外自提'],
};

/** How a shop delivers, as one or two tags. */
export function BuyTypeNote({ isPickUp, isDirectMail, isShortStyle }: BuyTypeNoteProps) {
  return (
    <div className={`${styles.buyTypeNote} ${isShortStyle ? styles.short : styles.long}`}>
      {buyTypes(isPickUp, isDirectMail).map((type) => (
        <span key={type} className={`${styles.buyTypeTag} ${styles[type]}`}>
          {TEXTS[type][isShortStyle ? 0 : 1]}
        </span>
      ))}
    </div>
  );
}
