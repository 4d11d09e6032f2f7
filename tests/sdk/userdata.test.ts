/**
 * User-data services over real HTTP against the stand-in user-data server, in both encodings,
 * and the life of the server's AES key that the protected stream needs.
 */
import { describe, expect, it } from 'vitest';
import { fetchNetwork } from '../../src/hosts/MiniGameHosts';
import type { StandInNetwork } from '../../src/hosts/MiniGameHosts';
import { PATHS } from '../support/publisher-server';
import { STALE_KEY_STATUS, UserDataService, mount } from '../support/publisher-server-userdata';
import { randomText } from '../support/publisher-server-keys';
import { sdkBed, until, useServer } from './support';
import type { Bed } from './support';

const server = useServer();
const APP_KEY = 'app-key';

/**
 * The part of the core these tests call. The core is cast to it through `unknown`, so the compiler
 * does not compare the two, and a changed signature in the core has to be repeated here by hand.
 */
interface UserDataCore {
  setUserDataUrl(base: string, version: string): void;
  reportUserData(openid: string, userinfo: string): void;
  getUserData(openid: string, lastTime: string): void;
  updateWxInfoUserData(openid: string, wxhead: string, nickname: string, dataType: string): void;
  upScore(openid: string, score: string): void;
  rankList(openid: string, page: string): void;
}

/** The host's request reports the server's stale-key answer as the status 5000. */
const hostNetwork: StandInNetwork = async (request, signal, onHeaders) => {
  const reply = await fetchNetwork(request, signal, onHeaders);
  // Only the status is replaced; body and headers pass through. The SDK treats 5000 as a key
  // error, a number an HTTP server cannot send as its status.
  return reply.status === STALE_KEY_STATUS ? { ...reply, status: 5000 } : reply;
};

interface Started {
  bed: Bed;
  core: UserDataCore;
  service: UserDataService;
  /** Answers of `ReportUserDataCallBack`: kind, flag and the decoded payload. */
  results(kind?: string): [string, string, string][];
  /**
   * Counts the key requests the server opened that carry this bed's app id, so another bed on the
   * same server does not add to it.
   */
  keyFetches(): number;
}

/**
 * Builds a logged-in SDK on a host whose requests go through `hostNetwork`. `setUp` runs after the
 * bed exists but before `init`, which is the only moment when stored values can be planted for the
 * SDK to find at its start. The function returns once the log-in has been answered.
 */
async function started(setUp: (bed: Bed) => void = () => {}): Promise<Started> {
  const bed = sdkBed(server(), { host: 'wx', hostRequests: true, hostOptions: { network: hostNetwork } });
  const service = mount(server(), new UserDataService(server(), APP_KEY));
  setUp(bed);
  bed.sdk.init(bed.appid, APP_KEY, 'offer', '', 10, '');
  await until('the log-in', () => bed.initAnswers().length === 1);
  // Filters the recorded engine calls down to the user-data callback. The third argument travels
  // as Base64 and is decoded here, so tests compare plain text. Without a kind, the answers of all
  // kinds are returned in the order they came.
  const results = (kind?: string): [string, string, string][] =>
    bed.calls
      .filter((c) => c.name === 'CoreManager.ReportUserDataCallBack')
      .map((c) => [
        String(c.args[0]),
        String(c.args[1]),
        Buffer.from(String(c.args[2]), 'base64').toString('utf8'),
      ])
      .filter((r): r is [string, string, string] => kind === undefined || r[0] === kind);
  const keyFetches = (): number =>
    server()
      .of('keyExchange')
      .filter((r) => r.record?.n_appid === bed.appid).length;
  return { bed, core: bed.sdk.core as unknown as UserDataCore, service, results, keyFetches };
}

