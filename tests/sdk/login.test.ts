import { describe, expect, it } from 'vitest';
import type { HostName, StandInHbs, StandInMiniGameHost } from '../../src/hosts/MiniGameHosts';
import { PATHS } from '../support/publisher-server';
import type { Kind, Received } from '../support/publisher-server';
import { sdkBed, until, useServer } from './support';
import type { Bed } from './support';

const server = useServer();

/**
 * The helpers below match requests by this bed's appid, looking in the form first and then in the
 * JSON record. Starting a second bed hides the first one's requests, so those have to be checked
 * beforehand.
 */
let current: Bed;
const start = (b: Bed): void => {
  current = b;
  b.sdk.init(b.appid, 'app-key', '100000005', '', 10, '');
};
/** This bed's requests of a kind. */
const mine = (kind: Kind): Received[] =>
  server()
    .of(kind)
    .filter((r) => (r.form?.appid ?? r.record?.appid) === current.appid);
const events = (): string[] => mine('tracking').map((r) => String(r.record?.eventid));
/**
 * Gives the data of each report with this name in order of arrival, so the length of the list also
 * tells how often the event was sent.
 */
const eventData = (name: string): Record<string, unknown>[] =>
  mine('tracking')
    .filter((r) => r.record?.eventid === name)
    .map((r) => r.record?.data as Record<string, unknown>);
/** Every storage write, in order. */
const writes = (bed: Bed): string[] => {
  // Call this before start, or the first writes are missed. The keys are noted and the values
  // still stored.
  const keys: string[] = [];
  // Bound, because the original is called below without its storage object.
  const set = bed.eng.storage.setItem.bind(bed.eng.storage);
  bed.eng.storage.setItem = (k, v) => {
    keys.push(k);
    set(k, v);
  };
  return keys;
};
/**
 * The order matters: the WeChat test expects the writes in exactly this sequence, with
 * tavixsdkOpenid last.
 */
const IDENTITY_KEYS = ['tavixsdkPtOpenid', 'tavixsdkUnionid', 'tavixsdkUserCode', 'tavixsdkOpenid'];

describe('host detection on the stand-ins', () => {
  it.each<[HostName, string]>([
    ['wx', 'wechat'],
    ['qq', 'qq'],
    ['tt', 'tt'],
    ['oppo', 'oppo'],
    ['vivo', 'vivo'],
    ['meizu', 'meizu'],
    ['huawei', 'huawei'],
    ['baidu', 'baidu'],
    ['ks', 'wechat'],
  ])('%s starts the %s adapter', (host, channel) => {
    const bed = sdkBed(server(), { host, hostRequests: true });
    start(bed);
    expect(bed.sdk.getProvider()).toBe(channel);
  });
});

