/**
 * Login notices: fetched at every start under the built-in notice key, cached by their md5,
 * queued highest index first by their pop rules and shown one at a time as the host's modal
 * dialog; a confirm records the showing, then shows the next or quits for action type 1.
 */
import type { TavixSdkObject } from './object';
import type { Runtime } from './runtime';
import { isRecord, jsonOf, parseJson, textOf } from './runtime';
import type { SdkRecord } from './types';

/**
 * Values of a notice's popType. They are compared after Number(), so the text "1001" matches as
 * well as the number 1001, and a type outside these three is not queued.
 */
export const ONCE_ONLY = 1001;
export const ONCE_DAY = 1002;
export const ONCE_EVERY = 1003;

/**
 * One queued dialog. The whole object goes to the host's showModal, so index and noticeId travel
 * with the dialog fields although they serve the queue and the event.
 */
export interface PopupEntry {
  title: string;
  content: string;
  showCancel: false;
  index: unknown;
  noticeId: string;
  success: (res?: unknown) => void;
}

export interface PopupManager {
  addConfig(entry: PopupEntry): void;
  showNext(): void;
}

export interface SdkNotices {
  getLoginNoticeConfig(): void;
  isNoticeCfgCanAdded(notice: unknown): boolean;
  setNoticeTag(notice: unknown): void;
}

/**
 * A missing index becomes NaN and so -Infinity, while null converts to 0 and sorts as a real
 * index. Two -Infinity values subtract to NaN, which sort treats as equal.
 */
const indexOf = (entry: PopupEntry): number => {
  const n = Number(entry.index);
  // An index that is not a number goes last.
  return Number.isFinite(n) ? n : -Infinity;
};