describe('user data round trip', () => {
  it.each(['3', '5'])(
    'version %s: an upload comes back through the download, its data member alone',
    async (v) => {
      const s = await started();
      s.core.setUserDataUrl(server().url, v);
      s.core.reportUserData('', '{"level":12}');
      await until('the upload', () => s.results('update').length === 1);
      // Asked for only after the upload was answered, so the server already holds the data to
      // return.
      s.core.getUserData('', '1700000000000');
      await until('the download', () => s.results('getinfo').length === 1);
      expect(s.results('update')[0]?.[1]).toBe('true');
      expect(s.results('getinfo')[0]).toEqual([
        'getinfo',
        'true',
        JSON.stringify({ userInfo: '{"level":12}', lastTime: '1700000000000' }),
      ]);
      const upload = s.service.of('/userinfo/update/v' + v)[0];
      // Version 5 travels over the encrypted stream and version 3 does not, but both are signed.
      expect(upload).toMatchObject({ stream: v === '5', signed: true });
      // Pins the order of the first six members, not just their presence. Whatever follows
      // `timestamp` is left open.
      expect(Object.keys(upload?.record ?? {}).slice(0, 6)).toEqual([
        'appid',
        'prjid',
        'openid',
        'chaid',
        'userinfo',
        'timestamp',
      ]);
      // The upload was called with an empty open id, so this shows that the core fills in the one
      // of the logged-in user.
      expect(upload?.record.openid).toBe(s.bed.sdk.data.openid);
    },
  );

  it('scores reach the rank board and a nickname goes without its emoji', async () => {
    const s = await started();
    s.core.setUserDataUrl(server().url + '', '5');
    s.core.upScore('', '120');
    s.core.updateWxInfoUserData('', 'http://head', 'Ann😀', '');
    s.core.rankList('', '1');
    await until('the rank page', () => s.results('rankList').length === 1);
    await until('the avatar update', () => s.results('updateWxInfo').length === 1);
    // The score was passed as the text `120` and comes back from the board as a number.
    expect(JSON.parse(s.results('rankList')[0]?.[2] ?? '')).toMatchObject({
      data: [{ openid: s.bed.sdk.data.openid, score: 120 }],
    });
    // The call gave an empty data type, which goes out as `1`.
    expect(s.service.of('/updateWxInfo/')[0]?.record).toMatchObject({ nickname: 'Ann', dataType: '1' });
  });

  it('a reply whose code is the text "200" is a failure; a reply signature that fails is "验签失败"', async () => {
    const s = await started();
    s.core.setUserDataUrl(server().url, '5');
    // The hooks are used in order, one per call: the first score gets the code as text, the second
    // a wrong signature. The first failure hands the reply on, whereas the second replaces it with
    // a record of the SDK's own that holds only `code` and `msg`.
    server().script('/wxxyx/rank/upScore/v5', { reply: { code: '200' } }, { badSign: true });
    s.core.upScore('', '1');
    s.core.upScore('', '2');
    await until('both answers', () => s.results('upScore').length === 2);
    expect(s.results('upScore')).toEqual([
      ['upScore', 'false', expect.stringContaining('"code":"200"') as string],
      ['upScore', 'false', JSON.stringify({ code: 200, msg: '验签失败' })],
    ]);
  });
  // Each row gives the kind of answer, the call to make, a reply with code 200 but data of the
  // wrong shape, and the path without its version number. User data and scores must come as a
  // record and the rank list as a list, so each row sends something else.
  it.each<[string, string, (core: UserDataCore) => void, Record<string, unknown>, string]>([
    [
      'user data that is text',
      'getinfo',
      (core) => core.getUserData('', '0'),
      { code: 200, data: 'x' },
      '/wxxyx/userinfo/getinfo/v',
    ],
    [
      'a rank list that is a record',
      'rankList',
      (core) => core.rankList('', '1'),
      { code: 200, data: { a: 1 } },
      '/wxxyx/rank/rankList/v',
    ],
    [
      'a score reply whose data is a list',
      'upScore',
      (core) => core.upScore('', '1'),
      { code: 200, data: [1] },
      '/wxxyx/rank/upScore/v',
    ],
  ])(
    'versions 3 and 5: %s is one failure with the reply and one log line',
    async (_what, kind, call, reply, path) => {
      // A new bed for each version lets the counts of answers and log lines start from zero.
      for (const version of ['3', '5']) {
        const s = await started();
        s.core.setUserDataUrl(server().url, version);
        server().script(path + version, { reply });
        call(s.core);
        await until('the answer', () => s.results(kind).length === 1);
        // The empty default keeps the destructuring from throwing when there is no result, so the
        // comparison below reports the problem instead.
        const [[answered, flag, text] = []] = s.results(kind);
        expect([answered, flag]).toEqual([kind, 'false']);
        expect(JSON.parse(text ?? '')).toMatchObject(reply);
        expect(s.bed.lines('服务返回格式错误 ' + kind)).toHaveLength(1);
      }
    },
  );

  // For these replies the transport answers null, so there is neither text nor record to pass on.
  // The callback still has to deliver a payload, and that is the word `fail`.
  it.each([
    ['an HTTP error', { status: 500 }],
    ['an empty reply', { status: 200, body: '' }],
    ['a reply that does not open', { tamper: true }],
    ['bytes of no format', { garbage: true }],
  ] as const)(
    'a protected reply that fails with nothing to hand back (%s) is delivered as "fail"',
    async (_what, hook) => {
      const s = await started();
      s.core.setUserDataUrl(server().url, '5');
      server().script('/wxxyx/rank/upScore/v5', hook);
      s.core.upScore('', '1');
      await until('the answer', () => s.results('upScore').length === 1);
      expect(s.results('upScore')).toEqual([['upScore', 'false', 'fail']]);
    },
  );
});

