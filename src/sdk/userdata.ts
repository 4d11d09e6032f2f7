/**
 * The user-data services of `core`: upload and download of the player's user information, the
 * avatar update, the invite-back share and its awards, and the rank board; with the namespace's
 * small accessors and the user-information, game-club and feedback button pass-throughs.
 */
import type { TavixSdkObject } from './object';
import { REPLIES } from './replies';
import type { Runtime } from './runtime';
import { hostFunction, hostObject, isRecord, jsonOf, textOf } from './runtime';
import { buildServiceRequests, versionOf } from './service-request';
import type { ServiceRequest } from './service-request';
import type { SdkServices } from './services';
import type { SdkRecord } from './types';

/** Endpoints and versions the server services keep in the state record. */
export interface ServiceState {
  updateUrl: string;
  getInfoUrl: string;
  updateWxInfo: string;
  shareConfig: string;
  receiveAward: string;
  upScore: string;
  rankList: string;
  aesKeyUrl: string;
  wxGiftUrl: string;
  gameSysLoginUrl: string;
  gameSysReportUrl: string;
  gameSysInviteShareUrl: string;
  gameSysUpdateWxInfoUrl: string;
  tavixsdkVersion?: string;
  showList: unknown[];
}

/**
 * Each call builds a new object with its own showList array, so two state records never share
 * entries. tavixsdkVersion is left out and reads as undefined until something sets it.
 */
export function serviceStateDefaults(): ServiceState {
  return {
    updateUrl: '',
    getInfoUrl: '',
    updateWxInfo: '',
    shareConfig: '',
    receiveAward: '',
    upScore: '',
    rankList: '',
    aesKeyUrl: '',
    wxGiftUrl: '',
    gameSysLoginUrl: '',
    gameSysReportUrl: '',
    gameSysInviteShareUrl: '',
    gameSysUpdateWxInfoUrl: '',
    showList: [],
  };
}

/**
 * Operation and button names are joined in that order by the loop at the end of installUserData,
 * so 4 operations and 3 buttons give 12 core methods, such as destroyUserInfoButton.
 */
const BUTTON_OPS = ['destroy', 'hide', 'show', 'offTap'] as const;
const BUTTONS = ['UserInfoButton', 'GameClubButton', 'FeedbackButton'] as const;

/**
 * Adds the methods to the existing sdk.core object. The request methods read their endpoint from
 * the state record at call time, so setUserDataUrl has to run before them; until then the URLs are
 * whatever the record holds, '' by default.
 */
