import { PctBankCardInfoEntity, type PctBankCardInfoData } from '../Network/Bean/pct_bank_card_info_entity';
import { ApiInterfacePay } from '../Network/BLL/payBLL';
import { log } from '../platform/log';
import type { BuildContext } from '../platform/navigator';
import { nativeToast } from '../platform/nativeToast';
import type { Loading } from './holderForm';

/** Only an exactly empty field is refused; blanks are content and are trimmed away by the request. */
export function hasCardNo(cardNo: string): boolean {
  if (cardNo === '') nativeToast('请输入卡号');
  return cardNo !== '';
}

/** One request of a binding step under the loading dialog; a failure logs and gives nothing. */
export async function underLoading<T>(
  context: BuildContext,
  loading: Loading,
  request: () => Promise<T>,
): Promise<T | undefined> {
  loading.show(context);
  try {
    return await request();
  } catch {
    log('接口错误');
    return undefined;
  } finally {
    loading.close();
  }
}

/** The clearing probe of a card number: its row, or none when the field is empty or the probe failed. */
export async function probeClearing(
  context: BuildContext,
  loading: Loading,
  cardNo: string,
): Promise<PctBankCardInfoData | undefined> {
  if (!hasCardNo(cardNo)) return undefined;
  const entity = await underLoading(context, loading, async () =>
    PctBankCardInfoEntity.fromJson(await ApiInterfacePay.pctCardBin(context, cardNo.trim())),
  );
  return entity?.code === 'success' ? entity.data?.[0] : undefined;
}
