/** The state record `data`: its defaults, the endpoint table and the local storage operations. */
import type { Runtime } from './runtime';
import type { SdkHosts, SdkRecord } from './types';

/** The order books and the payment service's record of delivered orders: a returning-user erase keeps them. */
export const ORDER_KEYS = ['TjPay', 'morv_pay_params', 'morv_pay_on_account', 'morv_pay_delivered'] as const;

export interface Endpoints {
  tjUrl: string;
  tjUrl2: string;
  pushUrl: string;
  loginUrl: string;
  loginQQUrl: string;
  sessionUrl: string;
  shareUrl: string;
  generateUrl: string;
  consumeUrl: string;
  queryOrderUrl: string;
  shippedOrderUrl: string;
  subscribeUrl: string;
  onLineUrl: string;
  cdKeyUrl: string;
  cdKeyInfoUrl: string;
  getStorageUrl: string;
  setStorageUrl: string;
  checkUtl: string;
  reYunUrl: string;
  adConfigUrl: string;
  timeStampUrl: string;
  getMailUrl: string;
  getBlackUrl: string;
  loginNoticeUrl: string;
  ossUrl: string;
  locationUrl: string;
  privacyUrl: string;
  ossUpUrl: string;
  giftUrl: string;
  limitGiftUrl: string;
}

/** The returning-user check's fixed path on the configuration host. */
export const REFLUX_PATH = '/r/xyx/check/reflux/v1';

export function endpoints(hosts: SdkHosts, douyin: boolean): Endpoints {
  const p = hosts.platform;
  return {
    tjUrl: hosts.tracking + '/v1/postLittleGameData',
    tjUrl2: hosts.tracking2 + '/v1/postLittleGameData',
    pushUrl: p + '/wxIconPush/v2',
    loginUrl: p + (douyin ? '/tt/codeToken/v1' : '/wxCodeToken/v2'),
    loginQQUrl: p + '/qq/codeToken/v1',
    sessionUrl: p + '/wx/session/check',
    shareUrl: p + '/wx/share/v1/push',
    generateUrl: p + '/pay/order/v8/generate',
    consumeUrl: p + '/pay/order/v3/consume',
    queryOrderUrl: p + '/pay/order/v3/query',
    shippedOrderUrl: p + '/pay/order/v3/shipped',
    subscribeUrl: p + '/xyx/pushmessage/v1/spiritNotice',
    onLineUrl: p + '/game_config/v4',
    cdKeyUrl: p + '/code/v1/exchange',
    cdKeyInfoUrl: p + '/code/v1/getCode',
    getStorageUrl: p + '/wx/getStorage',
    setStorageUrl: p + '/wx/setStorage',
    checkUtl: p + '/wx/msgSecCheck',
    reYunUrl: hosts.config + '/v3/littleReyunCfg',
    adConfigUrl: hosts.config + '/v2/littleGameExtend',
    timeStampUrl: hosts.config + '/getTime',
    getMailUrl: hosts.user + '/mail/v1/get',
    getBlackUrl: hosts.user + '/forbidden/v1/get',
    loginNoticeUrl: hosts.user + '/notice/v1/getLoginNotice',
    ossUrl: hosts.user + '/micTokenServer',
    locationUrl: hosts.user + '/getClientParam',
    privacyUrl: hosts.remoteFile + '/remoteFiles/privacy.txt',
    ossUpUrl: hosts.objectStorage + '/',
    giftUrl: hosts.gift + '/wxxyx/gift/wx/v2',
    limitGiftUrl: hosts.gift + '/wxxyx/gift/qualify/v2',
  };
}

/** The fields of the state record that this part of the SDK reads and writes. */
export interface SdkState extends Endpoints {
  appid: string;
  prjid: string;
  appKey: string;
  offerId: string;
  cloudEnv: string;
  packageName: string;
  gravityEngineToken: string;
  payRate: number;
  payVer?: string;
  pt: string;
  openid: string;
  unionid: string;
  ptOpenid: string;
  usercode: string;
  openCode: string;
  aesKey: string;
  requestAesCount: number;
  userDataVersion: string;
  gameSysVersion: string;
  query: SdkRecord;
  onDataReceivedFunc: unknown;
  onInitObj?: unknown;
  onInitOpenidObj?: unknown;
  launchFirst: boolean;
  activeFirst: boolean;
  isActiveTrigger: boolean;
  /** The server's RSA public key (JWK text); public, so it may sit here. */
  httpPublicKey: string;
  /** Huawei's payment public key; public as well. */
  payPublicKey: string;
}

