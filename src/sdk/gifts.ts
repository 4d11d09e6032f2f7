/**
 * Gifts, gift codes and subscriptions of `core`: the gift information, the limited-gift
 * qualification and the game-club gift; the gift-code lookup and exchange, answered through
 * `CDKeyCallBack` one code at a time; the subscription report; and the server time, push,
 * mail and forbidden-word requests.
 */
import type { TavixSdkObject } from './object';
import type { Runtime } from './runtime';
import { isRecord, jsonOf, textOf } from './runtime';
import { versionOf } from './service-request';
import type { ServiceSender } from './service-request';
import type { SdkServices } from './services';
import type { SdkCallback, SdkRecord } from './types';

/** The queue that the gift-code lookup and exchange share: one `CDKeyCallBack` answer each. */
const CODE_LINE = 'cdKey';

export function installGifts(
  sdk: TavixSdkObject,
  rt: Runtime,
  services: SdkServices,
  send: ServiceSender,
): void {
  const out = rt.out;
  const d = (): TavixSdkObject['data'] => sdk.data;
  const stamp = (): string => String(rt.now());
  const core = sdk.core;

  /** Posts the form signed with the app key through the transport. */
  const form = (url: string, record: SdkRecord, callback: SdkCallback): void => {
    services.signedForm(url, record, callback);
  };

  /** One gift-code answer to the game: (code, value, message), or value first in another engine. */
  const codeAnswer = (status: string, value: string, message: string): void => {
    if (sdk.tools.isEngine()) sdk.sendToGame('CoreManager', 'CDKeyCallBack', status, value, message);
    else sdk.sendToGame('CoreManager', 'CDKeyCallBack', value, status, message);
  };

  /** A code request to `url`; its answer is the one `CDKeyCallBack` of this request. */
  const codeRequest = (operation: string, url: () => string, code: unknown): void => {
    services.serial(CODE_LINE, (finish) => {
      const stored = textOf(d().getItem('customChannel'));
      const record: SdkRecord = {
        appid: textOf(d().appid),
        pid: textOf(d().appid),
        channel: stored || 'wx',
        code: textOf(code),
        timestamp: stamp(),
        deviceId: textOf(d().openid),
      };
      form(url(), record, (success, reply) => {
        try {
          out.info(operation + ' res = ', jsonOf(reply));
          if (!success) codeAnswer('404', '0', '网络问题');
          else if (isRecord(reply) && reply.code === 200)
            codeAnswer(textOf(reply.code), textOf(reply.value), textOf(reply.message));
          else {
            const r = isRecord(reply) ? reply : {};
            codeAnswer(textOf(r.code), '0', textOf(r.message));
          }
        } finally {
          finish();
        }
      });
    });
  };

  /** A plain answer entry of the game, once per request, in order. */
  const valueRequest = (
    line: string,
    entry: string,
    url: () => string,
    record: () => SdkRecord,
    value: (reply: SdkRecord) => unknown,
  ): void => {
    services.serial(line, (finish) => {
      form(url(), record(), (success, reply) => {
        try {
          out.info(line + ' res = ', jsonOf(reply));
          // A failure answers the empty text, so the waiting callback is still called once.
          const ok = success && isRecord(reply) && reply.code === 200;
          sdk.sendToGame('CoreManager', entry, ok ? textOf(value(reply)) : '');
        } finally {
          finish();
        }
      });
    });
  };

  const giftQuery = (
    kind: string,
    url: string,
    version: unknown,
    record: SdkRecord,
    log: { formLog?: string; urlLog?: string },
    both: boolean,
  ): void => {
    send({
      kind,
      url,
      record,
      protectedStream: versionOf(version) >= 5,
      viaHost: true,
      ...log,
      unparsed: both ? 'raw' : 'fail',
      engineOnly: !both,
    });
  };

  Object.assign(core, {
    getGiftInfo() {
      const data = d();
      giftQuery(
        'getGiftInfo',
        data.giftUrl,
        data.userDataVersion,
        { appid: textOf(data.appid), openid: textOf(data.openid), timestamp: stamp() },
        { formLog: '获取礼包信息 getGiftInfo参数:' },
        false,
      );
    },

    getLimitGiftInfo() {
      const data = d();
      giftQuery(
        'getLimitGiftInfo',
        data.limitGiftUrl,
        data.userDataVersion,
        {
          appid: textOf(data.appid),
          prjid: textOf(data.prjid),
          openid: textOf(data.openid),
          chaid: textOf(sdk.pt?.channel),
          timestamp: stamp(),
        },
        { formLog: '获取限量礼包信息 getLimitGiftInfo参数:' },
        false,
      );
    },

    getWxGiftInfo() {
      const data = d();
      giftQuery(
        'wxGift',
        data.wxGiftUrl,
        data.gameSysVersion,
        { appid: textOf(data.appid), openid: textOf(data.openid), timestamp: stamp() },
        { urlLog: '获取游戏圈礼包 url = ' },
        true,
      );
    },

    getCDKeyInfo(code: unknown) {
      codeRequest('getCDKeyInfo', () => d().cdKeyInfoUrl, code);
    },

    useCDKey(code: unknown) {
      codeRequest('useCDKey', () => d().cdKeyUrl, code);
    },

    reportSubscribe(base: unknown, templateId: unknown) {
      const data = d();
      const record: SdkRecord = {
        appid: textOf(data.appid),
        openid: textOf(data.openid),
        template_id: textOf(templateId),
        timestamp: stamp(),
      };
      send({
        kind: 'reportSubscribe',
        url: textOf(base) + '/wxxyx/subscribe/report/v2',
        record,
        protectedStream: false,
        viaHost: true,
        formLog: '订阅上报接口 reportSubscribe:',
        urlLog: '订阅上报接口 url = ',
      });
    },

    getServerTime() {
      valueRequest(
        'getServerTime',
        'DataCallBack',
        () => d().timeStampUrl,
        () => ({ appid: textOf(d().appid), timestamp: stamp() }),
        (reply) => (isRecord(reply.data) ? reply.data.time : reply.data),
      );
    },

    getMiniPushConfig() {
      valueRequest(
        'getMiniPushConfig',
        'PushConfigCallBack',
        () => d().pushUrl,
        () => ({
          appid: textOf(d().appid),
          openid: textOf(d().openid),
          channel: textOf(sdk.pt?.channel),
          timestamp: stamp(),
        }),
        (reply) => jsonOf(reply.data ?? null),
      );
    },

    getMailConfig(value: unknown) {
      configRequest('getMailConfig', d().getMailUrl, value);
    },

    getBlackConfig(value: unknown) {
      configRequest('getBlackConfig', d().getBlackUrl, value);
    },
  });

  /** Configurations nobody waits for: asked, and the reply logged. */
  const configRequest = (operation: string, url: string, value: unknown): void => {
    const data = d();
    const record: SdkRecord = {
      appid: textOf(data.appid),
      openid: textOf(data.openid),
      value: textOf(value),
      timestamp: stamp(),
    };
    form(url, record, (success, reply) => {
      out.info(operation + (success ? ' res = ' : ' fail res = '), jsonOf(reply));
    });
  };

  /** Asks the player to subscribe to a message template, and reports an accepted one. */
  (sdk as unknown as SdkRecord).setSubscribe = (base: unknown, templateId: unknown): void => {
    const id = textOf(templateId);
    const pt = sdk.pt;
    if (!pt?.requestSubscribeMessage) {
      out.info('setSubscribe 此平台没有订阅消息');
      return;
    }
    pt.requestSubscribeMessage({
      tmplIds: [id],
      success: (res: unknown) => {
        out.info('setSubscribe res = ', jsonOf(res));
        if (isRecord(res) && res[id] === 'accept')
          (core.reportSubscribe as (b: unknown, t: unknown) => void)(base, id);
      },
      fail: (err: unknown) => out.info('setSubscribe fail ', jsonOf(err)),
    });
  };
}
