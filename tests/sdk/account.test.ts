/**
 * The account system over real HTTP against the stand-in account server: log-in, query,
 * exchange, report, invite share and avatar update in both encodings, the device id, the launch
 * query, and the openid fetched when the SDK has none.
 */
import { describe, expect, it } from 'vitest';
import type { StandInMiniGameHost } from '../../src/hosts/MiniGameHosts';
import { AccountService } from '../support/publisher-server-account';
import { mount } from '../support/publisher-server-userdata';
import { PATHS } from '../support/publisher-server';
import { sdkBed, until, useServer } from './support';
import type { Bed } from './support';

/**
 * Holds a function, not the server itself, so the cases call server() at the moment they need it.
 */
const server = useServer();
const APP_KEY = 'app-key';

/**
 * These calls are made on the core object, those of AccountSdk on the SDK itself. Both types are
 * cast through unknown, so the compiler does not check them against the real SDK.
 */
interface AccountCore {
  setUserDataUrl(base: string, version: string): void;
  gameSystemExchangeData(...a: unknown[]): void;
  gameSystemInviteShare(loginId: string): void;
  gameSystemUpdateWxInfo(loginId: string, wxid: string, wxname: string, wxhead: string): void;
}

interface AccountSdk {
  setGameSystemUrl(base: string, version?: string): void;
  gameSystemLogin(...a: unknown[]): void;
  gameSystemQuery(loginId: string, itemList?: string): void;
  gameSystemReport(loginId: string, lv: number, level: number, gold: number, items: string): void;
}

/**
 * What a case works with: the test bed, the two SDK views, the account service on the server side
 * and the host. The results function gives the callbacks of one kind in the order they arrived.
 */
interface Started {
  bed: Bed;
  core: AccountCore;
  top: AccountSdk;
  service: AccountService;
  host: StandInMiniGameHost;
  results(kind: string): [string, string, unknown][];
}

/**
 * Brings the SDK to the point where account commands can be sent. The service is mounted first,
 * setUp then adjusts the host, init runs and is awaited, and the account address is set last.
 * Cases that clear the openid or break a log-in do so after this returns, so that init itself is
 * not affected.
 */
async function started(
  version: string,
  setUp: (s: Omit<Started, 'results'>) => void = () => {},
): Promise<Started> {
  const bed = sdkBed(server(), { host: 'wx', hostRequests: true });
  const service = mount(server(), new AccountService(server(), APP_KEY));
  const host = bed.host?.main as StandInMiniGameHost;
  const s = {
    bed,
    service,
    host,
    core: bed.sdk.core as unknown as AccountCore,
    top: bed.sdk as unknown as AccountSdk,
  };
  // Runs before init so that launch options set here are already in place when the SDK starts.
  setUp(s);
  bed.sdk.init(bed.appid, APP_KEY, 'offer', '', 10, '');
  await until('the log-in', () => bed.initAnswers().length === 1);
  // Version 5 also needs the user data address on the core, set before the game system address.
  // Version 0 does without it.
  if (version === '5') s.core.setUserDataUrl(server().url, '5');
  s.top.setGameSystemUrl(server().url, version);
  return {
    ...s,
    // The callback carries three values: the kind, the success flag as the text "true" or "false",
    // and the reply as base64 of UTF-8 JSON. Only the last is decoded, so cases compare the flag
    // with a text and not with a boolean.
    results: (kind) =>
      bed.calls
        .filter((c) => c.name === 'CoreManager.ReportUserDataCallBack' && c.args[0] === kind)
        .map((c) => {
          const text = Buffer.from(String(c.args[2]), 'base64').toString('utf8');
          return [String(c.args[0]), String(c.args[1]), JSON.parse(text) as unknown];
        }),
  };
}

/**
 * The name ends in an emoji on purpose, since the account is expected to hold "Ann" without it. An
 * empty openid leaves the choice to the SDK, which then sends its own.
 */
const login = (s: Started, force = false, openid = ''): void =>
  s.top.gameSystemLogin(3, 12, 500, '["sword"]', openid, 'Ann😀', 'http://head', force);

