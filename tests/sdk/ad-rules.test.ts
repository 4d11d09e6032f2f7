/**
 * The advertisement rules over plain data, with no server: the configuration request and the
 * judging of its reply, the fall-back, the parse, the price check, the waterfall, the frequency
 * guard, the strategy's branches and the result records.
 */
import { describe, expect, it } from 'vitest';
import {
  MSG_NO_POSITION,
  adResults,
  branchesOf,
  configRequest,
  fallbackConfig,
  firstPlacement,
  judgeConfigReply,
  parseAdConfig,
  placementOf,
  pricesValid,
  tooSoon,
  waterfall,
  watchedToEnd,
} from '../../src/sdk/ad-rules';
import type { ParsedAdConfig, Placement } from '../../src/sdk/ad-rules';

/**
 * Makes a placement from a price alone, so at(150) has the code "u150". Pass a code where two
 * placements share a price and must be told apart.
 */
const at = (ecpm: number, code = 'u' + String(ecpm)): Placement => ({ code, ecpm, sid: 's', type: '1' });

describe('the configuration request and its reply', () => {
  it('the request holds every value as text, in the key order of the server', () => {
    const record = configRequest({
      appid: 20001,
      channel: undefined,
      provider: 'wechat',
      platform: 'android',
      openid: null,
    });
    // Entries are compared as a list, so key order counts. The number 20001 becomes text, and
    // undefined and null both become an empty text instead of being left out.
    expect(Object.entries(record)).toEqual([
      ['appid', '20001'],
      ['cha_id', ''],
      ['provider', 'wechat'],
      ['platform', 'android'],
      ['openid', ''],
    ]);
  });

  // A reply is fresh only if the request succeeded and the reply is a record with code 200, as
  // number or text. A failed request loses even with code 200 in its reply, and then errcode and
  // reason stay undefined. An array does not count as a record.
  it.each<[string, boolean, unknown, ReturnType<typeof judgeConfigReply>]>([
    ['code 200', true, { code: 200, data: {} }, { fresh: true, config: { code: 200, data: {} } }],
    ['code "200"', true, { code: '200' }, { fresh: true, config: { code: '200' } }],
    [
      'another code',
      true,
      { code: 500, errMsg: 'busy' },
      { fresh: false, event: { errcode: 500, reason: 'busy' } },
    ],
    [
      'a failed request',
      false,
      { code: 200 },
      { fresh: false, event: { errcode: undefined, reason: undefined } },
    ],
    [
      'a reply that is no record',
      true,
      [200],
      { fresh: false, event: { errcode: undefined, reason: undefined } },
    ],
    ['no reply', true, null, { fresh: false, event: { errcode: undefined, reason: undefined } }],
  ])('%s', (_what, success, reply, verdict) => {
    expect(judgeConfigReply(success, reply)).toEqual(verdict);
  });

  const kept = { code: 200, data: { kept: 1 } };
  // Stored text wins over the initial text. The storedUnreadable flag is set only when there was
  // stored text that could not be used: '[1]' and '{not json' set it, while an empty text and null
  // count as nothing stored. An initial value must be text holding a JSON record, so a ready-made
  // object is turned down.
  it.each<[string, string | null, unknown, ReturnType<typeof fallbackConfig>]>([
    [
      'the stored configuration first',
      JSON.stringify(kept),
      '{"code":1}',
      { config: kept, storedUnreadable: false },
    ],
    [
      'stored text that is no record, then the initial text',
      '[1]',
      '{"code":1}',
      { config: { code: 1 }, storedUnreadable: true },
    ],
    ['stored garbage and no initial text', '{not json', undefined, { config: null, storedUnreadable: true }],
    [
      'nothing stored, an initial record that is no text',
      '',
      { code: 1 },
      { config: null, storedUnreadable: false },
    ],
    [
      'nothing stored, an initial text that is no JSON',
      null,
      'nope',
      { config: null, storedUnreadable: false },
    ],
  ])('fall-back: %s', (_what, stored, initial, expected) => {
    expect(fallbackConfig(stored, initial)).toEqual(expected);
  });
});

