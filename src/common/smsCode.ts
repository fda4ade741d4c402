import { ApiInterface } from '../Network/BLL/userBLL';
import { log } from '../platform/log';
import type { BuildContext } from '../platform/navigator';
import type { CountryModel } from './country_model';

/** Asks for an SMS code; true once the server has sent one (a failure has been shown already). */
export async function requestSmsCode(
  context: BuildContext,
  phone: string,
  type: number,
  country: CountryModel,
): Promise<boolean> {
  try {
    const reply = await ApiInterface.getSSID(context, phone.trim(), type, country.id, country.tel);
    return reply.code === 10000;
  } catch {
    log('-------接口错误');
    return false;
  }
}
