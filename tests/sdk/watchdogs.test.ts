/**
 * Watchdogs of the account system and the WeChat account services, on the SDK timer and the
 * virtual clock: a host or server that never answers gets exactly one failure answer when its
 * watchdog fires, and an answer that comes after that is dropped.
 */
import { describe, expect, it } from 'vitest';
import { fetchNetwork } from '../../src/hosts/MiniGameHosts';
import type { StandInMiniGameHost, StandInNetwork } from '../../src/hosts/MiniGameHosts';
import { REQUEST_TIMEOUT_MS } from '../../src/sdk/request';
import { HOST_POST_WATCHDOG_S } from '../../src/sdk/service-request';
import { AccountService, SESSION_PATH, SessionService } from '../support/publisher-server-account';
import { PATHS } from '../support/publisher-server';
import { mount } from '../support/publisher-server-userdata';
import { sdkBed, until, useServer } from './support';
import type { Bed } from './support';

const server = useServer();
const APP_KEY = 'app-key';
const LOGIN_PATH = '/wxxyx/gamesys/login';

/**
 * Reached by casting the bed's SDK through unknown, so the compiler does not check that these
 * methods exist; a wrong name shows only when a case runs.
 */
interface Commands {
  gameSystemLogin(...a: unknown[]): void;
}

interface CoreCommands {
  gameSystemExchangeData(...a: unknown[]): void;
}

interface WxChecks {
  checkSession(cb: (ok: boolean) => void): void;
  requestCheckSession(payInfo: unknown, cb: (ok: boolean) => void): void;
  getGameClubData(): void;
}

/**
 * One case's working set. The function check appends to the array checks, so the length of checks
 * counts how often a callback was answered and a second answer is visible.
 */
interface Started {
  bed: Bed;
  host: StandInMiniGameHost;
  sdk: Commands;
  core: CoreCommands;
  wx: WxChecks;
  checks: boolean[];
  check: (ok: boolean) => void;
  /** Account answers of a kind: flag and parsed payload. */
  results(kind: string): [string, unknown][];
  /** Host requests whose reply has come back to the host. */
  replies(): number;
  /** Runs the virtual clock; the SDK timer fires what falls due. */
  run(seconds: number): Promise<void>;
}

async function started(): Promise<Started> {
  let replies = 0;
  // Wraps the real fetch to count replies. The count rises only after the fetch resolves, so a
  // request that is rejected or cancelled is not counted, while a reply that the SDK later ignores
  // still is.
  const network: StandInNetwork = async (request, signal, onHeaders) => {
    const reply = await fetchNetwork(request, signal, onHeaders);
    replies += 1;
    return reply;
  };
  const bed = sdkBed(server(), { host: 'wx', hostRequests: true, hostOptions: { network } });
  mount(server(), new AccountService(server(), APP_KEY));
  mount(server(), new SessionService(server(), APP_KEY));
  bed.sdk.init(bed.appid, APP_KEY, 'offer', '', 10, '');
  // Start-up logs in by itself, so every case begins with that log-in finished and can then clear
  // or compare the openid without a race.
  await until('the log-in', () => bed.initAnswers().length === 1);
  // Points the account commands at the test server, so their posts can be scripted there and
  // counted in its received list.
  (bed.sdk as unknown as { setGameSystemUrl(base: string, v: string): void }).setGameSystemUrl(
    server().url,
    '0',
  );
  const checks: boolean[] = [];
  return {
    bed,
    host: bed.host?.main as StandInMiniGameHost,
    sdk: bed.sdk as unknown as Commands,
    core: bed.sdk.core as unknown as CoreCommands,
    wx: bed.sdk.wx as unknown as WxChecks,
    checks,
    check: (ok) => void checks.push(ok),
    // The bridge call carries the kind, the flag and a Base64 JSON payload. It filters the
    // recorded calls anew each time, so a duplicate answer makes the list longer.
    results: (kind) =>
      bed.calls
        .filter((c) => c.name === 'CoreManager.ReportUserDataCallBack' && c.args[0] === kind)
        .map((c) => [
          String(c.args[1]),
          JSON.parse(Buffer.from(String(c.args[2]), 'base64').toString('utf8')) as unknown,
        ]),
    // A function rather than a plain value, because a copied number would stay at what it was when
    // this object was built.
    replies: () => replies,
    run: (seconds) => bed.eng.run(seconds),
  };
}