export interface SdkStorageOps {
  setItem(key: string, value: unknown): void;
  getItem(key: string, defaultValue?: string): string;
  removeItem(key: string): void;
  clear(): void;
  /** Erases the storage as `clear` does, keeping the order books and the delivered orders. */
  clearKeepingOrders(): void;
  /** A new local serial for the device. */
  createLsn(): string;
  /** The serial stored under `tavixsdk_lsn`, made and stored when there is none. */
  localSerial(): string;
  /** Derives, stores and sets `openCode` from the current `openid`. */
  initOpenCode(): void;
}

/** An identity field of a log-in reply: a text or a finite number; anything else is no value. */
export function identityText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** Takes the identity of a successful log-in reply and stores it; missing fields are empty texts. */
export function adoptIdentity(data: SdkState & Pick<SdkStorageOps, 'setItem'>, reply: SdkRecord): void {
  data.ptOpenid = identityText(reply.openid);
  data.unionid = identityText(reply.unionid);
  data.usercode = identityText(reply.usercode);
  data.openid = data.ptOpenid;
  data.setItem('tavixsdkPtOpenid', data.ptOpenid);
  data.setItem('tavixsdkUnionid', data.unionid);
  data.setItem('tavixsdkUserCode', data.usercode);
  data.setItem('tavixsdkOpenid', data.openid);
}

export function stateDefaults(rt: Runtime, douyin: boolean): SdkState {
  return {
    appid: '',
    prjid: '',
    appKey: '',
    offerId: '',
    cloudEnv: '',
    packageName: '',
    gravityEngineToken: '',
    payRate: 10,
    pt: '',
    openid: '',
    unionid: '',
    ptOpenid: '',
    usercode: '',
    openCode: '',
    aesKey: '',
    requestAesCount: 0,
    userDataVersion: '0',
    gameSysVersion: '0',
    query: {},
    onDataReceivedFunc: null,
    launchFirst: false,
    activeFirst: false,
    isActiveTrigger: false,
    httpPublicKey: rt.keys.httpPublicKey,
    payPublicKey: rt.keys.payPublicKey,
    ...endpoints(rt.hosts, douyin),
  };
}

/**
 * The openCode hash: 32-bit, over the UTF-16 units' low bytes, with the top nibble folded back by
 * an arithmetic shift; the code is the absolute value as decimal text.
 */
export function openCodeOf(openid: string): string {
  let h = 0;
  for (let i = 0; i < openid.length; i++) {
    h = ((h << 4) + (openid.charCodeAt(i) & 0xff)) | 0;
    const g = h & 0xf0000000;
    if (g !== 0) {
      h ^= g >> 24;
      h ^= g;
    }
  }
  return String(Math.abs(h));
}

export function storageOps(rt: Runtime, state: SdkState): SdkStorageOps {
  const ops: SdkStorageOps = {
    setItem(key, value) {
      try {
        rt.storage.setItem(key, String(value));
      } catch (e) {
        rt.out.error('setItem 存储失败 key = ' + key, e instanceof Error ? e.message : String(e));
      }
    },
    getItem(key, defaultValue = '') {
      try {
        const v = rt.storage.getItem(key);
        return v === null || v === undefined ? defaultValue : String(v);
      } catch (e) {
        rt.out.error('getItem 读取失败 key = ' + key, e instanceof Error ? e.message : String(e));
        return defaultValue;
      }
    },
    removeItem(key) {
      try {
        rt.storage.removeItem(key);
      } catch (e) {
        rt.out.error('removeItem 失败 key = ' + key, e instanceof Error ? e.message : String(e));
      }
    },
    clear() {
      try {
        rt.storage.clear();
      } catch (e) {
        rt.out.error('clear 失败', e instanceof Error ? e.message : String(e));
      }
    },
    clearKeepingOrders() {
      const kept: [string, string][] = [];
      for (const key of ORDER_KEYS) {
        const v = rt.storage.getItem(key);
        if (v !== null && v !== undefined) kept.push([key, String(v)]);
      }
      ops.clear();
      for (const [key, value] of kept) ops.setItem(key, value);
    },
    createLsn() {
      const bytes = rt.randomBytes ? rt.randomBytes(8) : null;
      const tail = bytes
        ? [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
        : Math.floor(rt.random() * 0xffffffff)
            .toString(16)
            .padStart(8, '0');
      return `lsn${rt.now()}${tail}`;
    },
    localSerial() {
      const stored = ops.getItem('tavixsdk_lsn');
      if (stored) return stored;
      const lsn = ops.createLsn();
      ops.setItem('tavixsdk_lsn', lsn);
      return lsn;
    },
    initOpenCode() {
      const stored = ops.getItem('tavixsdkOpenCode');
      if (stored.length > 2) {
        state.openCode = stored;
        return;
      }
      const code = state.openid ? openCodeOf(state.openid) : '';
      ops.setItem('tavixsdkOpenCode', code);
      state.openCode = code;
      rt.out.info('initOpenCode openCode = ' + code);
    },
  };
  return ops;
}
