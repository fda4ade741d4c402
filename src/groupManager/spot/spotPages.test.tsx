import { act, fireEvent, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import initSqlJs from 'sql.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../common/config';
import { sentOnce } from '../../test/early';
import { pathTransport } from '../../test/pathTransport';
import { flush, renderApp } from '../../test/renderApp';
import { watchNativeToasts } from '../../test/nativeToasts';
import { scriptTransport } from '../../test/transport';
import { setRegionDbBackend } from '../../tools/regionDatabase';
import { ChooseCityPage } from './chooseCityPage';
import { DevoteSpotPage } from './devoteSpotPage';
import { SpotStrategyPage } from './spotStrategyPage';

const DIST = join(process.cwd(), 'node_modules', 'sql.js', 'dist');
const asset = () => new Uint8Array(readFileSync(join(process.cwd(), 'public', 'db', 'city.db')));
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

afterEach(() => setRegionDbBackend(undefined));

function shippedDatabase() {
  const reads: number[] = [];
  setRegionDbBackend({
    async readAsset() {
      reads.push(1);
      return asset();
    },
    sqlJs: () => initSqlJs({ locateFile: (f) => join(DIST, f) }),
  });
  return reads;
}

describe('ChooseCityPage', () => {
  it('lists the countries and cities of its region and pops with the tapped row', async () => {
    shippedDatabase();
    const { navigator } = renderApp(<span>底页</span>);
    const picked = navigator.push(<ChooseCityPage value="3" />);
    expect(await screen.findByText('瑞典', undefined, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByText('Stockholm')).toBeTruthy();
    expect(screen.queryByText('巴黎')).toBeNull();
    fireEvent.click(screen.getByText('挪威'));
    expect(await picked).toMatchObject({ region_id: 578, name: '挪威', type: 1, ascription: 3 });
  });

  it.each([['1 OR 1=1'], ['abc'], ['']])(
    'a region value that is no whole number (%j) finds nothing',
    async (value) => {
      const reads = shippedDatabase();
      const { container } = renderApp(<ChooseCityPage value={value} />);
      await settle();
      expect(container.querySelectorAll('.spot_choose-city-row')).toHaveLength(0);
      expect(reads).toHaveLength(0);
    },
  );

  it('a failed load shows no rows and no message', async () => {
    setRegionDbBackend({ readAsset: () => Promise.reject(new Error('gone')), sqlJs: () => initSqlJs() });
    const toasts = watchNativeToasts();
    const { container } = renderApp(<ChooseCityPage value="5" />);
    await settle();
    expect(container.querySelectorAll('.spot_choose-city-row')).toHaveLength(0);
    expect(toasts).toEqual([]);
  });
});

describe('SpotStrategyPage', () => {
  it('a tile opens its region with its value and name; the button opens the contribution page', async () => {
    const sent = scriptTransport();
    const { navigator } = renderApp(<SpotStrategyPage />, { '/devoteSpot': () => <span /> });
    expect(screen.getByText('主要线路')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '巴尔干' }));
    await flush();
    expect(navigator.describe().at(-1)).toBe('SpotStrategyListPage');
    expect(sent[0].json).toMatchObject({ areaId: '7' });
    expect(screen.getAllByText('巴尔干').length).toBeGreaterThan(0);
    navigator.pop();
    await flush();
    fireEvent.click(screen.getByText('贡献攻略'));
    expect(navigator.describe().at(-1)).toBe('/devoteSpot');
  });

  it("a finger down on a tile asks for its region's first page; the list opened then sends it no more", async () => {
    const LIST = 'assemble/open/infoDetail/v1/getInformationList';
    const t = pathTransport({
      [LIST]: {
        code: 10000,
        pageNum: 1,
        totalPage: 1,
        pageData: [{ newsId: 'n1', newsTitle: '萨格勒布一日' }],
      },
    });
    renderApp(<SpotStrategyPage />);
    const tile = screen.getByRole('button', { name: '巴尔干' });
    fireEvent.pointerDown(tile);
    await vi.waitFor(() => expect(t.sent).toHaveLength(1));
    fireEvent.click(tile);
    await flush();
    expect(sentOnce(t.sent).twice).toEqual([]);
    expect(t.to(LIST)).toHaveLength(1);
    expect(t.to(LIST)[0].body).toMatchObject({ areaId: '7', pageNum: 1 });
    expect(screen.getByText('萨格勒布一日')).toBeTruthy();
  });
});

describe('DevoteSpotPage', () => {
  it('copies the mailbox and confirms; a failed copy confirms nothing', async () => {
    const write = vi.fn<(text: string) => Promise<void>>().mockResolvedValueOnce();
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: write }, configurable: true });
    const toasts = watchNativeToasts();
    renderApp(<DevoteSpotPage />);
    fireEvent.click(screen.getByText('复制邮箱'));
    await flush();
    expect(write).toHaveBeenCalledWith(config.SPOT_EMAIL);
    expect(toasts).toEqual(['邮箱已复制到剪贴板中']);
    expect(screen.queryByText(config.SPOT_EMAIL)).toBeNull();
    write.mockRejectedValueOnce(new Error('denied'));
    fireEvent.click(screen.getByText('复制邮箱'));
    await flush();
    expect(toasts).toHaveLength(1);
  });
});
