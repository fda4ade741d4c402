import { OrderPreview } from '../order/orderPreview';
import { useBuildContext } from '../platform/navigator';
import { Screen } from '../platform/screen';

/** The stand-in's demo SKUs, one per kind of checkout. */
const SKUS: readonly [skuId: string, label: string][] = [
  ['sk30061', '身份证 · 邮寄'],
  ['sk30071', '护照 · 邮寄'],
  ['sk30081', '身份证信息 · 包邮'],
  ['sk30091', '无证件 · 包邮'],
  ['sk30101', '无证件 · 运费到付'],
  ['sk30011', '无证件 · 邮寄'],
  ['sk31011', '自提'],
];

/** Test build only: opens the order preview for a demo SKU, as the goods detail will. */
export default function OrderPreviewKit() {
  const nav = useBuildContext().navigator;
  return (
    <Screen title="下单测试">
      <div style={{ display: 'grid', gap: 12, padding: 16 }}>
        {SKUS.map(([skuId, label]) => (
          <button
            key={skuId}
            data-sku={skuId}
            onClick={() =>
              void nav.push(<OrderPreview skuList={[{ skuId, skuNum: 1 }]} />, { name: 'OrderPreview' })
            }
          >
            {label}
          </button>
        ))}
      </div>
    </Screen>
  );
}
