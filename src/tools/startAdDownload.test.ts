/*
 * Drives the start advertisement cache from the server reply to the stored index and back through
 * the lookups. HTTP and files are replaced by in-memory fakes and the clock stands at a fixed
 * instant, so windows can be tested to the millisecond. The cache is a single instance that
 * refreshes on creation; a test therefore installs its replies first, then creates the cache and
 * waits for its refresh. Resetting the instance within a test plays the next start of the app,
 * with preferences and files carried over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryFiles, setAppFiles } from '../platform/files';
import { setHttpTransport } from '../platform/http';
import { Prefs } from '../platform/prefs';
import { currentEntry, StartAdDownload, startAdDownload } from './startAdDownload';

const NOW = 1_766_300_000_000;
const AD_PATH = '/api/assemble/open/specialWindow/v1/getStartAdvertisement';

/** Answers the advertisement request with `reply` (or fails it) and each picture with bytes. */
function serve(reply: unknown | 'fail', failPictures = false) {
  const pictures: string[] = [];
  setHttpTransport({
    async send(req) {
      const url = new URL(req.url);
      if (url.pathname === AD_PATH) {
        // The failure sits in the body under HTTP status 200. Were it read as a reply without
        // lists, two empty lists would replace the stored index.
        if (reply === 'fail') return { status: 200, headers: {}, body: '{"code":500,"msg":"服务异常"}' };
        return { status: 200, headers: {}, body: JSON.stringify(reply) };
      }
      // Recorded before the possible throw, so failed fetches are listed too.
      pictures.push(req.url);
      if (failPictures) throw new Error('offline');
      return { status: 200, headers: {}, body: '', bytes: new TextEncoder().encode(req.url) };
    },
  });
  return pictures;
}

/**
 * The window reaches one second to either side of NOW, so the entry is current unless `extra`
 * changes it.
 */
const item = (image: string, extra: Record<string, unknown> = {}) => ({
  jumpType: 1,
  image,
  startTime: NOW - 1000,
  endTime: NOW + 1000,
  jumpId: 's1',
  url: '',
  ...extra,
});

/**
 * The first call creates the cache and thereby sends the request. Without a reset, a second call
 * returns the same cache with its settled refresh and requests nothing.
 */
async function refresh(): Promise<StartAdDownload> {
  const cache = startAdDownload();
  // A failed request or picture is caught inside the refresh, so this wait resolves in those cases
  // as well.
  await cache.refreshed;
  return cache;
}

const stored = () => JSON.parse(Prefs.getString('startViewAdData') ?? 'null');

let files: ReturnType<typeof memoryFiles>;

beforeEach(() => {
  StartAdDownload.resetForTests();
  files = memoryFiles();
  setAppFiles(files);
  // Date alone is faked; real timers keep running for the asynchronous code under test.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('current entry of a list', () => {
  const at = (s: unknown, e: unknown) => ({ kStartTime: s, kEndTime: e });
  it.each([
    ['start equals now', at(NOW, NOW + 5), true],
    ['end equals now', at(NOW - 5, NOW), true],
    ['end one millisecond before now', at(NOW - 5, NOW - 1), false],
    ['start one millisecond after now', at(NOW + 1, NOW + 5), false],
    ['start after end', at(NOW + 5, NOW - 5), false],
    ['bounds as decimal texts', at(String(NOW - 5), String(NOW + 5)), true],
    ['a bound missing', at(null, NOW + 5), false],
    ['a bound that is no whole number', at('soon', NOW + 5), false],
  ])('%s', (_name, entry, current) => {
    // toBe checks identity: the lookup hands back the list's own entry, not a copy.
    expect(currentEntry([entry], NOW)).toBe(current ? entry : null);
  });

  it('the first current entry wins; damaged entries are passed over', () => {
    const first = { ...at(NOW - 9, NOW + 9), kId: 'a' };
    const second = { ...at(NOW - 1, NOW + 1), kId: 'b' };
    // Both `first` and `second` hold NOW, so list order decides, not the narrower window. The
    // entry at(1, 2) is well formed but long expired.
    expect(currentEntry(['x', null, at(1, 2), first, second], NOW)).toBe(first);
    expect(currentEntry('not a list', NOW)).toBeNull();
  });
});