describe('account commands', () => {
  it.each(['0', '5'])(
    'version %s: log-in registers, the query and the report find the account',
    async (v) => {
      const s = await started(v);
      login(s);
      await until('the log-in', () => s.results('login').length === 1);
      // The server hands out the login id in its reply, and the query and the report need it to
      // find the same account.
      const loginId = String((s.results('login')[0]?.[2] as { data: { loginId: string } }).data.loginId);
      s.top.gameSystemQuery(loginId, '');
      s.top.gameSystemReport(loginId, 4, 13, 600, '["shield"]');
      // A query answers under the kind "login" too, so the second "login" result is the one for
      // the query.
      await until(
        'the query and the report',
        () => s.results('login').length === 2 && s.results('report').length === 1,
      );
      expect(s.results('login').map((r) => r[1])).toEqual(['true', 'true']);
      expect(s.results('report')[0]?.[1]).toBe('true');
      // Level 13 and the shield come from the report and replace the 12 and the sword of the
      // log-in. The account holds the level as text.
      expect(s.service.accounts.get(loginId)).toMatchObject({
        wxname: 'Ann',
        level: '13',
        itemList: '["shield"]',
      });
      // Log-in and query go to the same path, so they are told apart by their order.
      const [first, query] = s.service.of('/gamesys/login');
      expect(first).toMatchObject({ stream: v === '5', signed: true });
      // Compares the order of the first twelve keys, not just their presence.
      expect(Object.keys(first?.record ?? {}).slice(0, 12)).toEqual([
        'cmd',
        'loginId',
        'pwd',
        'email',
        'userName',
        'lv',
        'level',
        'gold',
        'accountType',
        'itemList',
        'wxid',
        'wxname',
      ]);
      expect(first?.record).toMatchObject({ cmd: '1001', loginId: '', wxid: s.bed.sdk.data.openid });
      // Optional keys must be absent, not sent empty. Other cases show when they appear: oldWxid
      // with an oldOpenId in the launch query, multiLogin with a forced log-in.
      expect(query?.record).not.toHaveProperty('oldWxid');
      expect(query?.record).not.toHaveProperty('multiLogin');
      if (v === '5') expect(first?.record).toMatchObject({ sdkVer: s.bed.sdk.version, gameVer: '1.0.3' });
      // One device id for the install, made by the first command that needs it.
      const account = s.service.accounts.get(loginId);
      // Two ids were recorded for the account, and the set shrinks them to one, equal to the
      // stored key. A fresh id per command would leave two.
      expect(account?.devices).toHaveLength(2);
      expect(new Set(account?.devices)).toEqual(new Set([s.bed.eng.storage.getItem('game_system_key')]));
    },
  );

  it('at version 5 the exchange is still the signed form through the host, and the launch query fills the old ids', async () => {
    const s = await started('5', ({ host }) => {
      host.launchOptions = { query: { oldOpenId: 'old-oid', oldLoginId: 'L0', sharePos: '2' } };
    });
    login(s);
    await until('the log-in', () => s.results('login').length === 1);
    s.core.gameSystemExchangeData('L1', 5, 14, 700, '[]', '', 'Bo', 'http://b');
    await until('the exchange', () => s.results('exchange').length === 1);
    expect(s.results('exchange')[0]?.[1]).toBe('true');
    // The exchange shares its path with the log-in, so it is picked by its command number, 1003
    // against the 1001 of the log-in.
    const exchange = s.service.of('/gamesys/login').find((r) => r.record.cmd === '1003');
    // At version 5 the log-in goes out as a stream, but the exchange does not, which is why stream
    // is false here.
    expect(exchange).toMatchObject({ stream: false, signed: true });
    expect(exchange?.record).not.toHaveProperty('nonce_str');
    expect(exchange?.record).toMatchObject({ oldWxid: 'old-oid', oldLoginId: 'L0', sharePos: '2' });
    expect(s.service.of('/gamesys/login')[0]?.record).toMatchObject({ oldWxid: 'old-oid' });
  });

  it('the avatar update with no wxid sends the SDK openid; the invite share answers under its kind', async () => {
    const s = await started('0');
    login(s);
    await until('the log-in', () => s.results('login').length === 1);
    // With the second argument empty the SDK openid is sent as wxid, and the emoji is dropped from
    // the name as it is at log-in.
    s.core.gameSystemUpdateWxInfo('L1', '', 'Cy😀', 'http://c');
    s.core.gameSystemInviteShare('L1');
    // The two answers come under different kinds, so no order between them is required.
    await until(
      'both answers',
      () => s.results('updateWxInfo').length === 1 && s.results('inviteShare').length === 1,
    );
    expect(s.service.of('/updateWxInfo')[0]?.record).toMatchObject({
      wxid: s.bed.sdk.data.openid,
      wxname: 'Cy',
    });
    expect(s.results('inviteShare')[0]?.[1]).toBe('true');
  });

  it('a log-in and a query asked back to back answer "login" in that order, each sent only once the one before is answered', async () => {
    const s = await started('5');
    // Counts what left through the host, so a command still held back by the SDK is not included.
    const sent = (): number => s.host.requests.filter((r) => r.url.endsWith('/gamesys/login')).length;
    // The first reply comes late: the later ones must wait for it rather than overtake it.
    server().script('/wxxyx/gamesys/login', { late: true });
    s.top.gameSystemQuery('nobody', '');
    login(s);
    s.top.gameSystemQuery('L1', '');
    // Waits until the first request has reached the server. A count of 1 after that shows that the
    // other two commands are being held back.
    await until('the first request', () => server().received.some((r) => r.path === '/wxxyx/gamesys/login'));
    expect(sent()).toBe(1);
    expect(server().answerLate()).toBe(1);
    await until('three answers', () => s.results('login').length === 3);
    expect(sent()).toBe(3);
    // The account "nobody" does not exist, so the first query fails. That failure does not stop
    // the queue: the log-in follows, and the last query finds "L1".
    expect(s.results('login').map((r) => r[1])).toEqual(['false', 'true', 'true']);
    expect(s.service.of('/gamesys/login').map((r) => r.record.loginId)).toEqual(['nobody', '', 'L1']);
  });
});

