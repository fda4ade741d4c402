/*
 * Checks the country picker at two levels. Most tests attach a bare `CountryPhonePageState` to a
 * headless navigator and call `openJson` on in-memory assets; the last one renders the page and
 * taps rows. One test reads the real asset files from `public/db` instead, to hold them to the
 * order and formats the page relies on.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { memoryFiles, setAppFiles } from '../platform/files';
import { flush, renderApp } from '../test/renderApp';
import { testNavigator } from '../test/headless';
import { CountryModel } from '../common/country_model';
import { CountryPhonePage, CountryPhonePageState } from './countryPhonePage';

/**
 * 'faguo' and 'Feiji' differ in case on purpose: both must give the tag 'F' and share a section.
 */
const MAIN = [
  { pinyin: 'faguo', name: '法国', tel: '33', country_id: '250' },
  { pinyin: 'Feiji', name: '斐济', tel: '679', country_id: '242' },
  { pinyin: 'yidali', name: '意大利', tel: '39', country_id: '380' },
];
const HOT = [{ name: '中国', tel: '86', country_id: '156' }];

/**
 * A string is stored as it stands, which lets a test supply malformed JSON; other values are
 * stringified, and null leaves the file out.
 */
function assets(main: unknown = MAIN, hot: unknown = HOT) {
  const files = memoryFiles();
  const put = (name: string, v: unknown) =>
    files.data.set(`db/${name}`, new TextEncoder().encode(typeof v === 'string' ? v : JSON.stringify(v)));
  if (main !== null) put('country_code_tel.txt', main);
  if (hot !== null) put('hotTel.txt', hot);
  setAppFiles(files);
}

/**
 * The pushed route has no element and serves to provide a context. No component mounts the state
 * here, so `mounted` is set by hand and the tests call `openJson` themselves.
 */
function page() {
  const { navigator } = testNavigator();
  const popped = navigator.push<CountryModel>(null as unknown as ReactElement, { name: 'CountryPhonePage' });
  const state = new CountryPhonePageState().attach(navigator.currentContext!, {});
  state.mounted = true;
  return { state, popped };
}

describe('CountryPhonePageState', () => {
  it('reads both files: tags by upper-cased first pinyin letter, one section per letter, hot ones "*"', async () => {
    assets();
    const { state } = page();
    await state.openJson();
    // 法国 opens the F run and shows the heading, 斐济 follows under the same tag without one, and 意大利
    // opens Y.
    expect(state.countryList.map((c) => [c.name, c.tagIndex, c.isShowSuspension, c.tel, c.id])).toEqual([
      ['法国', 'F', true, '33', '250'],
      ['斐济', 'F', false, '679', '242'],
      ['意大利', 'Y', true, '39', '380'],
    ]);
    // Hot entries are not run through `markSuspension`, so the flag stays false even for the
    // first.
    expect(state.hotCountryList[0].toJson()).toEqual({
      name: '中国',
      tagIndex: '*',
      namePinyin: undefined,
      tel: '86',
      id: '156',
      isShowSuspension: false,
    });
    expect(String(state.hotCountryList[0])).toBe('CityBean { "name":"中国"}');
  });

  // A missing hot file empties the main list too, since neither list is assigned until both have
  // been read.
  it.each([
    ['a missing hot file', MAIN, null],
    ['a main file that is not a list', { a: 1 }, HOT],
    ['malformed JSON', '[{"name":', HOT],
  ])('%s leaves both lists empty', async (_, main, hot) => {
    assets(main, hot);
    const { state } = page();
    await state.openJson();
    expect([state.countryList, state.hotCountryList]).toEqual([[], []]);
  });

  it('the shipped assets list every country once, in pinyin order, with the default country among the hot ones', async () => {
    const { readFileSync } = await import('node:fs');
    const main = JSON.parse(readFileSync('public/db/country_code_tel.txt', 'utf8')) as Record<
      string,
      string
    >[];
    const hot = JSON.parse(readFileSync('public/db/hotTel.txt', 'utf8')) as Record<string, string>[];
    const pinyin = main.map((c) => c.pinyin);
    // Order matters because a section is a run of neighbours with one tag: a country out of place
    // would split its letter into two sections.
    expect(pinyin).toEqual([...pinyin].sort());
    expect(new Set(main.map((c) => c.name)).size).toBe(main.length);
    for (const c of [...main, ...hot])
      expect([c.tel, c.country_id]).toEqual([
        expect.stringMatching(/^\d{1,4}$/),
        expect.stringMatching(/^\d{3}$/),
      ]);
    expect(hot[0]).toEqual({ name: '中国', tel: '86', country_id: '156' });
    // The default country appears in both files and must agree in name, dialling code and id; the
    // main entry just adds the pinyin.
    expect(main).toContainEqual({ pinyin: 'zhongguo', ...hot[0] });
  });
});

describe('CountryPhonePage', () => {
  it('a tap on a hot row or a list row returns that country', async () => {
    assets();
    const { navigator } = renderApp(<div>opener</div>);
    for (const [name, tag] of [
      ['中国', '*'],
      ['斐济', 'F'],
    ]) {
      const chosen = navigator.push<CountryModel>(<CountryPhonePage />);
      // The rows exist only after the assets have loaded, so the tap has to wait for this flush.
      await flush();
      await act(async () => fireEvent.click(screen.getByText(name)));
      // The tag tells which list the row came from: '*' for hot, a letter for the main one.
      expect(await chosen).toMatchObject({ name, tagIndex: tag });
      expect(await chosen).toBeInstanceOf(CountryModel);
    }
  });
});
