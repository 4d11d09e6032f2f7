/**
 * WeChat account services on the WeChat stand-in, against the stand-in server over real HTTP:
 * the host and server session checks, the user information directly or by its button, the
 * game-club data with its relogin, and the analytics start-up.
 */
import { describe, expect, it } from 'vitest';
import type { StandInMiniGameHost } from '../../src/hosts/MiniGameHosts';
import { SESSION_PATH, SessionService } from '../support/publisher-server-account';
import { PATHS } from '../support/publisher-server';
import { mount } from '../support/publisher-server-userdata';
import { sdkBed, until, useServer } from './support';
import type { Bed } from './support';

const server = useServer();
const APP_KEY = 'app-key';

/**
 * The adapter is cast to this shape without a compiler check, so it must be kept in step with the
 * methods by hand.
 */
interface WxAccount {
  checkSession(cb: (ok: boolean) => void): void;
  requestCheckSession(payInfo: unknown, cb: (ok: boolean) => void): void;
  getUserInfo(config: unknown): void;
  getGameClubData(): void;
  initGravityEngine(): void;
}

/**
 * The session service is kept here because cases switch its verdict through valid and read what it
 * was asked from requests. The method to lists the arguments of each recorded call to one game
 * entry, in call order.
 */
interface Started {
  bed: Bed;
  wx: WxAccount;
  host: StandInMiniGameHost;
  session: SessionService;
  checks: boolean[];
  check: (ok: boolean) => void;
  to(entry: string): unknown[][];
}

async function started(): Promise<Started> {
  const bed = sdkBed(server(), { host: 'wx', hostRequests: true });
  const session = mount(server(), new SessionService(server(), APP_KEY));
  bed.sdk.init(bed.appid, APP_KEY, 'offer', '', 10, '');
  // Waits for the start-up log-in, so the openid that cases compare against is already set.
  await until('the log-in', () => bed.initAnswers().length === 1);
  const checks: boolean[] = [];
  return {
    bed,
    session,
    wx: bed.sdk.wx as unknown as WxAccount,
    host: bed.host?.main as StandInMiniGameHost,
    checks,
    // The void drops the new length that push returns, leaving a callback without a result.
    check: (ok) => void checks.push(ok),
    to: (entry) => bed.calls.filter((c) => c.name === entry).map((c) => c.args),
  };
}

/**
 * Answers are Base64 text followed by "#" and a flag. The cut falls at the last "#" and the flag
 * keeps its sign: "e30=#true" becomes "{}#true". Text without a "#" would lose its last character
 * to the flag part and so fail the comparison.
 */
const decoded = (text: unknown): string => {
  const t = String(text);
  const cut = t.lastIndexOf('#');
  return Buffer.from(t.slice(0, cut), 'base64').toString('utf8') + t.slice(cut);
};

describe('session checks', () => {
  it('the server check: version 1 payments pass without a request; others ask the server, signed', async () => {
    const s = await started();
    s.wx.requestCheckSession({ ver: 1 }, s.check);
    // Asserted without waiting, because a version 1 payment is answered inside the call itself.
    expect(s.checks).toEqual([true]);
    expect(s.session.requests).toHaveLength(0);
    s.wx.requestCheckSession({ ver: 2 }, s.check);
    await until('the answer', () => s.checks.length === 2);
    s.session.valid = false;
    s.wx.requestCheckSession(null, s.check);
    // A reply with code 200 but no verdict must count as false too. Both requests may be under way
    // together, and it does not matter which of them takes the scripted reply, since each is
    // expected to end in false.
    server().script(SESSION_PATH, { reply: { code: 200 } });
    s.wx.requestCheckSession(null, s.check);
    await until('both answers', () => s.checks.length === 4);
    expect(s.checks).toEqual([true, true, false, false]);
    // The first recorded request comes from the version 2 payment, as version 1 sent none.
    expect(s.session.requests[0]).toMatchObject({ signed: true, record: { openid: s.bed.sdk.data.openid } });
  });

  it('the host check: valid at once; expired renews by a log-in without changing the identity', async () => {
    const s = await started();
    const openid = s.bed.sdk.data.openid;
    s.wx.checkSession(s.check);
    await until('the first answer', () => s.checks.length === 1);
    s.host.sessionValid = false;
    // The renewing log-in is given a different openid on purpose: if the adapter adopted it, the
    // identity check at the end would fail.
    server().script(PATHS.wxLogin, { reply: { code: 200, openid: 'other-oid' } });
    s.wx.checkSession(s.check);
    await until('the second answer', () => s.checks.length === 2);
    // The session still counts as expired, so the third check logs in again, and this time the
    // host refuses, which gives the final false.
    s.host.failLogins = 1;
    s.wx.checkSession(s.check);
    await until('the third answer', () => s.checks.length === 3);
    expect(s.checks).toEqual([true, true, false]);
    expect(s.bed.sdk.data.openid).toBe(openid);
    // The server is shared by the cases, so the newest log-in record is the one to look at.
    expect(server().of('login').at(-1)?.form).toMatchObject({ channel: 'wechat', pid: s.bed.appid });
  });
});