describe('the parse', () => {
  // Code and type become text and the price a number, while extra members such as loadmax are
  // kept. A price that is not a finite number becomes 0, which pricesValid later rejects, so a bad
  // price does not slip through as a usable one.
  it.each<[string, unknown, Placement | null]>([
    [
      'texts and a numeric price',
      { code: 7, ecpm: '150', sid: 's1', type: 1, loadmax: 3 },
      { code: '7', ecpm: 150, sid: 's1', type: '1', loadmax: 3 },
    ],
    ['a price that is no number', { code: 'u', ecpm: 'high' }, { code: 'u', ecpm: 0, sid: '', type: '' }],
    ['an endless price', { code: 'u', ecpm: Infinity }, { code: 'u', ecpm: 0, sid: '', type: '' }],
    ['no record', 'u1', null],
  ])('a placement: %s', (_what, raw, expected) => {
    expect(placementOf(raw)).toEqual(expected);
  });

  // Covers a missing data member, data of the wrong type, and text that is not JSON. The last
  // entry parses well, but its data is an array and so gives null too.
  it('a configuration without a data record gives nothing', () => {
    for (const config of [null, {}, { data: 'x' }, '{not json', '{"data":[]}'])
      expect(parseAdConfig(config)).toBeNull();
  });

  // Unusable parts are dropped one by one without losing the rest: the position that is a text,
  // the 'junk' placement, the number among the tracking rules and the native kind. A placements
  // value that is no list becomes an empty list.
  it('reads positions, the three kinds, late types, banner settings and tracking rules; text works too', () => {
    const config = {
      code: 200,
      data: {
        positions: { level_win_dodo: { strategy: ['video'], interval: 30 }, broken: 'x' },
        video: { appSid: 'sid', placements: [{ code: 'v', ecpm: 5 }, 'junk'] },
        plaque: { placements: 'none' },
        native: { placements: [{ code: 'n', ecpm: 1 }] },
        late: { pause: 'late' },
        banner: { refresh: 30, placements: [] },
        track: [{ eventid: 'e' }, 3],
      },
    };
    const layout = parseAdConfig(JSON.stringify(config));
    // A strategy given as a list is kept as its JSON text, '["video"]'.
    expect(layout).toEqual({
      positions: { level_win_dodo: { strategy: '["video"]', interval: 30 } },
      late: { pause: 'late' },
      parsed: {
        video: { appSid: 'sid', placements: [{ code: 'v', ecpm: 5, sid: '', type: '' }] },
        plaque: { placements: [] },
        banner: { refresh: 30, placements: [] },
      },
      bannerConfig: { refresh: 30, placements: [] },
      track: [{ eventid: 'e' }],
    });
    // Here the configuration is passed as an object, not as text. Absent parts differ in what they
    // give: late is an empty record, while bannerConfig and track are null.
    expect(parseAdConfig({ data: {} })).toMatchObject({
      late: {},
      bannerConfig: null,
      track: null,
      parsed: {},
    });
  });
});

