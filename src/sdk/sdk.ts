/**
 * The SDK frame: builds the global `tavixsdk` with its namespaces, the start-up (`init`, the
 * returning-user check `checkInit`, the host start-up `initByPt`), call by name and the road by
 * which answers reach the game.
 */
import { adStateDefaults, buildAds, attachAdFactories, Class, RewardedVideo } from './ads';
import { REFLUX_PATH, stateDefaults, storageOps } from './data';
import { onFirstStartDay } from './firststart';
import { buildHosts, detectHost, extend, HOST_KEYS } from './hosts';
import type { HostKey } from './hosts';
import { buildHttp } from './http';
import { consoleSink, SdkLog } from './log';
import type { InitArgs, SdkCore, SdkData, TavixSdkObject } from './object';
import type { Runtime } from './runtime';
import { HOST_OBJECT_NAMES, hostFunction, hostObject, isRecord, jsonOf, textOf } from './runtime';
import { installServerServices } from './server-services';
import { SdkTimer, TimerTask } from './timer';
import { buildTools, loadLibraries } from './tools';
import { buildTracking, sendEvent, trackDef } from './track';
import type {
  RandomBytes,
  SdkEnvironment,
  SdkHosts,
  SdkKeys,
  SdkRecord,
  SdkStorage,
  SdkTimers,
} from './types';

export const SDK_VERSION = 'v5.14.0';

/** The host object each adapter calls, where it is not named like the adapter. */
const HOST_OBJECT_OF: Partial<Record<HostKey, string>> = { vo: 'qg', mz: 'qg', bd: 'swan' };

const EMPTY_KEYS: SdkKeys = {
  n: '',
  c: '',
  o: '',
  l: '',
  httpPublicKey: '',
  httpPrivateKey: '',
  payPublicKey: '',
};
const EMPTY_HOSTS: SdkHosts = {
  tracking: '',
  tracking2: '',
  platform: '',
  config: '',
  user: '',
  remoteFile: '',
  gift: '',
  objectStorage: '',
};

/** `globalThis.crypto.getRandomValues` where present, else a host's own random-values operation. */
export function resolveRandomBytes(scope: SdkRecord): RandomBytes | null {
  const webCrypto = hostObject(scope, 'crypto');
  const fill = hostFunction(webCrypto, 'getRandomValues') ?? firstHostFunction(scope, 'getRandomValues');
  if (!fill) return null;
  return (length) => {
    const bytes = new Uint8Array(length);
    const filled = fill(bytes);
    return filled instanceof Uint8Array && filled.length === length ? filled : bytes;
  };
}

function firstHostFunction(scope: SdkRecord, name: string): ((...args: unknown[]) => unknown) | null {
  for (const host of HOST_OBJECT_NAMES) {
    const fn = hostFunction(hostObject(scope, host), name);
    if (fn) return fn;
  }
  return null;
}

/** The page's localStorage, else the host's own storage, else a map that lasts for the run. */
export function resolveStorage(scope: SdkRecord): SdkStorage {
  try {
    const page = hostObject(scope, 'localStorage');
    if (page && typeof page.getItem === 'function' && typeof page.setItem === 'function') {
      return page as unknown as SdkStorage;
    }
  } catch {
    // A sandboxed page refuses the storage; the host's own follows.
  }
  const get = firstHostFunction(scope, 'getStorageSync');
  const set = firstHostFunction(scope, 'setStorageSync');
  const remove = firstHostFunction(scope, 'removeStorageSync');
  const clear = firstHostFunction(scope, 'clearStorageSync');
  if (get && set && remove && clear) {
    return {
      getItem: (k) => {
        const v = get(k);
        return v === undefined || v === null || v === '' ? null : String(v);
      },
      setItem: (k, v) => void set(k, v),
      removeItem: (k) => void remove(k),
      clear: () => void clear(),
    };
  }
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
}

function resolveTimers(scope: SdkRecord): SdkTimers {
  const set =
    hostFunction(scope, 'setTimeout') ??
    ((cb: unknown, ms: unknown) => setTimeout(cb as () => void, Number(ms)));
  const clear = hostFunction(scope, 'clearTimeout') ?? ((id: unknown) => clearTimeout(id as number));
  return { setTimeout: (cb, ms) => set(cb, ms), clearTimeout: (id) => void clear(id) };
}

