import { useState } from 'react';
import { SupplyGuidePage } from '../mine/LeaderCert/Supply/supplyGuidePage';
import { useBuildContext } from '../platform/navigator';
import { Screen } from '../platform/screen';

/** Test build only: opens the supply guide (nothing in the app does) and shows what it returned. */
export default function SupplyKit() {
  const nav = useBuildContext().navigator;
  const [result, setResult] = useState('');
  const open = async () => {
    const value = await nav.push<boolean>(<SupplyGuidePage />, { name: 'SupplyGuidePage' });
    setResult(String(value));
  };
  return (
    <Screen title="补充材料测试">
      <div style={{ display: 'grid', gap: 12, padding: 16 }}>
        <button onClick={() => void open()}>打开指南</button>
        <button onClick={() => void nav.pushNamed('/LeaderCertHelp')}>打开帮助</button>
        <output data-testid="guide-result">{result}</output>
      </div>
    </Screen>
  );
}
