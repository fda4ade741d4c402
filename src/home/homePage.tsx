import { NetUtil } from '../Network/NetUtil';
import { LoginInvalidHandler } from '../Network/LoginInvalidHandler';
import { PageState, usePageState } from '../platform/pageState';
import { Prefs } from '../platform/prefs';
import { Screen } from '../platform/screen';

/** The home screen with its certification gate (a first form; the dashboard comes with the app shell). */
export function HomePage() {
  return usePageState(HomePageState, {});
}

export class HomePageState extends PageState {
  fullName = '';

  override initState(): void {
    if (Prefs.getString('userId') === undefined) {
      void this.context.navigator.pushNamedAndRemoveUntil('/login', () => false);
      return;
    }
    if (Prefs.getInt('authStatus') !== 1) {
      void this.context.navigator.pushNamedAndRemoveUntil('/leaderCertification', () => false);
      return;
    }
    void this.loadUser();
  }

  async loadUser(): Promise<void> {
    try {
      const reply = await LoginInvalidHandler.attach(NetUtil.postJson('business/v1/app/' + encodeURIComponent(Prefs.getString('userId') ?? '') + '/get', {}, this.context), this.context);
      const result = (reply.result ?? {}) as Record<string, unknown>;
      this.setState(() => (this.fullName = typeof result.fullName === 'string' ? result.fullName : ''));
    } catch {
      /* the client has shown the failure */
    }
  }

  build() {
    return (
      <Screen title="首页" back={false}>
        <div style={{ padding: 24 }}>{this.fullName && <p>您好，{this.fullName}</p>}</div>
      </Screen>
    );
  }
}