describe('the openid the account system needs', () => {
  it('is fetched first when the SDK has none; the repeated log-in still says force', async () => {
    const s = await started('0');
    s.bed.sdk.data.openid = '';
    // Taken after init, so the host log-ins made during start-up are not counted. The command may
    // add exactly one.
    const logins = s.host.logins.length;
    login(s, true);
    await until('the log-in', () => s.results('login').length === 1);
    expect(s.results('login')[0]?.[1]).toBe('true');
    expect(s.host.logins.length).toBe(logins + 1);
    const sent = s.service.of('/gamesys/login')[0]?.record;
    // The multiLogin value is JSON held in a text, and the force flag inside it is the text "true"
    // as well.
    expect(JSON.parse(String(sent?.multiLogin))).toMatchObject({ force: 'true' });
    expect(sent?.wxid).toBe(s.bed.sdk.data.openid);
    expect(s.bed.sdk.data.openid).not.toBe('');
    // An openid fetched from the host is stored, unlike one handed over by the game, which a later
    // case checks.
    expect(s.bed.eng.storage.getItem('tavixsdkOpenid')).toBe(s.bed.sdk.data.openid);
  });

  // Each break lasts for one attempt, so the second log-in can succeed. The payload is what the
  // host log-in gave: its error when the host fails, otherwise its code, even if it was the
  // server's exchange that went wrong.
  it.each([
    ['the host log-in fails', (s: Started) => (s.host.failLogins = 1), { errMsg: 'login:fail' }],
    [
      'the code exchange has no openid',
      () => server().script(PATHS.wxLogin, { reply: { code: 500, errMsg: 'no user' } }),
      { code: expect.stringMatching(/^wx-code-\d+$/) as unknown },
    ],
    [
      'the code exchange gives an openid that is a record',
      () => server().script(PATHS.wxLogin, { reply: { code: 200, openid: { id: 'x' }, usercode: 'u' } }),
      { code: expect.stringMatching(/^wx-code-\d+$/) as unknown },
    ],
    [
      'the code exchange fails',
      () => server().script(PATHS.wxLogin, { status: 502 }),
      { code: expect.stringMatching(/^wx-code-\d+$/) as unknown },
    ],
  ])(
    '%s: "login" fails once with the host log-in result, and the next log-in goes on',
    async (_what, breakIt, payload) => {
      const s = await started('0');
      s.bed.sdk.data.openid = '';
      breakIt(s);
      // Both log-ins are asked before any answer is in. The first failure must be reported once
      // and must not block the second.
      login(s);
      login(s);
      await until('two answers', () => s.results('login').length === 2);
      expect(s.results('login').map((r) => r[1])).toEqual(['false', 'true']);
      expect(s.results('login')[0]?.[2]).toEqual(payload);
      expect(s.bed.lines('请求获取openid失败')).toHaveLength(1);
    },
  );

  it.each(['0', '5'])(
    'version %s: an account reply whose data is no record is one failure with the reply and one log line',
    async (v) => {
      const s = await started(v);
      const reply = { code: 200, data: 'acc-1' };
      // Scripted after the start, so the reply goes to the account log-in of this case.
      server().script('/wxxyx/gamesys/login', { reply });
      login(s);
      await until('the log-in', () => s.results('login').length === 1);
      // The code 200 does not save the reply, because its data is a text and not a record. The
      // game still receives the reply as it came.
      expect(s.results('login')).toEqual([['login', 'false', expect.objectContaining(reply)]]);
      expect(s.bed.lines('服务返回格式错误 login')).toHaveLength(1);
    },
  );

  it('an openid handed over is used for the run and not stored', async () => {
    const s = await started('0');
    // Remembers the value from before the log-in, since the check is that the stored openid stays
    // the same and not that it is empty.
    const stored = s.bed.eng.storage.getItem('tavixsdkOpenid');
    login(s, false, 'given-oid');
    await until('the log-in', () => s.results('login').length === 1);
    expect(s.service.of('/gamesys/login')[0]?.record.wxid).toBe('given-oid');
    expect(s.bed.eng.storage.getItem('tavixsdkOpenid')).toBe(stored);
  });
});
