/**
 * The update-ready dialogs of the quick-game hosts (the OPPO and the other reaction, by build)
 * and of WeChat, which also shows its share menu.
 */
import { Platform, log, sys } from '../../../engine';
import type { QuickGameApi, UpdateManager } from '../../../hosts/MiniGameApi';
import { callHost, hostObject } from '../../../hosts/MiniGameApi';
import { profile } from '../../BuildProfiles';

const UPDATE_TITLE = '更新提示';
const UPDATE_TEXT = '新版本已经准备好，是否重启应用？';

/** Registers the update-ready dialogs of the quick-game and WeChat hosts. */
export function registerUpdateDialogs(): void {
  const qg = hostObject('qg');
  // A host with `qg` is handled here and `wx` is not even looked up, so at most one of the two
  // families of dialogs is registered.
  if (qg) {
    registerQuickGameUpdate(qg);
    return;
  }
  const wx = hostObject('wx');
  if (!wx) return;
  callHost(wx, 'wx', 'showShareMenu', {
    withShareTicket: true,
    menus: ['shareAppMessage', 'shareTimeline'],
  });
  const manager = callHost(wx, 'wx', 'getUpdateManager');
  // Without a manager object nothing can report an update, so registration ends here; the share
  // menu above has already been asked for.
  if (!manager || typeof manager !== 'object') return;
  callHost(manager, 'wx update', 'onCheckForUpdate', (res) =>
    log('wx 请求完新版本信息的回调', res?.hasUpdate),
  );
  callHost(manager, 'wx update', 'onUpdateReady', () => {
    log('wx onUpdateReady');
    callHost(wx, 'wx', 'showModal', {
      title: UPDATE_TITLE,
      content: UPDATE_TEXT,
      success: (res) => {
        // The update is applied only on a confirmed answer; cancelling leaves it unapplied and
        // nothing here asks again by itself.
        if (res?.confirm) callHost(manager, 'wx update', 'applyUpdate');
      },
    });
  });
}

function registerQuickGameUpdate(qg: QuickGameApi): void {
  const manager = callHost(qg, 'qg', 'getUpdateManager');
  if (!manager || typeof manager !== 'object') return;
  callHost(manager, 'qg update', 'onCheckForUpdate', (res) => log('请求完新版本信息的回调', res?.hasUpdate));
  const platform = sys.platform;
  const isOppo = platform === Platform.OPPO_GAME;
  const primary = profile().family === 'primary';
  // The primary build gives OPPO both reactions and Huawei none; the others one reaction per host.
  const oppoReaction = isOppo;
  // The two flags are not opposites, so two separate ifs follow instead of an else. In the primary
  // family OPPO sets both and Huawei neither; in the other families OPPO sets only the first and
  // Huawei only the second.
  const otherReaction = primary ? platform !== Platform.HUAWEI_GAME : !isOppo;
  if (oppoReaction) {
    callHost(manager, 'qg update', 'onUpdateReady', () => {
      log('oppo onUpdateReady---');
      callHost(qg, 'qg', 'showModal', {
        title: UPDATE_TITLE,
        content: UPDATE_TEXT,
        success: (res) => {
          if (res?.confirm) applyUpdate(manager);
        },
      });
    });
  }
  if (otherReaction) {
    callHost(manager, 'qg update', 'onUpdateReady', (value) => {
      log('vivo onUpdateReady--- ' + String(value));
      // The comparison is strict: only the number 1 opens the dialog, while a missing value or the
      // text "1" is just logged.
      if (value !== 1) return;
      callHost(qg, 'qg', 'showDialog', {
        title: UPDATE_TITLE,
        message: UPDATE_TEXT,
        buttons: [{ text: '取消' }, { text: '确定' }],
        success: (res) => {
          // The index counts the `buttons` list above, so 1 is its second entry, 确定. Reordering
          // the buttons means changing this number too.
          if (res?.index === 1) applyUpdate(manager);
        },
      });
    });
  }
}

function applyUpdate(manager: UpdateManager): void {
  callHost(manager, 'update', 'applyUpdate');
}
