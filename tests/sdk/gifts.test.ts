/**
 * Gifts, gift codes and subscriptions over real HTTP against the stand-in gift server: the code
 * answers in their three shapes, codes answered in the order they were asked through the game's
 * core service, the gift queries in both encodings and the subscription report's address.
 */
import { describe, expect, it } from 'vitest';
import Define from '../../src/Morv/Define';
import { SDK_SETTINGS } from '../../src/scripts/SdkSettings';
import { GiftService, SERVER_TIME } from '../support/publisher-server-gifts';
import { mount } from '../support/publisher-server-userdata';
import { game } from './game-support';
import { sdkBed, until, useServer } from './support';
import type { Bed } from './support';

const server = useServer();
const APP_KEY = 'app-key';

/**
 * Names just the core members these tests call. `started` casts the SDK's core to it, so the
 * compiler does not check these signatures against the real object.
 */
interface GiftCore {
  setUserDataUrl(base: string, version: string): void;
  getGiftInfo(): void;
  getLimitGiftInfo(): void;
  getWxGiftInfo(): void;
  getCDKeyInfo(code: string): void;
  useCDKey(code: string): void;
  reportSubscribe(base: string, templateId: string): void;
}

interface Started {
  bed: Bed;
  core: GiftCore;
  service: GiftService;
  codes(): unknown[][];
  results(kind: string): [string, string, string][];
}

/**
 * Starts an SDK on the WeChat host and returns once the log-in has been answered, so tests may use
 * the openid at once. `setUp` runs before init, which is the moment to seed anything that init
 * reads.
 */
async function started(setUp: (bed: Bed) => void = () => {}): Promise<Started> {
  const bed = sdkBed(server(), { host: 'wx', hostRequests: true });
  // Mounted before init and given the same app key, which lets the service check the signatures of
  // what it receives.
  const service = mount(server(), new GiftService(server(), APP_KEY));
  setUp(bed);
  bed.sdk.init(bed.appid, APP_KEY, 'offer', '', 10, '');
  await until('the log-in', () => bed.initAnswers().length === 1);
  return {
    bed,
    core: bed.sdk.core as unknown as GiftCore,
    service,
    // Reads the bed's recorded calls afresh on each use, so it can serve as the condition of a
    // wait.
    codes: () => bed.calls.filter((c) => c.name === 'CoreManager.CDKeyCallBack').map((c) => c.args),
    // Keeps the answers of one kind. The third argument travels as base64 and is decoded to UTF-8
    // here, so tests compare readable text.
    results: (kind) =>
      bed.calls
        .filter((c) => c.name === 'CoreManager.ReportUserDataCallBack' && c.args[0] === kind)
        .map((c) => [
          String(c.args[0]),
          String(c.args[1]),
          Buffer.from(String(c.args[2]), 'base64').toString('utf8'),
        ]),
  };
}

describe('gift-code lookup', () => {
  // The three texts are a status, a gift id and a message. A refused code and a failed request
  // both carry the id '0' and differ in status, 500 against 404, so the game can tell a wrong code
  // from a bad connection.
  it.each([
    ['a valid code', 'GIFT-6', null, ['200', '6', '兑换成功']],
    ['an unknown code', 'NOPE', null, ['500', '0', '兑换码无效']],
    ['a network failure', 'GIFT-6', { status: 502 }, ['404', '0', '网络问题']],
  ] as const)('%s answers CDKeyCallBack once with its three texts', async (_what, code, hook, answer) => {
    const s = await started();
    if (hook) server().script('/code/v1/getCode', hook);
    s.core.getCDKeyInfo(code);
    await until('the answer', () => s.codes().length === 1);
    expect(s.codes()).toEqual([answer]);
  });

  it('names the stored channel, else "wx", and sends the record signed in its order', async () => {
    const s = await started();
    s.core.getCDKeyInfo('GIFT-6');
    await until('the first answer', () => s.codes().length === 1);
    // Stored only after the first answer is in, so that the first lookup shows the 'wx' fallback
    // and the second the stored name.
    s.bed.sdk.data.setItem('customChannel', 'douyin_ad');
    s.core.getCDKeyInfo('GIFT-6');
    await until('the second answer', () => s.codes().length === 2);
    const [first, second] = s.service.of('/code/v1/getCode');
    // toEqual on the key list also fixes the order of the members, which an object comparison
    // would ignore.
    expect(Object.keys(first?.record ?? {})).toEqual([
      'appid',
      'pid',
      'channel',
      'code',
      'timestamp',
      'deviceId',
      'sign',
    ]);
    expect(first).toMatchObject({ stream: false, signed: true });
    expect(first?.record).toMatchObject({ channel: 'wx', deviceId: s.bed.sdk.data.openid });
    expect(second?.record.channel).toBe('douyin_ad');
  });

  it('lookups and exchanges asked back to back are answered in the order asked, one each', async () => {
    const s = await started();
    // The first exchange uses the code up, so the lookup and the second exchange must both hear
    // 501. The answers do not name their code or request, which makes their order the only link to
    // the question. If the lookup overtook the exchange, it would answer 200 and the list would
    // differ.
    s.core.useCDKey('GIFT-100');
    s.core.getCDKeyInfo('GIFT-100');
    s.core.useCDKey('GIFT-100');
    await until('three answers', () => s.codes().length === 3);
    expect(s.codes()).toEqual([
      ['200', '100', '兑换成功'],
      ['501', '0', '兑换码已使用'],
      ['501', '0', '兑换码已使用'],
    ]);
  });
});

