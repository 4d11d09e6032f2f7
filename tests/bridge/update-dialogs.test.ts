/** The update-ready dialogs of the quick-game hosts and WeChat. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { publishGlobal, removeGlobal } from '../../src/engine';
import { MINI_GAME_GLOBALS } from '../../src/hosts/MiniGameHosts';
import { TavixSdkManager } from '../../src/scripts/manager/TavixSdkManager';
import { bridgeEnv } from '../support/bridge';
import type { HostName } from '../support/bridge';

afterEach(() => {
  vi.restoreAllMocks();
  // Host globals outlive a test, and one left published could make the next test's host detection
  // settle on the wrong platform.
  for (const name of MINI_GAME_GLOBALS) removeGlobal(name);
  removeGlobal('tavixsdk');
});

const bridge = (): TavixSdkManager => TavixSdkManager.getInstance();

describe('update-ready dialogs', () => {
  // The same ready update is answered differently by host and profile: oppo under 8df70 shows a
  // modal and a dialog, under 019ab the modal alone.
  it.each<[string, HostName, number, number]>([
    // profile, host, modals and dialogs shown for a ready update with the value 1
    ['8df70', 'oppo', 1, 1],
    ['8df70', 'vivo', 0, 1],
    ['8df70', 'huawei', 0, 0],
    ['019ab', 'oppo', 1, 0],
    ['019ab', 'vivo', 0, 1],
    ['019ab', 'huawei', 0, 1],
  ])('%s on %s: %i modal(s), %i dialog(s)', async (profile, host, modals, dialogs) => {
    const env = await bridgeEnv(host, { profile });
    const qg = env.qg!;
    bridge().initEvent();
    qg.updateManager.reportCheck(true);
    expect(env.eng.logged('请求完新版本信息的回调 true')).toHaveLength(1);
    qg.updateManager.reportUpdateReady(1);
    expect(qg.modals).toHaveLength(modals);
    expect(qg.dialogs).toHaveLength(dialogs);
    for (const m of qg.modals)
      expect([m.title, m.content]).toEqual(['更新提示', '新版本已经准备好，是否重启应用？']);
    for (const d of qg.dialogs)
      expect([d.title, d.message]).toEqual(['更新提示', '新版本已经准备好，是否重启应用？']);
    // No prompt is declined here, so each one shown leads to one apply: 1 + 1 = 2 for oppo under
    // 8df70, and 0 for huawei under 8df70, which shows nothing.
    expect(qg.updateManager.applied).toBe(modals + dialogs);
  });

  it('the vivo reaction shows its dialog only for the value 1, and applies only on answer 1', async () => {
    const env = await bridgeEnv('vivo');
    const qg = env.qg!;
    bridge().initEvent();
    // The value 0 still reaches the handler, as the log line proves, but opens no dialog.
    qg.updateManager.reportUpdateReady(0);
    expect(env.eng.logged('vivo onUpdateReady--- 0')).toHaveLength(1);
    expect(qg.dialogs).toHaveLength(0);
    // With the answer 0 the dialog does open, so the apply count of 0 comes from the answer and
    // not from a skipped dialog.
    qg.dialogAnswer = 0;
    qg.updateManager.reportUpdateReady(1);
    expect(qg.dialogs).toHaveLength(1);
    expect(qg.updateManager.applied).toBe(0);
  });

  it('WeChat: share menu with ticket, then the update modal; a declined modal applies nothing', async () => {
    const env = await bridgeEnv('wx');
    const wx = env.mini!;
    bridge().initEvent();
    expect(wx.shareMenus.map((m) => [m.withShareTicket, m.menus])).toEqual([
      [true, ['shareAppMessage', 'shareTimeline']],
    ]);
    wx.updateManager.reportCheck(false);
    expect(env.eng.logged('wx 请求完新版本信息的回调 false')).toHaveLength(1);
    wx.modalConfirm = false;
    wx.updateManager.reportUpdateReady();
    expect(env.eng.logged('wx onUpdateReady')).toHaveLength(1);
    expect(wx.modals).toHaveLength(1);
    expect(wx.updateManager.applied).toBe(0);
    // The declined update is not remembered: the next report asks again, and this confirmation
    // takes the apply count from 0 to 1.
    wx.modalConfirm = true;
    wx.updateManager.reportUpdateReady();
    expect(wx.updateManager.applied).toBe(1);
  });

  it('elsewhere nothing is registered', async () => {
    const env = await bridgeEnv('desktop');
    bridge().initEvent();
    // An empty log covers both handlers, since each of them writes a line when it runs.
    expect(env.eng.logs).toEqual([]);
  });
});

describe('malformed host objects', () => {
  it('a quick-game host without an update manager is logged and the game goes on', async () => {
    const env = await bridgeEnv('oppo');
    // The bare object replaces the qg that bridgeEnv prepared, so initEvent meets a host without
    // getUpdateManager and must answer with one warning and no exception.
    publishGlobal('qg', {});
    expect(() => bridge().initEvent()).not.toThrow();
    expect(
      env.eng.logs.filter((l) => l.level === 'warn' && l.text.includes('getUpdateManager')),
    ).toHaveLength(1);
  });
});