describe('user information', () => {
  it('authorised: the raw data with "#true", Base64 before the flag', async () => {
    const s = await started();
    s.host.userInfoGranted = true;
    s.wx.getUserInfo('');
    await until('the answer', () => s.to('SocialManager.GetUserInfoCallBack').length === 1);
    expect(decoded(s.to('SocialManager.GetUserInfoCallBack')[0]?.[0])).toBe('{"nickName":"Ann"}#true');
  });

  it('not authorised: a full-screen text button for a configuration that is not JSON; a tap without raw data answers "#false"', async () => {
    const s = await started();
    s.wx.getUserInfo('not json');
    await until('the button', () => s.host.userInfoButtons.length === 1);
    const button = s.host.userInfoButtons[0];
    expect(button?.options).toEqual({
      type: 'text',
      text: '',
      style: { left: 0, top: 0, width: 375, height: 667 },
    });
    // The first tap answers and destroys the button, so the second finds nobody listening. Without
    // raw data the whole result object is sent as JSON with the flag false.
    button?.tap({ errMsg: 'getUserInfo:fail auth deny' });
    button?.tap({ rawData: 'late' });
    expect(s.to('SocialManager.GetUserInfoCallBack').map((a) => decoded(a[0]))).toEqual([
      '{"errMsg":"getUserInfo:fail auth deny"}#false',
    ]);
    expect(button?.destroyed).toBe(true);
  });
});

describe('the user-information button kept by the adapter', () => {
  // These members sit on the platform adapter, while the methods that make and remove the button
  // sit on the core. The cases check that both sides work on the same button.
  interface ButtonOps {
    onTapUserInfoButton(): void;
    userButton: unknown;
    userCallBack: unknown;
  }
  interface ButtonCore {
    createUserInfoButton(params: string): void;
    destroyUserInfoButton(): void;
    hideUserInfoButton(): void;
    showUserInfoButton(): void;
    offTapUserInfoButton(): void;
  }
  // Makes a button through the core but binds no tap to it; each case binds when it needs to.
  const made = async (): Promise<{
    s: Started;
    wx: ButtonOps;
    core: ButtonCore;
    answers: () => string[];
  }> => {
    const s = await started();
    const core = s.bed.sdk.core as unknown as ButtonCore;
    core.createUserInfoButton('{"type":"text","text":"go"}');
    return {
      s,
      core,
      wx: s.bed.sdk.pt as unknown as ButtonOps,
      answers: () => s.to('SocialManager.GetUserInfoCallBack').map((a) => decoded(a[0])),
    };
  };

  it('a tap on the button the core made reaches the bound answer once; the button then goes', async () => {
    const { s, wx, answers } = await made();
    const button = s.host.userInfoButtons[0];
    expect(button?.options).toEqual({ type: 'text', text: 'go' });
    expect(wx.userButton).toBe(button);
    // Binding twice must leave a single listener, otherwise one tap would send two answers.
    wx.onTapUserInfoButton();
    wx.onTapUserInfoButton();
    expect(button?.listeners).toHaveLength(1);
    button?.tap({ rawData: '{"nickName":"Bo"}' });
    button?.tap({ rawData: 'again' });
    expect(answers()).toEqual(['{"nickName":"Bo"}#true']);
    expect(button?.destroyed).toBe(true);
    // Both references are cleared after the answer, so no later call can act on the destroyed
    // button.
    expect([wx.userButton, wx.userCallBack]).toEqual([null, null]);
  });

  it('destroy removes the listener and forgets the button; a later binding binds nothing', async () => {
    const { s, wx, core, answers } = await made();
    const button = s.host.userInfoButtons[0];
    wx.onTapUserInfoButton();
    core.hideUserInfoButton();
    expect(button?.visible).toBe(false);
    core.showUserInfoButton();
    expect(button?.visible).toBe(true);
    core.destroyUserInfoButton();
    expect(button?.destroyed).toBe(true);
    expect(button?.listeners).toEqual([]);
    expect([wx.userButton, wx.userCallBack]).toEqual([null, null]);
    // With no button kept, binding has nothing to attach to; it must neither throw nor revive the
    // old button, whose late tap stays unanswered.
    wx.onTapUserInfoButton();
    button?.tap({ rawData: 'late' });
    expect(answers()).toEqual([]);
  });

  it('a new button replaces the one before, which is destroyed; tap removal leaves the button', async () => {
    const { s, wx, core, answers } = await made();
    wx.onTapUserInfoButton();
    core.createUserInfoButton('{"type":"image"}');
    // The host's list also keeps destroyed buttons, so the replaced one can still be inspected as
    // its first entry.
    const [first, second] = s.host.userInfoButtons;
    expect(first?.destroyed).toBe(true);
    expect(first?.listeners).toEqual([]);
    expect(wx.userButton).toBe(second);
    // The earlier binding belonged to the first button and went with it, so the replacement needs
    // a binding of its own.
    wx.onTapUserInfoButton();
    core.offTapUserInfoButton();
    // Removing the tap takes away the listener only. The button stays known, which is why the
    // binding on the next line works again.
    expect([second?.listeners.length, wx.userButton]).toEqual([0, second]);
    wx.onTapUserInfoButton();
    second?.tap({ errMsg: 'getUserInfo:fail auth deny' });
    expect(answers()).toEqual(['{"errMsg":"getUserInfo:fail auth deny"}#false']);
  });

  it('text that is not JSON makes no button', async () => {
    const { s, core } = await made();
    core.createUserInfoButton('{not json');
    // The one button is the one made by the helper; the faulty text added none and left a log line
    // instead.
    expect(s.host.userInfoButtons).toHaveLength(1);
    expect(s.bed.lines('创建用户信息按钮, 传入的参数不是json格式')).toHaveLength(1);
  });
});