export function installNotices(
  sdk: TavixSdkObject,
  rt: Runtime,
): { notices: SdkNotices; popupManager: PopupManager } {
  const out = rt.out;
  // Read through sdk at each use, not captured at install, so a later replacement of sdk.data is
  // picked up.
  const d = (): TavixSdkObject['data'] => sdk.data;
  // Storage key of a notice's showings: id "7" with type 1001 gives "7_1001". A notice whose
  // popType changes therefore starts with a fresh record.
  const tagKey = (n: SdkRecord): string => textOf(n.noticeId) + '_' + textOf(n.popType);
  // Showings recorded so far; a missing or non-numeric stored value counts as 0.
  const count = (key: string): number => {
    const v = Number(d().getItem(key));
    return Number.isFinite(v) ? v : 0;
  };
  const today = (): string => sdk.track.getStrDate();

  const queue = (): PopupEntry[] => d().showList as PopupEntry[];

  const popupManager: PopupManager = {
    // Sorts on each add, so the head of the list is always the next to show: indexes 1, 5, 3 end
    // up as 5, 3, 1.
    addConfig(entry) {
      const list = queue();
      list.push(entry);
      // A stable sort keeps equal indexes in the order they were added.
      list.sort((a, b) => indexOf(b) - indexOf(a));
    },
    showNext() {
      // The entry leaves the queue before it is shown; the chain continues from its success
      // callback, and an empty queue ends it.
      const entry = queue().shift();
      if (!entry) return;
      if (entry.noticeId) sdk.tjSendCustomEvent('notice_pop', { notice_id: entry.noticeId, notice_type: 0 });
      const pt = sdk.pt;
      if (!pt) {
        out.warn('showNext 没有可用的平台，公告未显示');
        return;
      }
      pt.showModal(entry as unknown as SdkRecord);
    },
  };

  const notices: SdkNotices = {
    isNoticeCfgCanAdded(notice) {
      if (!isRecord(notice)) return false;
      const key = tagKey(notice);
      switch (Number(notice.popType)) {
        case ONCE_ONLY:
          return count(key) === 0;
        case ONCE_DAY:
          return d().getItem(key) !== today();
        case ONCE_EVERY:
          // With popTimes 3, counts 0, 1 and 2 pass and 3 is refused. A missing popTimes gives
          // NaN, which compares false, so the notice is not queued.
          return Number(notice.popTimes) > count(key);
        default:
          return false;
      }
    },

    // Writes the mark that isNoticeCfgCanAdded reads, under the same key: a running count for the
    // counted types, the day's date for ONCE_DAY.
    setNoticeTag(notice) {
      if (!isRecord(notice)) return;
      const key = tagKey(notice);
      const type = Number(notice.popType);
      if (type === ONCE_ONLY || type === ONCE_EVERY) d().setItem(key, count(key) + 1);
      else if (type === ONCE_DAY) d().setItem(key, today());
    },

    getLoginNoticeConfig() {
      out.info('获取公告配置 sdk内部使用');
      const pt = sdk.pt;
      let system: SdkRecord = {};
      // A host that throws here leaves the system fields undefined, and the request still goes
      // out.
      try {
        system = pt?.getSystemInfoSync() ?? {};
      } catch {
        system = {};
      }
      const data = d();
      const record: SdkRecord = {
        appid: data.appid,
        channel: sdk.tj.channel,
        pid: data.appid,
        ver: pt?.getMiniGameVersion() ?? '',
      };
      if (data.tavixsdkVersion !== undefined) record.sdkVer = data.tavixsdkVersion;
      record.sysVer = system.system;
      record.aid = data.openid;
      record.idfa = data.openid;
      record.iuuid = data.openid;
      record.os = system.platform;
      // The md5 of the cached configuration, which handleReply compares with the one in the reply.
      record.md5 = data.getItem('login_notice_md5');
      sdk.http.httpStreamRequest(data.loginNoticeUrl, record, 'n', (success, answer) => {
        try {
          handleReply(success, answer);
        } finally {
          // In finally, so the chain starts even when the reply is refused or its handling throws.
          popupManager.showNext();
        }
      });
    },
  };

  const entryOf = (notice: SdkRecord): PopupEntry => ({
    title: textOf(notice.title) || '登录公告',
    content: textOf(notice.content) || '登录公告',
    showCancel: false,
    index: notice.index,
    noticeId: textOf(notice.noticeId),
    success: () => {
      // Marked before the action below, because exiting ends the session and the showing would
      // otherwise go unrecorded.
      notices.setNoticeTag(notice);
      out.info('showSystemTip 确定 element.actionType:', textOf(notice.actionType));
      if (textOf(notice.actionType) === '1') sdk.pt?.exitMiniProgram();
      else popupManager.showNext();
    },
  });

  const handleReply = (success: boolean, answer: unknown): void => {
    out.info('httpStreamRequest 请求返回 data:', textOf(answer));
    const text = typeof answer === 'string' ? answer : '';
    const reply = text ? parseJson(text) : null;
    if (!success || !isRecord(reply)) {
      if (reply !== null) out.warn('getLoginNoticeConfig fail net error');
      else out.warn('getLoginNoticeConfig fail data is not JsonData ');
      return;
    }
    if (textOf(reply.code) !== '200') {
      out.info('getLoginNoticeConfig fail');
      return;
    }
    const data = d();
    let config: unknown;
    // An equal md5 means the stored reply text is parsed again; otherwise the md5 and the full
    // text are stored together, so they keep describing the same configuration.
    if (data.getItem('login_notice_md5') === textOf(reply.md5)) {
      out.info('数据没更新，使用本地数据~');
      config = parseJson(data.getItem('login_notice_config') || '{}');
    } else {
      out.info('更新本地数据~');
      data.setItem('login_notice_md5', textOf(reply.md5));
      data.setItem('login_notice_config', text);
      config = reply;
    }
    out.info('getLoginNoticeConfig:', jsonOf(config));
    // Both sources have the same shape, a reply with data.loginNotice; the "{}" fallback has none
    // and queues nothing.
    const list = isRecord(config) && isRecord(config.data) ? config.data.loginNotice : undefined;
    if (!Array.isArray(list)) return;
    for (const notice of list) {
      if (!isRecord(notice)) continue;
      const entry = entryOf(notice);
      if (notices.isNoticeCfgCanAdded(notice)) {
        out.info('popupManager 添加数据');
        popupManager.addConfig(entry);
      }
    }
  };

  return { notices, popupManager };
}
