/*
 * Checks the bridge's update dialogs, its tall-screen test and its host tests against simulated
 * hosts. Each case builds an environment with `bridgeEnv`, which sets the host and build profile,
 * and only then asks the bridge. Hosts are recognised through globals, so these are removed after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configurePlatform, removeGlobal } from '../../src/engine';
import { MINI_GAME_GLOBALS } from '../../src/hosts/MiniGameHosts';
import { TavixSdkManager } from '../../src/scripts/manager/TavixSdkManager';
import { bridgeEnv } from '../support/bridge';
import type { HostName } from '../support/bridge';

afterEach(() => {
  for (const name of MINI_GAME_GLOBALS) removeGlobal(name);
  removeGlobal('tavixsdk');
});

const bridge = (): TavixSdkManager => TavixSdkManager.getInstance();

describe('the update-ready dialogs, as the player answers them', () => {
  it('a declined OPPO modal restarts nothing; a confirmed one applies the update', async () => {
    const env = await bridgeEnv('oppo', { profile: '019ab' });
    const qg = env.qg!;
    bridge().initEvent();
    // The player's answer is set before the update is reported, because the modal is answered
    // during the report: declined leaves `applied` at 0, confirmed raises it to 1.
    qg.modalConfirm = false;
    qg.updateManager.reportUpdateReady(1);
    expect(qg.modals).toHaveLength(1);
    expect(qg.updateManager.applied).toBe(0);
    qg.modalConfirm = true;
    qg.updateManager.reportUpdateReady(1);
    expect(qg.updateManager.applied).toBe(1);
  });

  it('the other quick games offer "取消" and "确定", in that order', async () => {
    const env = await bridgeEnv('vivo');
    const qg = env.qg!;
    bridge().initEvent();
    qg.updateManager.reportUpdateReady(1);
    expect(qg.dialogs.map((d) => d.buttons)).toEqual([[{ text: '取消' }, { text: '确定' }]]);
  });
});

describe('host tests and the tall screen at their edges', () => {
  // The rows fit two conditions together: height at least twice the width, and height above 700.
  // So 400 × 799 fails the first, and 350 × 700 fails only the second.
  it.each<[number, number, boolean]>([
    [400, 800, true],
    [400, 799, false],
    [350, 700, false],
    [350, 701, true],
  ])('visible %i × %i is a tall screen: %s', async (width, height, tall) => {
    await bridgeEnv('desktop');
    configurePlatform({ visibleSize: { width, height } });
    expect(bridge().isLiuHai()).toBe(tall);
  });

  // The Huawei answer depends on the build as well as the host: the same host is not reported as
  // Huawei under 019ab.
  it.each<[HostName, string, boolean, boolean]>([
    ['vivo', '8df70', true, false],
    ['oppo', '8df70', true, false],
    ['huawei', '8df70', false, true],
    ['huawei', '019ab', false, false],
    ['desktop', '8df70', false, false],
  ])('%s in %s: vivo or OPPO %s, Huawei %s', async (host, profile, vivoOrOppo, huawei) => {
    await bridgeEnv(host, { profile });
    expect(bridge().isVivoAndOppo()).toBe(vivoOrOppo);
    expect(bridge().isHuawei()).toBe(huawei);
  });
});