describe('game-club data', () => {
  it('with a valid session asks for every type but 2 and hands the data on', async () => {
    const s = await started();
    s.wx.getGameClubData();
    await until('the answer', () => s.to('SocialManager.GameCircleCallBack').length === 1);
    // The list is fixed here with its order: nine types, 1 to 10 with 2 left out.
    const types = (s.host.clubQueries[0]?.dataTypeList as { type: number }[]).map((t) => t.type);
    expect(types).toEqual([1, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(s.to('SocialManager.GameCircleCallBack')[0]).toEqual([
      '1',
      JSON.stringify({ encryptedData: 'club-data', iv: 'club-iv' }),
    ]);
  });

  it('after a failed session check the relogin is tracked with param 1 but not adopted', async () => {
    const s = await started();
    const openid = s.bed.sdk.data.openid;
    // An invalid server session makes the data request log in again before the query. The scripted
    // reply carries another openid, so adopting it would be noticed.
    s.session.valid = false;
    server().script(PATHS.wxLogin, { reply: { code: 200, openid: 'other-oid' } });
    s.wx.getGameClubData();
    await until('the answer', () => s.to('SocialManager.GameCircleCallBack').length === 1);
    expect(s.bed.sdk.data.openid).toBe(openid);
    // The relogin does not replace the query: the host is still asked, and only once.
    expect(s.host.clubQueries).toHaveLength(1);
    // Other cases share the server: wait for this relogin's own record, not for a count.
    const relogin = () =>
      server()
        .of('tracking')
        .find((r) => r.record?.eventid === 'openid_end' && JSON.stringify(r.record).includes('other-oid'));
    await until('the tracking', () => relogin() !== undefined);
    // The record is compared as text, so the parameter is found at whatever depth it is nested.
    expect(JSON.stringify(relogin()?.record)).toContain('"param":1');
  });

  it('a failed host query reaches the game as status 0', async () => {
    const s = await started();
    s.host.clubSucceeds = false;
    s.wx.getGameClubData();
    await until('the answer', () => s.to('SocialManager.GameCircleCallBack').length === 1);
    expect(s.to('SocialManager.GameCircleCallBack')[0]?.[0]).toBe('0');
  });
});

describe('analytics start-up', () => {
  it('creates the engine with its configuration and sets the super properties in order; without the module it only logs', async () => {
    const s = await started();
    s.wx.initGravityEngine();
    // The module is not in the scope yet, so this first call must stop at the log line; the second
    // call below finds it.
    expect(s.bed.lines('没有引力引擎模块')).toHaveLength(1);
    // One list takes the configuration, the init mark and the property sets alike, so a single
    // comparison checks their order across all three kinds.
    const seen: unknown[] = [];
    s.bed.scope.gravityengine = {
      GravityEngine: class {
        constructor(config: unknown) {
          seen.push(config);
        }
        init(): void {
          seen.push('init');
        }
        setSuperProperties(p: unknown): void {
          seen.push(p);
        }
      },
    };
    s.wx.initGravityEngine();
    expect(seen).toEqual([
      {
        accessToken: '',
        clientId: s.bed.sdk.data.ptOpenid,
        autoTrack: { appLaunch: true, appShow: true, appHide: true },
        name: 'ge',
        debugMode: 'none',
      },
      'init',
      { channel: s.bed.sdk.tj.channel || '' },
      { SDKVersion: s.bed.sdk.version },
      { miniVersion: '1.0.3' },
    ]);
    // The engine is left in the scope under the same name that the configuration gives.
    expect(s.bed.scope.ge).toBeDefined();
  });
});
