import { ChongZhiPage, SweepPaymentInfo } from '../app/pages';
import { GroupShopListPagedata } from '../Network/Bean/group_shop_list_entity';
import { useBuildContext } from '../platform/navigator';
import { Screen } from '../platform/screen';

/**
 * Test build only: the hand-in pages that no screen opens, the hand-in view with a shop (the only
 * road to its QR page), and the recharge page without a card.
 */
export default function SweepKit() {
  const nav = useBuildContext().navigator;
  const shop = GroupShopListPagedata.fromJson({ shopId: 's2002', shopName: '春天百货', shopType: 1 });
  return (
    <Screen title="交单测试">
      <div style={{ display: 'grid', gap: 12, padding: 16 }}>
        <button onClick={() => void nav.pushNamed('/sweepPayment')}>交单列表</button>
        <button onClick={() => void nav.pushNamed('/sweepPayemtCommissionInfo')}>交单佣金</button>
        <button
          onClick={() =>
            void nav.push(<SweepPaymentInfo type={0} shop={shop} groupId="g1002" shopName="春天百货" />)
          }
        >
          交单二维码路径
        </button>
        <button onClick={() => void nav.push(<ChongZhiPage />)}>充值无卡</button>
      </div>
    </Screen>
  );
}