describe('code-token log-in', () => {
  it('WeChat: the code goes to the server, the identity is stored in order and the game hears "true#"', async () => {
    const bed = sdkBed(server(), { host: 'wx', hostRequests: true });
    const order = writes(bed);
    start(bed);
    await until('the answer', () => bed.initAnswers().length === 1);
    const [login] = mine('login');
    expect(login?.path).toBe(PATHS.wxLogin);
    expect(login?.form).toEqual({
      js_code: 'wx-code-1',
      appid: bed.appid,
      pid: bed.appid,
      channel: 'wechat',
      platform: 'android',
    });
    const openid = bed.sdk.data.openid;
    expect(openid).toMatch(/^oid-/);
    // The answer has three parts separated by '#': the result, the openid and the user code.
    expect(bed.initAnswers()).toEqual([`true#${openid}#uc-7`]);
    // Filtering keeps the order of writing, so this proves that each key is written once and in
    // sequence.
    expect(order.filter((k) => IDENTITY_KEYS.includes(k))).toEqual(IDENTITY_KEYS);
    expect(bed.eng.storage.getItem('tavixsdkOpenid')).toBe(openid);
    expect(bed.sdk.data.openCode).toMatch(/^\d+$/);
    // The end event is sent apart from the answer and may reach the server later.
    await until('the log-in events', () => events().includes('openid_end'));
    expect(eventData('openid_start')).toEqual([{ param: 0 }]);
    expect(eventData('openid_end')[0]).toMatchObject({ openid, param: 0, errcode: 0 });
    await until('the configuration request', () => mine('adConfig').length === 1);
    expect(mine('adConfig')[0]?.record).toMatchObject({ appid: bed.appid, provider: 'wechat', openid });
  });

  it('WeChat: a failed request is retried once with the same form', async () => {
    const bed = sdkBed(server(), { host: 'wx', hostRequests: true });
    // One hook spoils only the first attempt; the second gets the server's normal reply.
    server().script(PATHS.wxLogin, { status: 500 });
    start(bed);
    await until('the answer', () => bed.initAnswers().length === 1);
    // The retry goes back to the host for a new code instead of sending the first one again.
    expect(mine('login').map((r) => r.form?.js_code)).toEqual(['wx-code-1', 'wx-code-2']);
    expect(bed.initAnswers()[0]).toMatch(/^true#oid-/);
    // The start event covers the whole log-in, not each attempt.
    expect(eventData('openid_start')).toHaveLength(1);
  });

  it('WeChat: replies without openid twice: the serial becomes the openid and the game hears "false##"', async () => {
    const bed = sdkBed(server(), { host: 'wx', hostRequests: true });
    // One hook for each attempt. The different codes show below which of the replies is reported.
    server().script(PATHS.wxLogin, { reply: { code: 500 } }, { reply: { code: 501, msg: 'no' } });
    start(bed);
    await until('the answer', () => bed.initAnswers().length === 1);
    expect(bed.initAnswers()).toEqual(['false##']);
    const lsn = bed.eng.storage.getItem('tavixsdk_lsn');
    expect(lsn).toMatch(/^lsn/);
    // The serial stands in for the openid in memory only. It is stored under its own key, so
    // tavixsdkOpenid stays empty and a later run cannot mistake it for a real identity.
    expect(bed.sdk.data.openid).toBe(lsn);
    expect(bed.sdk.data.ptOpenid).toBe(lsn);
    expect(bed.eng.storage.getItem('tavixsdkOpenid')).toBeNull();
    await until('the end event', () => events().includes('openid_end'));
    // The end event carries the second attempt's reply, 501, with param added.
    expect(eventData('openid_end')).toEqual([{ code: 501, msg: 'no', param: 0 }]);
  });

  it('WeChat: the host log-in fails twice: the serial, the start-up failure report and "false##"', async () => {
    const bed = sdkBed(server(), { host: 'wx', hostRequests: true });
    (bed.host?.main as StandInMiniGameHost).failLogins = 2;
    start(bed);
    expect(bed.initAnswers()).toEqual(['false##']);
    expect(mine('login')).toHaveLength(0);
    await until('the events', () => events().includes('init_end') && events().includes('openid_end'));
    expect(eventData('init_end')).toEqual([{ code: -1 }]);
    expect(eventData('openid_end')).toEqual([{ errMsg: 'login:fail', param: 0 }]);
    // The serial is handed over but is not the openid.
    expect(bed.sdk.data.openid).toBe('');
  });

  it('Douyin: the first attempt has no pid and force false; the retry both', async () => {
    const bed = sdkBed(server(), { host: 'tt', hostRequests: true });
    expect(bed.sdk.data.loginUrl).toBe(server().url + PATHS.ttLogin);
    // The HTTP request itself succeeds here; a reply without an openid is enough to cause the
    // second attempt.
    server().script(PATHS.ttLogin, { reply: { code: 1 } });
    start(bed);
    await until('the answer', () => bed.initAnswers().length === 1);
    const [first, second] = mine('login');
    // An exact comparison, so a pid in the first form would fail it.
    expect(first?.form).toEqual({
      js_code: 'tt-code-1',
      appid: bed.appid,
      channel: 'tt',
      platform: 'android',
    });
    expect(second?.form?.pid).toBe(bed.appid);
    const logins = (bed.host?.main as StandInMiniGameHost).logins;
    // The retry leaves the force option out instead of setting it.
    expect(logins.map((o) => o.force)).toEqual([false, undefined]);
    expect(bed.initAnswers()[0]).toMatch(/^true#/);
  });

  it('QQ: channel h5_qq, its own endpoint, no retry, and the reply as it came in the end event', async () => {
    const bed = sdkBed(server(), { host: 'qq', hostRequests: true });
    start(bed);
    await until('the answer', () => bed.initAnswers().length === 1);
    expect(mine('login')[0]?.path).toBe(PATHS.qqLogin);
    expect(mine('login')[0]?.form?.channel).toBe('h5_qq');
    await until('the end event', () => events().includes('openid_end'));
    // The WeChat, Douyin-style param field is not added here, as the reply is reported unchanged.
    expect(eventData('openid_end')[0]).not.toHaveProperty('param');

    const failing = sdkBed(server(), { host: 'qq', hostRequests: true });
    server().script(PATHS.qqLogin, { status: 502 });
    // From here on the request helpers see only the failing bed, so the single log-in counted
    // below is its own and proves that QQ does not retry.
    start(failing);
    await until('the answer', () => failing.initAnswers().length === 1);
    expect(failing.initAnswers()).toEqual(['false##']);
    expect(mine('login')).toHaveLength(1);
  });

  it('a reply with missing fields stores empty texts, never "undefined"', async () => {
    const bed = sdkBed(server(), { host: 'wx', hostRequests: true });
    server().loginReply = () => ({ code: 200, openid: 'only-openid' });
    try {
      start(bed);
      await until('the answer', () => bed.initAnswers().length === 1);
    } finally {
      // The override would affect every later log-in on the shared server, so it is removed even
      // when an expectation fails.
      server().loginReply = null;
    }
    expect(bed.initAnswers()).toEqual(['true#only-openid#']);
    expect(bed.eng.storage.getItem('tavixsdkUnionid')).toBe('');
    expect(bed.eng.storage.getItem('tavixsdkUserCode')).toBe('');
    // Searches all stored values, since a missing field turned into text would read "undefined"
    // wherever it was put.
    expect([...bed.eng.storage.map.values()].some((v) => v.includes('undefined'))).toBe(false);
  });

  // Letters, digits and - _ . ~ stay as they are. The characters & = + and the space are escaped,
  // and 码 becomes its three UTF-8 bytes, E7 A0 81.
  it.each<[string, string, string]>([
    ['a URL-safe code goes byte for byte', 'Abc-123_x.y~z', 'js_code=Abc-123_x.y~z&'],
    ['other codes are percent-escaped', 'a&b=c+d 码', 'js_code=a%26b%3Dc%2Bd%20%E7%A0%81&'],
  ])('form values: %s', async (_name, code, raw) => {
    const bed = sdkBed(server(), { host: 'wx', hostRequests: true });
    const wx = bed.host?.main as StandInMiniGameHost;
    wx.login = (o) => o.success?.({ code });
    start(bed);
    await until('the answer', () => bed.initAnswers().length === 1);
    const [login] = mine('login');
    // The raw body is compared because a decoded form would look the same under different
    // escaping. The match from the first byte also pins js_code as the first field.
    expect(login?.body.toString('utf8').startsWith(raw)).toBe(true);
    expect(login?.form?.js_code).toBe(code);
  });

  it('the openCode is computed once per install', async () => {
    const bed = sdkBed(server(), { host: 'wx', hostRequests: true });
    // Start-up replaces this earlier value, as the comparison with '12' below shows.
    bed.eng.storage.setItem('tavixsdkOpenCode', '12');
    start(bed);
    await until('the answer', () => bed.initAnswers().length === 1);
    const code = bed.eng.storage.getItem('tavixsdkOpenCode') as string;
    expect(code).not.toBe('12');
    bed.sdk.data.openid = 'someone-else';
    // Called again under a different openid, this must keep the code that start-up stored instead
    // of deriving a new one.
    bed.sdk.data.initOpenCode();
    expect(bed.sdk.data.openCode).toBe(code);
  });
});

describe('the Huawei real-name log-in', () => {
  it('asks with forceLogin 1 and the offer id; success gives "true#" and the player id', async () => {
    const bed = sdkBed(server(), { host: 'huawei', hostRequests: true });
    start(bed);
    const hbs = bed.host?.main as StandInHbs;
    // The appid given to the host is the third argument of init, the offer id, not the bed's own
    // appid.
    expect(hbs.logins[0]).toMatchObject({ forceLogin: 1, appid: '100000005' });
    expect(bed.initAnswers()).toEqual(['true#hw-player-1#']);
    expect(bed.eng.storage.getItem('tavixsdkOpenid')).toBe('hw-player-1');
    expect(bed.eng.storage.getItem('tavixsdkUnionid')).toBe('');
    await until('the end event', () => events().includes('openid_end'));
    expect(eventData('openid_end')[0]).toMatchObject({ playerId: 'hw-player-1', param: 0, errcode: 0 });
  });

  it('a refused log-in gives "false##" and the failure report; the serial is not the openid', async () => {
    const bed = sdkBed(server(), { host: 'huawei', hostRequests: true });
    (bed.host?.main as StandInHbs).playerId = null;
    start(bed);
    expect(bed.initAnswers()).toEqual(['false##']);
    expect(bed.sdk.data.openid).toBe('');
    expect(bed.eng.storage.getItem('tavixsdk_lsn')).toMatch(/^lsn/);
    expect(bed.lines('华为登录失败 message = login cancelled, code = 7004')).toHaveLength(1);
    await until('the events', () => events().includes('init_end') && events().includes('openid_end'));
    // The failure details go to the log only; the end event holds nothing but param.
    expect(eventData('openid_end')).toEqual([{ param: 0 }]);
  });
});

describe('serial log-ins', () => {
  it.each<HostName>(['oppo', 'vivo', 'meizu'])(
    '%s: the serial is the identity and start-up answers "true#"',
    (host) => {
      const bed = sdkBed(server(), { host, hostRequests: true });
      start(bed);
      const openid = bed.sdk.data.openid;
      expect(openid).toMatch(/^lsn/);
      expect(bed.initAnswers()).toEqual([`true#${openid}#`]);
      expect(bed.sdk.data.openCode).toMatch(/^\d+$/);
      // The serial serves as the openid in memory and is not written under the openid key.
      expect(bed.eng.storage.getItem('tavixsdkOpenid')).toBeNull();
    },
  );
});

describe('jumps and shares', () => {
  // APPID is a placeholder, since the bed's appid is known only when the test runs. A query given
  // as '?a=1' loses its own question mark, so the path contains just one. The base path differs
  // between wx and tt.
  it.each<[HostName, string | undefined, string]>([
    ['wx', undefined, 'pages/index/index?channel=ht&source_appid=APPID&click_time='],
    ['wx', 'a=1', 'pages/index/index?a=1&channel=ht&source_appid=APPID&click_time='],
    ['tt', undefined, '/pages/index.html?channel=ht&source_appid=APPID&click_time='],
    ['tt', '?a=1', '/pages/index.html?a=1&channel=ht&source_appid=APPID&click_time='],
  ])('%s with query %s', async (host, query, path) => {
    const bed = sdkBed(server(), { host, hostRequests: true });
    start(bed);
    bed.sdk.pt?.navigateToMiniProgram('key1', 'menu', 'wx999', query, '', 'release', '');
    const nav = (bed.host?.main as StandInMiniGameHost).navigations[0] as unknown as Record<string, unknown>;
    // The click time is the engine clock's reading, so the comparison relies on that clock
    // standing still between the jump and this line.
    expect(nav.path).toBe(path.replace('APPID', bed.appid) + String(bed.eng.clock.now()));
    expect(nav).toMatchObject({ appId: 'wx999', envVersion: 'release' });
    // An empty argument is left out altogether instead of reaching the host as an empty shortLink.
    expect(nav).not.toHaveProperty('shortLink');
    expect(
      bed.calls
        .filter((c) => c.name === 'CoreManager.NavigateToMiniProgramCallBack')
        .map((c) => String(c.args[0]).split('#')[0]),
    ).toEqual(['success', 'complete']);
    // The click is reported as an event named after the first argument of the jump.
    await until('the click report', () => events().includes('key1'));
  });

  it('a Douyin share maps imageNumber to templateId and answers ShareCallBack', () => {
    const bed = sdkBed(server(), { host: 'tt', hostRequests: true });
    start(bed);
    bed.sdk.pt?.shareAppMessage({ title: 't', imageNumber: 3, param2: { a: 1 } });
    const share = (bed.host?.main as StandInMiniGameHost).shares[0] as unknown as Record<string, unknown>;
    // The number 3 given as imageNumber arrives as templateId, and param2 arrives as extra.
    expect(share).toMatchObject({ templateId: 3, extra: { a: 1 } });
    expect(bed.calls.filter((c) => c.name === 'SocialManager.ShareCallBack').map((c) => c.args[0])).toEqual([
      'success',
    ]);
  });

  it.each<HostName>(['wx', 'tt', 'huawei', 'oppo'])('createAppBox on %s gives null', (host) => {
    const bed = sdkBed(server(), { host, hostRequests: true });
    start(bed);
    // Null is also proof that an adapter exists: with none, the optional call would give undefined
    // and the check would fail.
    expect(bed.sdk.pt?.createAppBox({})).toBeNull();
  });
});
