import type { ReactNode } from 'react';
import { config } from '../common/config';
import { analytics } from '../platform/analytics';
import { registerAP } from '../apopen_iml';
import { log } from '../platform/log';
import { BuildContext, navigatorKey, type Navigator } from '../platform/navigator';
import { Prefs } from '../platform/prefs';
import { PlatformError, push, type PushMessage } from '../platform/push';
import { wechat } from '../platform/wechat';
import { AppRoot } from './appRoot';
import { pushNoticationLink } from './pushTool';
import { serviceKeys } from './serviceKeys';

export type NotificationOpened = (key: { current: Navigator }, message: PushMessage) => void | Promise<void>;

/**
 * The root state: registers the outside services once per process and draws the one navigator.
 * No registration is awaited, so none can hold back or break the first screen.
 */
export class MyAppState {
  static readonly navigatorKey = navigatorKey;
  /** The push navigation that an opened notification goes to. */
  static onNotificationOpened: NotificationOpened = pushNoticationLink;

  /** Above the navigator: failures that need a screen show nothing from here. */
  get context(): BuildContext {
    return new BuildContext(MyAppState.navigatorKey.current, 0);
  }

  initState(): void {
    void guard(
      wechat().register({
        appId: serviceKeys.WECHAT_APP_ID,
        universalLink: serviceKeys.WECHAT_UNIVERSAL_LINK,
      }),
    );
    void this.initPlatformState();
    void this.initUMeng();
    void guard(registerAP({ appId: serviceKeys.ALIPAY_APP_ID }));
  }

  async initPlatformState(): Promise<void> {
    const jpush = push();
    try {
      jpush.addEventHandler({
        onReceiveNotification: (message) => log('jpush onReceiveNotification: ', message),
        onOpenNotification: (message) => {
          log('jpush onOpenNotification: ', message);
          void guard(
            Promise.resolve().then(() => MyAppState.onNotificationOpened(MyAppState.navigatorKey, message)),
          );
        },
        onReceiveMessage: (message) => log('jpush onReceiveMessage: ', message),
        onReceiveNotificationAuthorization: (message) =>
          log('jpush onReceiveNotificationAuthorization: ', message),
      });
    } catch (e) {
      if (!(e instanceof PlatformError)) return;
    }
    try {
      void guard(
        jpush.getRegistrationID().then((rid) => {
          log('jpush get registration id : ' + rid);
          void this.saveRegistrationId(rid);
        }),
      );
      jpush.setup({
        appKey: String(config.jpush_config.appKey),
        channel: String(config.jpush_config.channel),
        production: config.jpush_config.production === true,
        debug: config.jpush_config.debug === true,
      });
      jpush.applyPushAuthority({ sound: true, alert: true, badge: true });
      void guard(jpush.setBadge(0));
    } catch {
      // A failed step ends the set-up quietly.
    }
  }

  async saveRegistrationId(id: string): Promise<void> {
    void Prefs.setString('registrationId', id);
    // The account API is loaded here, off the start-up path.
    void guard(
      import('../Network/BLL/userBLL').then(({ ApiInterface }) => ApiInterface.bindJpushNet(this.context)),
    );
  }

  async initUMeng(): Promise<void> {
    try {
      await analytics().init({
        androidKey: serviceKeys.UMENG_ANDROID_KEY,
        iosKey: serviceKeys.UMENG_IOS_KEY,
        channel: config.tavroIsDebug ? 'debug' : 'Store',
      });
      log('Umeng initialized.');
    } catch {
      // Analytics never matters to the leader.
    }
  }

  build(): ReactNode {
    return <AppRoot navigator={MyAppState.navigatorKey.current} />;
  }
}

function guard(p: Promise<unknown>): Promise<void> {
  return p.then(
    () => undefined,
    () => undefined,
  );
}

let created: MyAppState | undefined;

/** The root state of the process, made on first use; its registrations run once. */
export function startServices(): void {
  if (created) return;
  created = new MyAppState();
  created.initState();
}