export function resolveRuntime(env: SdkEnvironment): Runtime {
  const now = env.now ?? (() => Date.now());
  return {
    scope: env.scope,
    storage: env.storage ?? resolveStorage(env.scope),
    timers: env.timers ?? resolveTimers(env.scope),
    now,
    random: env.random ?? Math.random,
    randomBytes: env.randomBytes === undefined ? resolveRandomBytes(env.scope) : env.randomBytes,
    out: new SdkLog(env.logSink ?? consoleSink, now),
    requestFactory: env.requestFactory ?? null,
    keys: { ...EMPTY_KEYS, ...env.keys },
    hosts: { ...EMPTY_HOSTS, ...env.hosts },
  };
}

/** Keeps what an existing namespace holds beside what the SDK defines. */
function namespace<T extends object>(target: SdkRecord, name: string, built: T): T {
  const existing = target[name];
  if (isRecord(existing) && existing !== built) extend(existing, built);
  if (isRecord(built) && 'parent' in built && built.parent === existing) delete (built as SdkRecord).parent;
  target[name] = built;
  return built;
}

/** Builds the SDK into `target` (an object already published under the name, or a new one). */
export function createTavixSdk(env: SdkEnvironment, target: SdkRecord = {}): TavixSdkObject {
  const rt = resolveRuntime(env);
  const out = rt.out;
  const sdk = target as unknown as TavixSdkObject;
  const douyin = detectHost(rt.scope) === 'tt';

  sdk.version = SDK_VERSION;
  sdk.pt = null;
  sdk.checkInitCount = 0;
  sdk.AlreadyinitTimer = false;
  sdk.Class = Class;
  sdk.TimerTask = TimerTask;
  const idStart = (): number => Math.floor(rt.random() * 998);
  sdk.ClassManager = {
    id: idStart(),
    instanceId: idStart(),
    getNewID: () => sdk.ClassManager.id++,
    getNewInstanceId: () => sdk.ClassManager.instanceId++,
  };
  sdk.info = out.info.bind(out);
  sdk.log = out.log.bind(out);
  sdk.warn = out.warn.bind(out);
  sdk.error = out.error.bind(out);

  namespace(
    target,
    'timer',
    new SdkTimer(rt.timers, rt.now, (tag, e) =>
      out.error('timer task failed: ' + tag, e instanceof Error ? e.message : String(e)),
    ),
  );
  namespace(target, 'tools', buildTools(rt));
  const data = { ...stateDefaults(rt, douyin), ...adStateDefaults() } as SdkData;
  Object.assign(data, storageOps(rt, data));
  namespace(target, 'data', data);
  namespace(target, 'http', buildHttp(sdk, rt));
  const tracking = buildTracking(sdk, rt);
  namespace(target, 'tj', tracking.tj);
  namespace(target, 'track', tracking.track);
  sdk.trackDef = trackDef;

  const hosts = buildHosts(sdk, rt);
  attachAdFactories(sdk, rt, hosts.adapters);
  for (const key of HOST_KEYS) namespace(target, key, hosts.adapters[key]);
  namespace(target, 'adInterface', hosts.adInterface);
  sdk.oterInterfaceList = hosts.oterInterfaceList;
  sdk.sys = namespace(target, 'sys', { extend, extendAll: hosts.extendAll });
  for (const key of HOST_KEYS) hosts.extendAll(key, HOST_OBJECT_OF[key] ?? key);

  const ads = buildAds(sdk, rt);
  Object.assign(data, ads.data);
  namespace(target, 'ad', ads.ad);
  namespace(target, 'adManager', ads.adManager);
  for (const name of [
    'createBannerAd',
    'openBanner',
    'destroyBanner',
    'createBoxAd',
    'openBoxAd',
    'preloadBox',
    'createInterstitialAd',
    'openInterstitial',
    'destroyInterstitial',
    'preloadInterstitial',
    'createNativeAd',
    'getNativeAd',
    'preloadNativeAd',
    'createRewardedVideoAd',
    'openRewardedVideo',
  ] as const) {
    (target as Record<string, unknown>)[name] = ads.ad[name];
  }

  const core: SdkCore = {
    getOpenCode: () => textOf(sdk.data.openCode),
    getUserCode: () => textOf(sdk.data.usercode),
    openClientCenter(a, b, showCard, appId, envVersion) {
      const pt = sdk.pt;
      if (!pt) return;
      if (hostFunction(pt.host(), 'openCustomerServiceConversation')) {
        pt.callFunc('openCustomerServiceConversation', {
          sessionFrom: textOf(a),
          sendMessageTitle: textOf(b),
          showMessageCard: showCard,
        });
      } else if (appId) {
        pt.callFunc('navigateToMiniProgram', { appId, envVersion, path: '' });
      } else out.info('openClientCenter 此平台没有客服会话');
    },
    shareAppMessage(content, extra) {
      const options: SdkRecord = isRecord(content) ? { ...content } : { title: textOf(content) };
      if (typeof extra === 'string' && extra !== '') options.query = extra;
      sdk.pt?.shareAppMessage(options);
    },
    onShareAppMessage(content) {
      const options: SdkRecord = isRecord(content) ? { ...content } : { title: textOf(content) };
      sdk.pt?.onShareAppMessage(() => options);
    },
    // Nothing to show on start: the login notices have their own service.
    showSystemTip() {},
    isNewUser() {
      const fresh = onFirstStartDay(sdk.data.getItem('launch_time'), rt.now());
      if (fresh === null) out.error('launch_time 损坏，不按新用户处理');
      return fresh === true;
    },
  };
  namespace(target, 'core', core);
  installServerServices(sdk, rt, hosts.adapters);

  let loginStarted = false;

  sdk.sendToGame = (manager, entry, ...args) => {
    if (sdk.tools.isEngine()) {
      const receiver = rt.scope[manager];
      const fn = isRecord(receiver) ? receiver[entry] : undefined;
      if (typeof fn !== 'function') {
        out.warn(`${manager}.${entry} 不存在`);
        return;
      }
      try {
        (fn as (...a: unknown[]) => unknown).apply(receiver, args);
      } catch (e) {
        out.error(`${manager}.${entry} 回调出错`, e instanceof Error ? e.message : String(e));
      }
      return;
    }
    const global = hostObject(rt.scope, 'GameGlobal');
    const module = global && isRecord(global.Module) ? global.Module : null;
    const send = hostFunction(module, 'SendMessage');
    if (send) send(manager, entry, args.map(textOf).join('#'));
    else out.warn(`没有可用的游戏回调 ${manager}.${entry}`);
  };

  sdk.tjSendCustomEvent = (name, record) => sendEvent(sdk, rt, name, record);
  sdk.tjSendVideoShowEvent = (record) => sendEvent(sdk, rt, 'ad_video_end', { isEnded: record.isEnded });

  sdk.getUserInteractiveStorage = (value) => {
    sdk.pt?.callFunc('getUserInteractiveStorage', {
      keyList: Array.isArray(value) ? value.map(textOf) : [textOf(value)],
      success: (res: unknown) => out.info('getUserInteractiveStorage success', jsonOf(res)),
      fail: (err: unknown) => out.info('getUserInteractiveStorage fail', jsonOf(err)),
    });
  };
  sdk.setUserInteractiveStorage = (value) => {
    const list = Array.isArray(value)
      ? value
      : isRecord(value)
        ? Object.entries(value).map(([key, v]) => ({ key, value: textOf(v) }))
        : [];
    sdk.pt?.callFunc('setUserCloudStorage', {
      KVDataList: list,
      success: (res: unknown) => out.info('setUserInteractiveStorage success', jsonOf(res)),
      fail: (err: unknown) => out.info('setUserInteractiveStorage fail', jsonOf(err)),
    });
  };
  sdk.isRewardedVideoLoaded = () => {
    const single = sdk.pt?.rewardedVideoSingle;
    return single instanceof RewardedVideo && single.isLoaded();
  };
  sdk.hideInterstitial = () => {};
  sdk.showInterstitial = () => {};

  sdk.setPackageName = (name) => {
    sdk.data.packageName = textOf(name);
  };
  sdk.onDataReceived = (fn) => {
    sdk.data.onDataReceivedFunc = fn;
  };
  sdk.onInit = (record) => {
    sdk.data.onInitObj = record;
  };
  sdk.onInitOpenid = (record) => {
    sdk.data.onInitOpenidObj = record;
  };
  sdk.getProvider = () => sdk.pt?.channel ?? '';

  sdk.findFunc = (root, words, first) => {
    let at: unknown = root;
    if (at === null || at === undefined) return null;
    for (let i = first; i < words.length; i++) {
      const next: unknown =
        isRecord(at) || typeof at === 'function' ? (at as SdkRecord)[words[i] as string] : undefined;
      if (next === null || next === undefined || next === false || next === 0 || next === '') return null;
      at = next;
    }
    return at;
  };
  sdk.callFunc = (path, value, ...more) => {
    const words = path.split('.');
    let found: unknown;
    if (words[0] === 'tavixsdk') found = sdk.findFunc(sdk, words, 1);
    else if (words[0] === 'window') found = sdk.findFunc(rt.scope, words, 1);
    else found = sdk.findFunc(sdk, words, 0) ?? sdk.findFunc(rt.scope, words, 0);
    if (typeof found !== 'function') return 'error';
    return (found as (...a: unknown[]) => unknown).call(undefined, value, ...more);
  };

  sdk.initLib = () => {
    if (env.withLibraries === false) {
      out.error('不存在c和z文件，无法使用加密协议');
      return;
    }
    loadLibraries(sdk.tools, rt);
  };

  /** Payment ratio: 100 divided by the given one; an empty or unusable ratio gives 10. */
  const payRateOf = (given: unknown): number => {
    if (given === null || given === undefined || given === '') {
      out.info('tavixsdk.init sdk初始化未设置支付比例，支付比例使用默认值1:10');
      return 10;
    }
    const n = typeof given === 'number' ? given : typeof given === 'string' ? Number(given.trim()) : NaN;
    if (!Number.isFinite(n) || n <= 0) {
      out.warn('tavixsdk.init 支付比例无效: ' + textOf(given) + '，支付比例使用默认值1:10');
      return 10;
    }
    const rate = 100 / n;
    out.info(
      'tavixsdk.init 传入payRate: ' + textOf(given) + ', 换算后的 tavixsdk.data.payRate 支付比例: ' + rate,
    );
    return rate;
  };

  sdk.init = (appId, appKey, offerId, cloudEnv, payRate, gravityEngineToken) => {
    const key = detectHost(rt.scope);
    out.info('小游戏SDK版本: ' + SDK_VERSION + ', pt = ' + key);
    const started = rt.now();
    sdk.data.setItem('begin_init', started);
    if (sdk.data.getItem('launch_time') === '') sdk.data.setItem('launch_time', started);
    sdk.data.appKey = textOf(appKey);
    sdk.data.prjid = textOf(appId);
    sdk.data.offerId = textOf(offerId);
    sdk.data.cloudEnv = textOf(cloudEnv);
    const payVer = sdk.data.getItem('payVer');
    if (payVer) sdk.data.payVer = payVer;
    else delete sdk.data.payVer;
    if (gravityEngineToken) sdk.data.gravityEngineToken = textOf(gravityEngineToken);
    // The server's key is fetched once per install; later runs take it back from storage.
    if (!sdk.data.aesKey) sdk.data.aesKey = sdk.data.getItem('aesKey');
    sdk.data.payRate = payRateOf(payRate);
    sdk.initByPt(textOf(appId), key);
    sdk.core.showSystemTip();
    sdk.core.getLoginNoticeConfig?.();
    const stamp = rt.now();
    sdk.data.setItem('stay_time', stamp);
    out.info('stay_time', '初始化时不触发onShow，提前保存时间 timeStamp:', stamp);
    const pt = sdk.pt;
    const host = pt?.host() ?? null;
    if (pt && hostFunction(host, 'onShow') && hostFunction(host, 'onHide')) {
      pt.onShow((res) => {
        const t = rt.now();
        sdk.data.setItem('stay_time', t);
        out.info('stay_time', '监听生命周期 onShow local_time:', t, ', result:', jsonOf(res));
      });
      pt.onHide((res) => {
        const t = rt.now();
        const from = Number(sdk.data.getItem('stay_time', String(t)));
        const since = Number.isFinite(from) ? from : t;
        out.info(
          'stay_time',
          '监听生命周期 onHide local_time:',
          since,
          ', current_time:',
          t,
          ', sub_time:',
          t - since,
          ', result:',
          jsonOf(res),
        );
        sdk.tj.stayTime();
        sdk.data.setItem('stay_time', rt.now());
      });
    }
  };

  sdk.initByPt = (appId, key) => {
    const pt = sdk[key];
    sdk.pt = pt;
    sdk.data.pt = key;
    sdk.data.appid = appId;
    sdk.timer.initTimer();
    sdk.tj.initTj();
    if (!loginStarted) {
      loginStarted = true;
      pt.initOpenid((openid) => {
        if (pt.serialLogin) {
          // These hosts log in with the device serial and tell the game nothing themselves.
          sdk.data.openid = openid;
          sdk.data.ptOpenid = openid;
        }
        sdk.data.initOpenCode();
        if (pt.serialLogin)
          sdk.sendToGame('CoreManager', 'SdkInitCallBack', `true#${sdk.data.openid}#${sdk.data.usercode}`);
        sdk.ad.initAd();
        sdk.data.getAdConfig(appId, () => sdk.adManager.load());
      }, true);
    }
    pt.addOnShowLisinter();
  };

  sdk.checkInit = (...args) => {
    const [appId] = args;
    if (!hostObject(rt.scope, 'wx') || sdk.data.getItem('tavixsdkCheckInit') === '1') {
      sdk.init(...args);
      return;
    }
    const openid = sdk.data.getItem('tavixsdkOpenid');
    if (!openid) {
      sdk.data.setItem('tavixsdkCheckInit', 1);
      sdk.init(...args);
      return;
    }
    if (!sdk.AlreadyinitTimer) {
      sdk.timer.initTimer();
      sdk.AlreadyinitTimer = true;
    }
    const finish = (): void => {
      sdk.data.setItem('tavixsdkCheckInit', 1);
      sdk.init(...args);
    };
    sdk.http.httpStreamRequest(
      rt.hosts.config + REFLUX_PATH,
      { appid: textOf(appId), openid },
      'c',
      (success, text) => {
        out.info('httpStreamRequest checkInit 请求返回 data:', textOf(text));
        let reply: unknown;
        let readable = false;
        if (success && typeof text === 'string' && text !== '') {
          try {
            reply = JSON.parse(text) as unknown;
            readable = true;
          } catch {
            readable = false;
          }
        }
        if (readable) {
          if (isRecord(reply) && textOf(reply.ret) === '0') {
            if (textOf(reply.msg) === '1') {
              out.info('checkInit 用户为回流目标用户');
              // The order books and the delivered orders stay, so that no paid order is lost or paid twice.
              sdk.data.clearKeepingOrders();
              sdk.data.setItem('tavixsdkReActive', 1);
            } else out.info('checkInit 用户非回流目标用户');
          } else out.info('checkInit 解析失败');
          finish();
          return;
        }
        out.info('checkInit 请求失败 重试次数：' + sdk.checkInitCount);
        if (sdk.checkInitCount < 3) {
          sdk.checkInitCount += 1;
          sdk.timer.removeTaskByTarget('checkInit');
          sdk.timer.addTask(new TimerTask(1, () => sdk.checkInit(...args), 'checkInit', false));
          return;
        }
        out.info('checkInit 重试三次 不管了');
        sdk.timer.removeTaskByTarget('http_timeout_c');
        finish();
      },
    );
  };

  sdk.initLib();
  return sdk;
}

/** Publishes the SDK under its global name, extending an object already there. */
export function installTavixSdk(env: SdkEnvironment): TavixSdkObject {
  const existing = env.scope.tavixsdk;
  const sdk = createTavixSdk(env, isRecord(existing) ? existing : {});
  env.scope.tavixsdk = sdk;
  return sdk;
}

export type { InitArgs, TavixSdkObject };