export function installUserData(sdk: TavixSdkObject, rt: Runtime, services: SdkServices): void {
  const out = rt.out;
  // Looks sdk.data up at each use instead of keeping one reference, so a record assigned to
  // sdk.data later is the one read.
  const d = (): TavixSdkObject['data'] => sdk.data;
  const send = buildServiceRequests(sdk, rt, services);
  const core = sdk.core;

  // A given openid whose text is empty falls back to the stored one, so callers may pass nothing
  // for the current player.
  const openidOf = (given: unknown): string => textOf(given) || textOf(d().openid);
  const head = (openid: unknown): SdkRecord => ({
    appid: textOf(d().appid),
    prjid: textOf(d().prjid),
    openid: openidOf(openid),
  });
  // Works on a copy, so the caller's record stays unchanged. The timestamp is spread in last and
  // replaces one already present.
  const stamp = (record: SdkRecord): SdkRecord => ({ ...record, timestamp: String(rt.now()) });
  const chaid = (): string => textOf(sdk.pt?.channel);

  /** The user-data request of one operation, by `userDataVersion`. */
  const userData = (
    kind: string,
    url: string,
    record: SdkRecord,
    formLog: string,
    extra: Partial<ServiceRequest> = {},
  ): void => {
    // extra is spread last, so an operation can replace any default here; rankList swaps the reply
    // shape this way. The version is read per request, and its threshold of 5 matches the one at
    // which setUserDataUrl sets the key endpoint.
    send({
      kind,
      url,
      record: stamp(record),
      protectedStream: versionOf(d().userDataVersion) >= 5,
      formLog,
      shape: REPLIES.userData,
      ...extra,
    });
  };

  // Returns a copy of the launch query, so adding members does not touch the host's own object. A
  // missing adapter, an odd result or a throwing host all give {}, which keeps getUserData working
  // without launch options.
  const launchQuery = (): SdkRecord => {
    try {
      const options = sdk.pt?.getLaunchOptionsSync();
      return isRecord(options) && isRecord(options.query) ? { ...options.query } : {};
    } catch {
      return {};
    }
  };

  Object.assign(core, {
    // The version is used in two ways: its text is appended to the paths as given, while versionOf
    // turns it into a number for the comparisons. Base "B" with version "5" gives
    // "B/wxxyx/userinfo/update/v5".
    setUserDataUrl(base: unknown, version: unknown) {
      const b = textOf(base);
      const n = textOf(version);
      const data = d();
      data.userDataVersion = n;
      // Version 1 has paths without a "/v" suffix and sets just these two endpoints. The early
      // return leaves the other endpoints at their previous values.
      if (versionOf(n) === 1) {
        data.updateUrl = b + '/wxxyx/userinfo/update';
        data.getInfoUrl = b + '/wxxyx/userinfo/getinfo';
        return;
      }
      // The key endpoint is set from version 5 on and also passed to data.setItem under its own
      // name. For lower versions aesKeyUrl keeps what it held before.
      if (versionOf(n) >= 5) {
        data.aesKeyUrl = b + '/wxxyx/server/init/v' + n;
        data.setItem('aesKeyUrl', data.aesKeyUrl);
      }
      data.updateUrl = b + '/wxxyx/userinfo/update/v' + n;
      data.getInfoUrl = b + '/wxxyx/userinfo/getinfo/v' + n;
      data.updateWxInfo = b + '/wxxyx/userinfo/updateWxInfo/v' + n;
      data.shareConfig = b + '/wxxyx/share/shareConfig/v' + n;
      data.receiveAward = b + '/wxxyx/share/receiveAward/v' + n;
      data.giftUrl = b + '/wxxyx/gift/wx/v' + n;
      data.upScore = b + '/wxxyx/rank/upScore/v' + n;
      data.rankList = b + '/wxxyx/rank/rankList/v' + n;
      data.limitGiftUrl = b + '/wxxyx/gift/qualify/v' + n;
    },

    reportUserData(openid: unknown, userinfo: unknown) {
      userData(
        'update',
        d().updateUrl,
        { ...head(openid), chaid: chaid(), userinfo: textOf(userinfo) },
        '用户信息上报 reportUserData:',
      );
    },

    getUserData(openid: unknown, lastTime: unknown) {
      // lastTime comes after the launch query, so it wins over a query member of the same name:
      // query {a: '1', lastTime: '2'} with lastTime 9 becomes {a: '1', lastTime: 9}. The result
      // travels as one JSON text in extraInfo.
      const extra = { ...launchQuery(), lastTime };
      userData(
        'getinfo',
        d().getInfoUrl,
        { ...head(openid), chaid: chaid(), extraInfo: jsonOf(extra) },
        '获取用户上报信息 getUserData:',
        {
          // The two selectors differ in depth: payload yields the whole data member, otherEngine
          // just its userInfo. Both turn a missing value into null, so undefined is not passed on.
          payload: (reply) => reply.data ?? null,
          otherEngine: (reply) => (isRecord(reply.data) ? reply.data.userInfo : undefined) ?? null,
          failBareOnNetwork: true,
        },
      );
    },

    // Emoji are stripped from the nickname before it is sent, and a dataType with empty text is
    // sent as '1'.
    updateWxInfoUserData(openid: unknown, wxhead: unknown, nickname: unknown, dataType: unknown) {
      userData(
        'updateWxInfo',
        d().updateWxInfo,
        {
          ...head(openid),
          chaid: chaid(),
          wxhead: textOf(wxhead),
          dataType: textOf(dataType) || '1',
          nickname: sdk.tools.removeEmoji(textOf(nickname)),
        },
        '更新微信信息 updateWxInfoUserData:',
      );
    },

    shareConfigUserData(openid: unknown) {
      userData(
        'shareConfig',
        d().shareConfig,
        { ...head(openid), chaid: chaid() },
        '回流邀请配置及奖励详情 shareConfigUserData:',
      );
    },

    receiveAwardUserData(openid: unknown, posId: unknown) {
      userData(
        'receiveAward',
        d().receiveAward,
        { ...head(openid), posId: textOf(posId), chaid: chaid() },
        '回流邀请领取奖励 receiveAwardUserData:',
      );
    },

    upScore(openid: unknown, score: unknown) {
      userData(
        'upScore',
        d().upScore,
        { ...head(openid), score: textOf(score), chaid: chaid() },
        '排行榜提交分数 upScore:',
      );
    },

    // Shares the sender with the other operations but passes its own reply shape through extra,
    // replacing the user-data shape.
    rankList(openid: unknown, pageNum: unknown) {
      userData(
        'rankList',
        d().rankList,
        { ...head(openid), pageNum: textOf(pageNum), chaid: chaid() },
        '排行榜提交分数 rankList:',
        { shape: REPLIES.rankList },
      );
    },

    getAESKey(done: () => void) {
      services.getAESKey(done);
    },

    getTavixAppId: () => textOf(d().appid),
    getTavixAppKey: () => textOf(d().appKey),
    setServeTimeUrl(url: unknown) {
      d().timeStampUrl = textOf(url);
    },
    // Gives '' unless the scope has a wx object and GameGlobal.managerConfig carries a defined
    // DATA_CDN, so callers test for an empty text, not for null.
    getDataCDN() {
      if (!hostObject(rt.scope, 'wx')) return '';
      const global = hostObject(rt.scope, 'GameGlobal');
      const config = global && isRecord(global.managerConfig) ? global.managerConfig : null;
      return config && config.DATA_CDN !== undefined ? textOf(config.DATA_CDN) : '';
    },
    // Installs a new query object before parsing, so an empty text clears the earlier query.
    // Pieces that split into exactly two parts are kept, without URL decoding, and a repeated key
    // takes its last value: "a=1&b&c=2=3&a=4" leaves {a: '4'}.
    addQuery(text: unknown) {
      const query: SdkRecord = {};
      d().query = query;
      const t = textOf(text);
      if (!t) return;
      for (const piece of t.split('&')) {
        const parts = piece.split('=');
        if (parts.length === 2) query[parts[0] as string] = parts[1];
      }
    },
    createUserInfoButton(params: unknown) {
      out.info('创建用户信息按钮 params = ', textOf(params));
      try {
        const options = JSON.parse(textOf(params)) as unknown;
        // Only an adapter that keeps the button can bind and destroy it later.
        const create = sdk.pt?.createUserInfoButton;
        // The function is called detached from its adapter, so an adapter's createUserInfoButton
        // must not depend on this. The one in attachWxAccount reaches its adapter through the
        // closure instead.
        if (typeof create === 'function') (create as (o: unknown) => unknown)(options);
        else out.info('创建用户信息按钮 此平台没有用户信息按钮');
      } catch {
        out.info('创建用户信息按钮, 传入的参数不是json格式');
      }
    },
    chooseMedia(options?: unknown) {
      const pt = sdk.pt;
      if (pt && typeof pt.chooseMedia === 'function') (pt.chooseMedia as (o?: unknown) => void)(options);
    },
  });

  for (const button of BUTTONS) {
    for (const op of BUTTON_OPS) {
      const name = op + button;
      // The adapter is looked up when the method is called, not when it is installed, so these
      // methods follow a later change of sdk.pt.
      core[name] = () => {
        const pt = sdk.pt;
        const fn = pt ? pt[name] : undefined;
        // The adapter's own method comes first, with the adapter as this, because it may also keep
        // track of the button. A host function of the same name is the fallback, and with neither
        // the call does nothing.
        if (typeof fn === 'function') (fn as () => void).call(pt);
        else if (pt && hostFunction(pt.host(), name)) pt.callFunc(name);
      };
    }
  }
}
