import { CreditProductEntity } from '../../Network/Bean/credit_product_entity';
import { ApiInterface } from '../../Network/BLL/userBLL';
import type { BuildContext } from '../../platform/navigator';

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
      <div className="credit-product-top">
        <img src="images/creditcard/fake_credit.png" alt="信用卡" className="credit-card-picture" />
        <div className="credit-top-lines">{top.join('\n')}</div>
      </div>
      <div className="credit-dot-title">相关说明</div>
      <div className="credit-explain">
        {explain.map((text, i) =>
          i % 2 === 0 ? (
            <div key={i} className="credit-explain-heading">
              {text}
            </div>
          ) : (
            <div key={i} className="credit-explain-body">
              {text}
            </div>
          ),
        )}
      </div>
    </>
  );
}