describe('gift codes through the game core service', () => {
  it('each callback hears the answer to its own code; without a started SDK it fails at once', async () => {
    const g = await game(server, 'wx');
    mount(server(), new GiftService(server(), SDK_SETTINGS.wechat.appKey));
    const heard: string[] = [];
    Define.Core.useCDKey('GIFT-6', (...a) => heard.push('early ' + a.join(',')));
    // Checked without any wait: with no started SDK the callback runs inside the call itself, so
    // the game is not left waiting for an answer that cannot come.
    expect(heard).toEqual(['early 404,0,网络问题']);
    g.sdk.init('10001', SDK_SETTINGS.wechat.appKey, '', '', 10, '');
    // The openid is filled in by the log-in, so a non-empty one shows that requests can now be
    // made for this player.
    await until('the log-in', () => g.sdk.data.openid !== '');
    // Both codes are under way at the same time and have different answers, so swapped callbacks
    // would show in the texts.
    Define.Core.useCDKey('GIFT-6', (...a) => heard.push('first ' + a.join(',')));
    Define.Core.useCDKey('NOPE', (...a) => heard.push('second ' + a.join(',')));
    Define.Core.getServerTime((v) => heard.push('time ' + String(v)));
    // Four entries in total: the early failure, the two code answers and the server time.
    await until('three answers', () => heard.length === 4);
    // The time request is independent of the code queue and may be answered at any point, so it is
    // left out of the order check.
    expect(heard.filter((h) => !h.startsWith('time'))).toEqual([
      'early 404,0,网络问题',
      'first 200,6,兑换成功',
      'second 500,0,兑换码无效',
    ]);
    expect(heard).toContain('time ' + String(SERVER_TIME));
    // The waiting callbacks must be used up. One left in the list would receive the answer meant
    // for a later code.
    expect(Define.Core.cdKeyCallFun).toEqual([]);
  });
});

describe('gift queries and the subscription report', () => {
  it('before any user-data address the gift query goes to the default gift endpoint, as a form', async () => {
    const s = await started();
    s.core.getGiftInfo();
    await until('the answer', () => s.results('getGiftInfo').length === 1);
    expect(s.results('getGiftInfo')[0]?.[1]).toBe('true');
    // Without setUserDataUrl there is no user-data version to select the protected stream, so the
    // query goes out as a signed form.
    expect(s.service.of('/wxxyx/gift/wx/v2')[0]).toMatchObject({ stream: false, signed: true });
  });

  it('at user-data version 5 the gift queries use the protected stream; the game-club gift follows the account version', async () => {
    const s = await started();
    // Version '5' moves the two ordinary gift queries to their v5 paths and to the stream. The
    // game-club address is set separately on the next line and does not follow this version.
    s.core.setUserDataUrl(server().url, '5');
    s.bed.sdk.data.wxGiftUrl = server().url + '/wxxyx/gift/wx/club';
    s.core.getGiftInfo();
    s.core.getLimitGiftInfo();
    s.core.getWxGiftInfo();
    await until(
      'three answers',
      () => s.results('wxGift').length === 1 && s.results('getLimitGiftInfo').length === 1,
    );
    // The three queries run side by side and may finish in any order, so the third answer gets a
    // wait of its own.
    await until('the gift answer', () => s.results('getGiftInfo').length === 1);
    expect(s.service.of('/gift/wx/v5')[0]?.stream).toBe(true);
    expect(s.service.of('/gift/qualify/v5')[0]?.record).toMatchObject({ chaid: 'wechat' });
    // Sent in the same round as the v5 queries, yet still a form, which shows that the user-data
    // version alone does not choose its encoding.
    expect(s.service.of('/gift/wx/club')[0]?.stream).toBe(false);
    expect(s.bed.lines('获取游戏圈礼包 url = ' + server().url + '/wxxyx/gift/wx/club?value=')).toHaveLength(
      1,
    );
  });

  it('the subscription report is always the signed form, at the base as given', async () => {
    const s = await started();
    // Version 5 would turn the gift queries into streams. It is set here to show that the report
    // stays a signed form regardless.
    s.core.setUserDataUrl(server().url, '5');
    s.core.reportSubscribe(server().url + '/', 'tmpl-1');
    await until('the answer', () => s.results('reportSubscribe').length === 1);
    expect(s.results('reportSubscribe')[0]?.[1]).toBe('true');
    const sent = s.service.of('/wxxyx/subscribe/report/v2')[0];
    // The base ends in a slash and the endpoint begins with one. The two are joined without any
    // trimming, so the path that arrives starts with '//'.
    expect(sent?.path).toBe('//wxxyx/subscribe/report/v2');
    expect(sent).toMatchObject({ stream: false, signed: true });
    // The service recorded one subscription, under the logged-in player's openid and with the
    // template id as passed in.
    expect(s.service.subscribed).toEqual([[s.bed.sdk.data.openid, 'tmpl-1']]);
  });
});