/** Requests to a path that reached the server since the bed was made. */
const reached = (path: string): number => server().received.filter((r) => r.path === path).length;

/** Lets replies already under way come in, then the turns after them. */
async function settled(s: Started, replies: number): Promise<void> {
  // Compares with "at least", since other host replies may arrive too. Callers read the count
  // before releasing the late reply and pass that count plus one. The flush afterwards lets a
  // wrongly accepted reply show itself before the assertions.
  await until('the late replies', () => s.replies() >= replies);
  await s.bed.eng.flush();
}

/**
 * The cases stop half a second before this limit and expect nothing, then run one second more and
 * expect the failure, so the answer must fall within that one-second window.
 */
const WATCHDOG_S = HOST_POST_WATCHDOG_S;

describe('the openid fetch of the account system', () => {
  // The first entry is both the case name and the kind under which the answer is reported. The
  // exchange goes through the core object and takes one more leading argument.
  const commands: [string, (s: Started) => void][] = [
    ['login', (s) => s.sdk.gameSystemLogin(3, 12, 500, '[]', '', 'Ann', 'http://head')],
    ['exchange', (s) => s.core.gameSystemExchangeData('L1', 3, 12, 500, '[]', '', 'Ann', 'http://head')],
  ];

  it.each(commands)(
    '"%s": a host log-in that never answers fails once at the watchdog; its late code is not used, and the next command goes on',
    async (kind, command) => {
      const s = await started();
      // The start-up log-in left an openid here; clearing it forces the command to fetch one
      // through the host first.
      s.bed.sdk.data.openid = '';
      s.host.deferAnswers = true;
      command(s);
      command(s);
      // Two commands were given but one host log-in is waiting: the second command is held until
      // the first has its answer.
      expect(s.host.pendingAnswers).toBe(1);
      // The second command's log-in answers at once.
      s.host.deferAnswers = false;
      await s.run(WATCHDOG_S - 0.5);
      expect(s.results(kind)).toEqual([]);
      // Taken before the watchdog fires, so the comparison below shows that the second command
      // sent host requests of its own.
      const requests = s.host.requests.length;
      await s.run(1);
      expect(s.results(kind)[0]).toEqual(['false', { errMsg: 'login:fail timeout' }]);
      // The first command failed before its post, so the single request at the account path
      // belongs to the second one.
      await until('the second answer', () => s.results(kind).length === 2);
      // It fetched an openid of its own and reached the account server.
      expect(reached(LOGIN_PATH)).toBe(1);
      expect(s.bed.sdk.data.openid).not.toBe('');
      const after = s.host.requests.length;
      expect(after).toBeGreaterThan(requests);
      // Releases the log-in held since the first command. Using its code would send another
      // request, so the request count must stand still, even after one more full watchdog period
      // has passed.
      s.host.deliverAnswers();
      await s.run(WATCHDOG_S + 1);
      expect(s.host.requests.length).toBe(after);
      expect(s.results(kind)).toHaveLength(2);
    },
  );

  it('a code exchange that never answers fails "login" once when the transport gives up; the late reply changes nothing', async () => {
    const s = await started();
    s.bed.sdk.data.openid = '';
    // Start-up may already have exchanged a code on this path, so the case waits for one more than
    // the present count.
    const exchanges = reached(PATHS.wxLogin);
    server().script(PATHS.wxLogin, { late: true });
    s.sdk.gameSystemLogin(3, 12, 500, '[]', '', 'Ann', 'http://head');
    await until('the code exchange', () => reached(PATHS.wxLogin) === exchanges + 1);
    // The limit here is the request's own timeout, kept in milliseconds, while the virtual clock
    // runs in seconds.
    await s.run(REQUEST_TIMEOUT_MS / 1000 - 0.5);
    expect(s.results('login')).toEqual([]);
    await s.run(1);
    expect(s.results('login')).toHaveLength(1);
    expect(s.results('login')[0]?.[0]).toBe('false');
    server().answerLate();
    await s.run(WATCHDOG_S + 1);
    // The late reply crosses a real connection, which the virtual clock does not drive, so it gets
    // a short stretch of real time to arrive.
    await new Promise((r) => setTimeout(r, 30));
    expect(s.results('login')).toHaveLength(1);
    expect(s.bed.sdk.data.openid).toBe('');
    expect(reached(LOGIN_PATH)).toBe(0);
  });
});

