import { CreditProductEntity } from '../../Network/Bean/credit_product_entity';
import { ApiInterface } from '../../Network/BLL/userBLL';
import type { BuildContext } from '../../platform/navigator';
import styles from './creditcard.module.css';

/** The product's top lines and notes; empty until the reply arrives, and after a failure. */
export async function loadProduct(context: BuildContext): Promise<{ top: string[]; explain: string[] }> {
  try {
    const p = CreditProductEntity.fromJson(await ApiInterface.cardProductNet(context));
    return { top: p.topContent ?? [], explain: p.explainContent ?? [] };
  } catch {
    return { top: [], explain: [] };
  }
}

/** The card picture with the top lines, then "相关说明" and the notes read in pairs. */
export function ProductView({ top, explain }: { top: readonly string[]; explain: readonly string[] }) {
  return (
    <>
      <div className={styles.creditProductTop}>
        <img src="images/creditcard/fake_credit.png" alt="信用卡" className={styles.creditCardPicture} />
        <div className={styles.creditTopLines}>{top.join('\n')}</div>
      </div>
      <div className={styles.creditDotTitle}>相关说明</div>
      <div className={styles.creditExplain}>
        {explain.map((text, i) =>
          i % 2 === 0 ? (
            <div key={i} className={styles.creditExplainHeading}>
              {text}
            </div>
          ) : (
            <div key={i} className={styles.creditExplainBody}>
              {text}
            </div>
          ),
        )}
      </div>
    </>
  );
}