describe('advertisement refresh', () => {
  it('both lists empty store two empty lists', async () => {
    serve({ code: 10000, advertising: [], homeAdvertising: [] });
    await refresh();
    // The whole text is compared, which also fixes the key order. The list that finishes first
    // writes nothing; the second finds both done flags set and stores the index.
    expect(Prefs.getString('startViewAdData')).toBe('{"kArray":[],"kHomeArray":[]}');
  });

  it.each([
    ['start list only', [item('https://h/a.png')], [], 1, 0],
    ['home list only', [], [item('https://h/b.png')], 0, 1],
    ['home list missing', [item('https://h/a.png')], undefined, 1, 0],
  ])(
    '%s: the entries of one list and an empty other',
    async (_n, advertising, homeAdvertising, starts, homes) => {
      // JSON.stringify drops an undefined homeAdvertising, so the reply really lacks that key.
      serve({ code: 10000, advertising, homeAdvertising });
      await refresh();
      expect(stored().kArray).toHaveLength(starts);
      expect(stored().kHomeArray).toHaveLength(homes);
    },
  );

  it('an entry keeps its keys in order, null for what the reply lacks, and the downloaded file', async () => {
    // This window ended long before NOW, yet the entry is stored: expiry is judged at lookup, not
    // at download.
    serve({ code: 10000, advertising: [{ image: 'https://h/a.png', startTime: 1, endTime: 2 }] });
    await refresh();
    const [entry] = stored().kArray;
    expect(Object.keys(entry)).toEqual([
      'kStartTime',
      'kEndTime',
      'kImageUrl',
      'kURL',
      'kLinkType',
      'kId',
      'kImage',
    ]);
    // Missing fields are stored as null because JSON.stringify would leave out undefined ones, and
    // the key with them.
    expect(entry).toMatchObject({ kStartTime: 1, kEndTime: 2, kImageUrl: 'https://h/a.png', kURL: null });
    expect(files.data.has(entry.kImage)).toBe(true);
  });

  it('a picture already stored is not fetched again; a changed address gets a new file and the old one stays', async () => {
    serve({
      code: 10000,
      advertising: [item('https://h/a.png')],
      homeAdvertising: [item('https://h/b.png')],
    });
    await refresh();
    const first = stored();

    // The next start of the app: a new cache reads the stored index.
    StartAdDownload.resetForTests();
    vi.setSystemTime(NOW + 10);
    // A new serve call returns a new list, so `pictures` holds the fetches of the second start
    // alone.
    const pictures = serve({
      code: 10000,
      advertising: [item('https://h/a.png')],
      homeAdvertising: [item('https://h/c.png')],
    });
    await refresh();
    const second = stored();
    expect(pictures).toEqual(['https://h/c.png']);
    expect(second.kArray[0].kImage).toBe(first.kArray[0].kImage);
    expect(second.kHomeArray[0].kImage).not.toBe(first.kHomeArray[0].kImage);
    expect(files.data.has(first.kHomeArray[0].kImage)).toBe(true);
  });

  it('a stored picture whose file is gone is fetched again', async () => {
    serve({ code: 10000, advertising: [item('https://h/a.png')] });
    await refresh();
    // The index survives in the preferences while its files vanish, so the address still matches
    // but the existence check fails.
    files.data.clear();
    StartAdDownload.resetForTests();
    const pictures = serve({ code: 10000, advertising: [item('https://h/a.png')] });
    await refresh();
    expect(pictures).toEqual(['https://h/a.png']);
  });

  it('a failed request or a failed picture keeps the stored index and what it answers', async () => {
    const index = JSON.stringify({
      kArray: [{ kStartTime: NOW - 1, kEndTime: NOW + 1, kImage: '/documents/1' }],
    });
    await Prefs.setString('startViewAdData', index);
    serve('fail');
    expect(await (await refresh()).getStartAdImageMap()).toMatchObject({ kImage: '/documents/1' });
    // Comparing the raw text shows the index was not rewritten, not even with equal content.
    expect(Prefs.getString('startViewAdData')).toBe(index);

    StartAdDownload.resetForTests();
    // The empty home list completes, but the start list stops at its failed picture and is not
    // marked done. Writing needs both, so the old index stays.
    serve({ code: 10000, advertising: [item('https://h/new.png')] }, true);
    expect(await (await refresh()).getStartAdImageMap()).toMatchObject({ kImage: '/documents/1' });
    expect(Prefs.getString('startViewAdData')).toBe(index);
  });

  it('lookups later in the same process answer from the index just written', async () => {
    serve({
      code: 10000,
      advertising: [item('https://h/a.png')],
      homeAdvertising: [item('https://h/b.png')],
    });
    const cache = await refresh();
    // The refresh has already read and remembered the earlier index while looking for stored
    // pictures; the write must replace that copy for this lookup to see the new entry.
    expect(await cache.getStartAdImageMap()).toMatchObject({ kImageUrl: 'https://h/a.png' });
    expect(await cache.getNowHomeAdImageMap()).toMatchObject({ kImageUrl: 'https://h/b.png' });
  });

  it('no stored index, or a damaged one: nothing is current', async () => {
    serve('fail');
    expect(await (await refresh()).getStartAdImageMap()).toBeNull();
    // The first cache remembers its empty index, so the damaged text would not be read without a
    // reset.
    StartAdDownload.resetForTests();
    await Prefs.setString('startViewAdData', '{not json');
    expect(await (await refresh()).getNowHomeAdImageMap()).toBeNull();
  });
});