describe('the form post through the host', () => {
  it('a server that never answers fails the command once as a network failure; the next of its kind goes out only then; the late reply is dropped', async () => {
    const s = await started();
    server().script(LOGIN_PATH, { late: true });
    const login = (): void => s.sdk.gameSystemLogin(3, 12, 500, '[]', '', 'Ann', 'http://head');
    login();
    login();
    // Both log-ins were given, yet one post is at the server. The same count just before the
    // watchdog shows that the second waits for the first to end, not merely for a free turn.
    await until('the first post', () => reached(LOGIN_PATH) === 1);
    await s.run(WATCHDOG_S - 0.5);
    expect(s.results('login')).toEqual([]);
    expect(reached(LOGIN_PATH)).toBe(1);
    await s.run(1);
    expect(s.results('login')[0]).toEqual(['false', { code: 504, errMsg: 'netError' }]);
    // The script holds back a single reply, so the second post is answered normally and succeeds.
    await until('the second answer', () => s.results('login').length === 2);
    expect(s.results('login')[1]?.[0]).toBe('true');
    const replies = s.replies();
    expect(server().answerLate()).toBe(1);
    // This wait passes only if the late reply really returns to the host, so the unchanged list
    // below means the SDK dropped it, not that it was lost on the way.
    await settled(s, replies + 1);
    expect(s.results('login').map((r) => r[0])).toEqual(['false', 'true']);
  });
});

describe('WeChat session checks', () => {
  it('the server check: a server that never answers is answered false once; its late "valid" is dropped', async () => {
    const s = await started();
    server().script(SESSION_PATH, { late: true });
    s.wx.requestCheckSession(null, s.check);
    await until('the check', () => reached(SESSION_PATH) === 1);
    await s.run(WATCHDOG_S - 0.5);
    expect(s.checks).toEqual([]);
    await s.run(1);
    expect(s.checks).toEqual([false]);
    const replies = s.replies();
    expect(server().answerLate()).toBe(1);
    await settled(s, replies + 1);
    expect(s.checks).toEqual([false]);
  });

  it('the host check: a host that never answers is answered false once; its late "valid" is dropped', async () => {
    const s = await started();
    s.host.deferAnswers = true;
    s.wx.checkSession(s.check);
    await s.run(WATCHDOG_S - 0.5);
    expect(s.checks).toEqual([]);
    await s.run(1);
    expect(s.checks).toEqual([false]);
    s.host.deliverAnswers();
    await s.run(WATCHDOG_S + 1);
    expect(s.checks).toEqual([false]);
  });

  it('an expired session whose renewing host log-in never answers is answered false once; the late log-in changes nothing', async () => {
    const s = await started();
    const openid = s.bed.sdk.data.openid;
    const held: { success?: (res: { code: string }) => void }[] = [];
    s.host.sessionValid = false;
    // Replaces the host's log-in with one that keeps the options and does nothing, so the case can
    // call success itself long after the watchdog.
    s.host.login = (options) => void held.push(options);
    s.wx.checkSession(s.check);
    expect(held).toHaveLength(1);
    await s.run(WATCHDOG_S - 0.5);
    expect(s.checks).toEqual([]);
    await s.run(1);
    expect(s.checks).toEqual([false]);
    await s.run(WATCHDOG_S + 1);
    const replies = s.replies();
    held[0]?.success?.({ code: 'late-code' });
    // The late code still causes one more host request and reply. What must not follow is a second
    // answer to the caller or a change of the openid.
    await settled(s, replies + 1);
    expect(s.checks).toEqual([false]);
    expect(s.bed.sdk.data.openid).toBe(openid);
  });

  it('game-club data: a host query that never answers reaches the game once as status 0; its late data is dropped', async () => {
    const s = await started();
    s.host.deferAnswers = true;
    s.wx.getGameClubData();
    // Waits until the query is at the host before moving the clock, so that the watchdog under
    // test is the one guarding the query.
    await until('the club query', () => s.host.clubQueries.length === 1);
    const club = (): unknown[][] =>
      s.bed.calls.filter((c) => c.name === 'SocialManager.GameCircleCallBack').map((c) => c.args);
    await s.run(WATCHDOG_S - 0.5);
    expect(club()).toEqual([]);
    await s.run(1);
    expect(club()).toEqual([['0', JSON.stringify({ errMsg: 'getGameClubData:fail timeout' })]]);
    s.host.deliverAnswers();
    expect(club()).toHaveLength(1);
  });
});
