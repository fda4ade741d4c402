import { config } from '../common/config';
import { TaAlertDialog } from '../common/dialog/alertDialog';
import { AppVersionEntity } from '../Network/Bean/app_version_entity';
import { ApiInterface } from '../Network/BLL/userBLL';
import { appInfo } from '../platform/appInfo';
import { platformName } from '../platform/device';
import { appLauncher, isStoreOrHttps } from '../platform/launcher';
import { log } from '../platform/log';
import type { BuildContext, DialogHandle } from '../platform/navigator';
import { Prefs } from '../platform/prefs';

/** The version code that the leader chose to ignore. */
export const kUpdateVersion = 'kUpdateVersion';

function decimal(text: string): number {
  if (!/^\d+$/.test(text)) throw new Error(`not a decimal integer: ${text}`);
  return Number(text);
}

/** Asks for the latest version and offers it when it is newer than the installed build. */
export async function checkAppVersionNetwork(context: BuildContext): Promise<void> {
  try {
    const reply = await ApiInterface.checkAppVersionNet(context);
    const entity = AppVersionEntity.fromJson(reply);
    const installed = decimal((await appInfo()).build);
    const versionCode = entity.versionCode;
    if (versionCode === undefined || versionCode === null || versionCode <= installed) return;
    // The home page closed while the reply was on its way.
    if (!context.mounted) return;
    if (entity.isForceUpdate === 1) {
      showAlertDialog(context, true, entity.downloadUrl, versionCode);
      return;
    }
    const ignored = Prefs.getString(kUpdateVersion);
    if (ignored !== undefined && decimal(ignored) === versionCode) return;
    showAlertDialog(context, false, entity.downloadUrl, versionCode);
  } catch {
    log('更新接口失败');
  }
}

/** The update prompt: forced ones stay open, optional ones offer "忽略"; neither yields to back or barrier. */
export function showAlertDialog(
  context: BuildContext,
  forced: boolean,
  address: string | null | undefined,
  versionCode: number,
): DialogHandle<void> {
  const handle = TaAlertDialog.show(
    context,
    forced
      ? {
          content: '发现新版本，立即升级体验。',
          isOneBtn: true,
          oneBtnText: '更新',
          btnCallBack: () => void toDownload(address),
        }
      : {
          content: '发现新版本，立即升级体验。',
          leftBtnText: '忽略',
          rightBtnText: '更新',
          leftCallBack: () => void Prefs.setString(kUpdateVersion, String(versionCode)),
          rightCallBack: () => void toDownload(address),
        },
    { barrierDismissible: false },
  );
  handle.context.setWillPop(() => false);
  return handle;
}

/** The stand-in's own download page (development and test builds serve the app over http). */
function isOwnOrigin(address: string): boolean {
  try {
    return new URL(address).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** Opens the offered address, else the store page (iOS) or the download page (Android). */
export async function toDownload(address: string | null | undefined): Promise<void> {
  const platform = platformName();
  const url =
    address ??
    (platform === 'ios' ? config.IOS_DOWNLOAD : platform === 'android' ? config.SHARE_TAVROE_DOWNLOAD : '');
  try {
    if (address != null && !isStoreOrHttps(address) && !isOwnOrigin(address))
      throw new Error('Could not launch ' + url);
    if (!(await appLauncher().canOpen(url))) throw new Error('Could not launch ' + url);
    await appLauncher().open(url);
  } catch (e) {
    log(e instanceof Error ? e.message : String(e));
  }
}