describe('prices and the waterfall', () => {
  // One bad price in any kind fails the whole configuration, and NaN counts as bad. A
  // configuration with no placements passes, since there is no price to object to.
  it.each<[string, ParsedAdConfig, boolean]>([
    [
      'every price above 0',
      { video: { placements: [at(1), at(0.5)] }, plaque: { placements: [at(9)] } },
      true,
    ],
    ['no placements at all', { video: { placements: [] } }, true],
    [
      'a price of 0 in a later kind',
      { video: { placements: [at(1)] }, plaque: { placements: [at(3), at(0)] } },
      false,
    ],
    ['a negative price', { banner: { placements: [at(-1)] } }, false],
    ['a price that is no number', { banner: { placements: [at(Number.NaN)] } }, false],
  ])('%s', (_what, parsed, good) => {
    expect(pricesValid(parsed)).toBe(good);
  });

  // Codes 'a' and 'c' both cost 5 and must keep that order behind 150 and 80. The second check
  // makes sure the sorting works on a copy, because callers may still rely on the original order.
  it('orders by price, highest first, equal prices in their order, and leaves the list it got alone', () => {
    const list = [at(5, 'a'), at(150, 'b'), at(5, 'c'), at(80, 'd')];
    expect(waterfall(list).map((p) => p.code)).toEqual(['b', 'd', 'a', 'c']);
    expect(list.map((p) => p.code)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('the first placement of a kind, or none', () => {
    const parsed: ParsedAdConfig = {
      video: { placements: [at(9, 'top'), at(1)] },
      plaque: { placements: [] },
    };
    expect(firstPlacement(parsed, 'video')?.code).toBe('top');
    // Three ways to get null: a kind with an empty list, a kind that is absent, and no parsed
    // configuration at all.
    expect([
      firstPlacement(parsed, 'plaque'),
      firstPlacement(parsed, 'banner'),
      firstPlacement(null, 'video'),
    ]).toEqual([null, null, null]);
  });
});

describe('opening rules', () => {
  // In milliseconds, like the marks, whereas a position's interval is in seconds.
  const now = 100_000;
  // An interval of 30 means 30,000 ms. A close 29,999 ms ago is too soon, one exactly 30,000 ms
  // ago is not. Without a position or a usable interval nothing is held back. The interval may be
  // text: '10' with a mark 5,000 ms old is still too soon. Video and interstitial each use their
  // own mark.
  it.each<[string, Record<string, unknown> | undefined, { video: number; plaque: number }, boolean]>([
    ['no position', undefined, { video: now - 1, plaque: now - 1 }, false],
    ['no interval', { strategy: 'video' }, { video: now - 1, plaque: 0 }, false],
    [
      'an interval that is no number',
      { strategy: 'video', interval: 'x' },
      { video: now - 1, plaque: 0 },
      false,
    ],
    ['a video never closed', { strategy: 'video', interval: 30 }, { video: 0, plaque: now - 1 }, false],
    [
      'a video closed 29.999 s ago',
      { strategy: 'video', interval: 30 },
      { video: now - 29_999, plaque: 0 },
      true,
    ],
    [
      'a video closed 30 s ago',
      { strategy: 'video', interval: 30 },
      { video: now - 30_000, plaque: 0 },
      false,
    ],
    [
      'an interstitial times from the plaque mark',
      { strategy: 'plaque', interval: '10' },
      { video: 0, plaque: now - 5_000 },
      true,
    ],
    [
      'an interstitial ignores the video mark',
      { strategy: 'plaque', interval: 10 },
      { video: now - 1, plaque: 0 },
      false,
    ],
  ])('too soon: %s', (_what, position, last, expected) => {
    expect(tooSoon(position, last, now)).toBe(expected);
  });

  // Kinds are found by looking for their names inside the text, so "bannervideo" gives two. The
  // result has a fixed order, video then plaque then banner, whatever order the text uses.
  it.each<[string, string[]]>([
    ['video', ['video']],
    ['banner,plaque', ['plaque', 'banner']],
    ['bannervideo', ['video', 'banner']],
    ['native', []],
    ['', []],
  ])('the strategy "%s" runs %j', (strategy, branches) => {
    expect(branchesOf(strategy)).toEqual(branches);
  });

  // Only the boolean true counts. The text 'true', an empty record and no result at all are
  // treated as not watched to the end.
  it.each<[unknown, boolean]>([
    [{ isEnded: true }, true],
    [{ isEnded: false }, false],
    [{ isEnded: 'true' }, false],
    [{}, false],
    [undefined, false],
  ])('the close result %j counts as watched to the end: %s', (result, ended) => {
    expect(watchedToEnd(result)).toBe(ended);
  });
});

describe('the result records', () => {
  const p = at(150, 'unit');
  // The open failure and the early close are built on this record: their expected entries begin
  // with its four members and append their own.
  const base = adResults.report(p, 'level_win_dodo');
  const error = { errCode: 1004 };
  // The two load failures hold the same members in a different order: the video one puts error
  // before adResult, the interstitial one after it. An interstitial without an error gets null, so
  // the member is still there. The early close has adResult 1, where the failures and refusals
  // have 2.
  it.each<[string, Record<string, unknown>, [string, unknown][]]>([
    [
      'the report',
      base,
      [
        ['ecpm', 150],
        ['sid', 's'],
        ['adPos', 'level_win_dodo'],
        ['adSourceType', '1'],
      ],
    ],
    [
      'a refusal',
      adResults.refusal('x', 'busy'),
      [
        ['adName', 'x'],
        ['adResult', 2],
        ['error', { errMsg: 'busy' }],
      ],
    ],
    [
      'a refusal with the placement',
      adResults.refusal('x', 'none', { ecpm: 1 }),
      [
        ['ecpm', 1],
        ['adName', 'x'],
        ['adResult', 2],
        ['error', { errMsg: 'none' }],
      ],
    ],
    [
      'a missing position',
      adResults.missing('x', MSG_NO_POSITION),
      [
        ['adResult', 2],
        ['adName', 'x'],
        ['msg', MSG_NO_POSITION],
        ['error', { errMsg: MSG_NO_POSITION }],
      ],
    ],
    [
      'a video that failed to load',
      adResults.videoLoadFailed(p, 'x', error),
      [
        ['ecpm', 150],
        ['sid', 's'],
        ['adName', 'x'],
        ['adSourceType', '1'],
        ['error', error],
        ['adResult', 2],
      ],
    ],
    [
      'an interstitial that failed to load, without an error',
      adResults.plaqueLoadFailed(p, 'x', undefined),
      [
        ['ecpm', 150],
        ['sid', 's'],
        ['adName', 'x'],
        ['adSourceType', '1'],
        ['adResult', 2],
        ['error', null],
      ],
    ],
    [
      'an open failure',
      adResults.openFailed(base, 'x', error),
      [...Object.entries(base), ['adResult', 2], ['adName', 'x'], ['error', error]],
    ],
    [
      'a video closed early',
      adResults.closed(base, 'x', p, 1),
      [...Object.entries(base), ['adResult', 1], ['adName', 'x'], ['adType', '1']],
    ],
  ])('%s, member by member', (_what, record, entries) => {
    // Comparing entries as a list checks the member order too, which toEqual on the records
    // themselves would ignore.
    expect(Object.entries(record)).toEqual(entries);
  });
});