describe('the server AES key', () => {
  it('is fetched once, by the first protected call; calls made meanwhile wait for it', async () => {
    const s = await started();
    s.core.setUserDataUrl(server().url, '5');
    // The three calls follow each other without waiting. The first starts the key fetch and the
    // other two arrive while it is running, so a single fetch has to serve them all.
    s.core.reportUserData('', 'a');
    s.core.upScore('', '3');
    s.core.rankList('', '1');
    await until('three answers', () => s.results().length === 3);
    expect(s.results().map((r) => r[1])).toEqual(['true', 'true', 'true']);
    expect(s.keyFetches()).toBe(1);
    // Both the flag and the key are written to storage after a successful fetch. The last check
    // makes sure the key's value appears in no log line.
    expect(s.bed.eng.storage.getItem('needGetAesKey')).toBe('true');
    expect(s.bed.eng.storage.getItem('aesKey')).toBe(server().aesSecret);
    expect(s.bed.lines(server().aesSecret)).toEqual([]);
  });

  // The third column is the reason expected in the log. The last row has a usable secret, so only
  // the code being text instead of a number can make it fail.
  it.each<[string, Record<string, unknown>, string]>([
    ['data that is a list', { code: 200, data: ['abcdefghijklmnop'] }, 'data is not a record'],
    [
      'a secret that is empty',
      { code: 200, data: { aes_secret: '' } },
      'data.aes_secret is not a non-empty text',
    ],
    ['a code as text', { code: '200', data: { aes_secret: 'abcdefghijklmnop' } }, 'code is not a number'],
  ])('a key reply with %s is a failed fetch, logged once with the field', async (_what, reply, why) => {
    const s = await started();
    s.core.setUserDataUrl(server().url, '5');
    server().script(PATHS.keyExchange, { reply });
    s.core.reportUserData('', 'a');
    await until('the answer', () => s.results().length === 1);
    expect(s.results()[0]?.[1]).toBe('false');
    // Nothing of the refused reply is kept. With the key still empty, a later call has to fetch
    // again.
    expect(s.bed.sdk.data.aesKey).toBe('');
    expect(s.bed.lines('请求AESKey失败')).toEqual([expect.stringContaining(why)]);
  });

  it('a failed fetch fails the waiting call, sets no flag, and the next call fetches again', async () => {
    const s = await started();
    s.core.setUserDataUrl(server().url, '5');
    // One hook covers one fetch, so the first key request fails and the second gets the server's
    // normal reply.
    server().script(PATHS.keyExchange, { status: 500 });
    s.core.reportUserData('', 'a');
    await until('the first answer', () => s.results().length === 1);
    expect(s.results()[0]?.[1]).toBe('false');
    expect(s.keyFetches()).toBe(1);
    // The flag must stay unset after a failure, because no key was obtained.
    expect(s.bed.eng.storage.getItem('needGetAesKey')).toBeNull();
    s.core.reportUserData('', 'b');
    await until('the second answer', () => s.results().length === 2);
    expect(s.results()[1]?.[1]).toBe('true');
    expect(s.keyFetches()).toBe(2);
  });

  it('is taken back from storage at start: no fetch', async () => {
    // Planted before `init`, so the SDK starts with a key the server accepts and the first
    // protected call can go out directly.
    const s = await started((bed) => bed.eng.storage.setItem('aesKey', server().aesSecret));
    s.core.setUserDataUrl(server().url, '5');
    s.core.reportUserData('', 'a');
    await until('the answer', () => s.results().length === 1);
    expect(s.results()[0]?.[1]).toBe('true');
    expect(s.keyFetches()).toBe(0);
  });

  it('a "key error" fetches a new key once and sends again', async () => {
    // A random key the server does not know. The first send is answered as stale, the host turns
    // that into 5000, and the core fetches the right key and repeats the call.
    const s = await started((bed) => bed.eng.storage.setItem('aesKey', randomText(16)));
    s.core.setUserDataUrl(server().url, '5');
    s.core.reportUserData('', 'a');
    await until('the answer', () => s.results().length === 1);
    expect(s.results()[0]?.[1]).toBe('true');
    expect(s.keyFetches()).toBe(1);
    expect(s.bed.eng.storage.getItem('aesKey')).toBe(server().aesSecret);
  });

  it('a key error that persists after the new key fails the call after one refetch, no loop', async () => {
    const s = await started((bed) => bed.eng.storage.setItem('aesKey', randomText(16)));
    s.core.setUserDataUrl(server().url, '5');
    // The refetch brings another key the server does not know, so the repeated call is refused as
    // well.
    server().script(PATHS.keyExchange, { reply: { code: 200, data: { aes_secret: randomText(16) } } });
    s.core.reportUserData('', 'a');
    await until('the answer', () => s.results().length === 1);
    // Gives a further fetch or a second answer time to appear, so the counts below would reveal a
    // loop.
    await new Promise((r) => setTimeout(r, 50));
    expect(s.results()).toEqual([['update', 'false', 'fail']]);
    expect(s.keyFetches()).toBe(1);
  });
});
