/**
 * Small platform utilities of the bridge: the exit, the more-games page, the privacy and
 * agreement pages, the quick-game desktop shortcut and the tall-screen (notch) test.
 */
import { log, view, warn } from '../../../engine';
import { callHost, hostObject } from '../../../hosts/MiniGameApi';
import Define from '../../../Morv/Define';
import { TOAST_REFUSAL, ToastManager } from '../ToastManager';
import { isAndroid } from './Hosts';

export function exitGame(): void {
  if (isAndroid()) Define.Pay.openExitGame();
}

export function isMoreGameBtn(): boolean {
  return isAndroid() && Define.Pay.isMoreGameBtn();
}

export function openMoreGame(): void {
  Define.Pay.openMoreGame();
}

export function openPrivacyPolicy(): void {
  if (isAndroid()) Define.Core.openPrivacyPolicy();
}

export function openUserAgreement(): void {
  if (isAndroid()) Define.Core.openUserAgreement();
}

/** Offers the quick-game desktop shortcut, or says it is already there. */
export function addShortcut(): void {
  const qg = hostObject('qg');
  if (!qg) {
    log('addShortcut: 没有快游戏宿主');
    return;
  }
  callHost(qg, 'qg', 'hasShortcutInstalled', {
    success: (installed) => {
      if (typeof installed !== 'boolean') warn('hasShortcutInstalled 的回答不是真假值:', installed);
      if (installed === true) {
        ToastManager.instance.show('已经添加到了桌面！', TOAST_REFUSAL);
        return;
      }
      callHost(qg, 'qg', 'installShortcut', {
        message: '随时随地秒开即玩，一键添加不迷路!',
        success: () => log('添加桌面成功！'),
        fail: () => log('添加桌面失败！'),
        complete: () => log('取消添加桌面！'),
      });
    },
  });
}

/** Tall screens (with a notch): at least 800 high, or more than twice as high as wide. */
export function isLiuHai(): boolean {
  const { width, height } = view.getVisibleSize();
  const tall = height >= 800 || height > 2 * width;
  if (tall) log('是刘海屏手机');
  return tall;
}
