/**
 * A device that runs the game's payment service on the real SDK and the WeChat stand-in, and
 * can crash: the process ends (its storage view is cut, its requests dropped, its timers gone)
 * and a new one starts from what the device's storage holds.
 */
import { MemoryStorage, Platform, now, publishGlobal, removeGlobal, timers } from '../../src/engine';
import { installMiniGameHost } from '../../src/hosts/MiniGameHosts';
import type { HostName, StandInMiniGameHost } from '../../src/hosts/MiniGameHosts';
import { ADManager } from '../../src/Morv/Scripts/AD/ADManager';
import { CoreManager } from '../../src/Morv/Scripts/Core/CoreManager';
import { PayManager } from '../../src/Morv/Scripts/Pay/PayManager';
import { SocialManager } from '../../src/Morv/Scripts/Social/SocialManager';
import { TjManager } from '../../src/Morv/Scripts/Tj/TjManager';
import { installTavixSdk } from '../../src/sdk/sdk';
import type { TavixSdkObject } from '../../src/sdk/sdk';
import type { SdkPayNamespace } from '../../src/sdk/server-services';
import type { SdkRecord, SdkRequest } from '../../src/sdk/types';
import { REQUEST_STATE } from '../../src/sdk/types';
import { createTestEngine } from '../support/engine';
import type { TestEngine } from '../support/engine';
import { NodeRequest } from '../support/publisher-server-client';
import type { PublisherServer } from '../support/publisher-server';
import { randomText, throwAwayKeys } from '../support/publisher-server-keys';
import { mountOrders } from '../support/publisher-server-orders';
import type { OrderService } from '../support/publisher-server-orders';
import { sdkBed, sdkKeys, serverHosts, until } from './support';
import type { Bed } from './support';

/** One process's view of the device's storage; cut when the process ends. */
class ProcessStorage extends MemoryStorage {
  alive = true;
  /** The process ends right after this write (a key and how many of its writes to let through). */
  endAfter: { key: string; writes: number; end: () => void } | null = null;
  constructor(private readonly device: Map<string, string>) {
    super();
  }
  override getItem(key: string): string | null {
    return this.alive ? (this.device.get(key) ?? null) : null;
  }
  override setItem(key: string, value: string): void {
    if (!this.alive) return;
    this.device.set(key, String(value));
    const end = this.endAfter;
    if (end?.key === key && --end.writes === 0) {
      this.endAfter = null;
      end.end();
    }
  }
  override removeItem(key: string): void {
    if (this.alive) this.device.delete(key);
  }
  override clear(): void {
    if (this.alive) this.device.clear();
  }
}

/** The request object of an ended process: it goes nowhere and never answers. */
function endedRequest(): SdkRequest {
  const nothing = (): void => undefined;
  return {
    readyState: REQUEST_STATE.UNSENT,
    status: 0,
    timeout: 0,
    responseType: '',
    response: null,
    onreadystatechange: null,
    open: nothing,
    setRequestHeader: nothing,
    send: nothing,
    abort: nothing,
  };
}

/** A host payment waiting for the player. */
export interface HostPayment {
  options: SdkRecord;
  /** The player pays: the pay server sees it, then the host answers. */
  pay(answer?: boolean): void;
  fail(): void;
}

export interface Process {
  eng: TestEngine;
  sdk: TavixSdkObject;
  pay: SdkPayNamespace;
  pm: PayManager;
  host: StandInMiniGameHost;
  payments: HostPayment[];
  /** Answers of live payments handed to the game. */
  answers: { ok: boolean; record: Record<string, unknown> }[];
}

export type CrashPoint = 'none' | 'inGrant' | 'beforeConfirm';

/** The hosts with a recovery of their own, the engine platform of each and its payment call. */
export const PAY_HOSTS = {
  wx: { platform: Platform.WECHAT_GAME, call: 'requestMidasPayment' },
  qq: { platform: Platform.QQ_PLAY, call: 'requestMidasPayment' },
  tt: { platform: Platform.BYTEDANCE_GAME, call: 'requestGamePayment' },
  huawei: { platform: Platform.HUAWEI_GAME, call: 'createPurchaseIntent' },
} as const satisfies Partial<Record<HostName, { platform: Platform; call: string }>>;
export type PayHost = keyof typeof PAY_HOSTS;

/** The order id a host payment call carries, under the name each host gives it. */
function orderIdOf(options: SdkRecord): string {
  for (const key of ['outTradeNo', 'customId', 'developerPayload'])
    if (typeof options[key] === 'string') return options[key];
  return String(options.prepayId).replace(/^pp-/, '');
}

export class Device {
  readonly storage = new Map<string, string>();
  readonly appKey = randomText(24);
  readonly orders: OrderService;
  /** Where the game's receiver crashes the process next, once. */
  crashAt: CrashPoint = 'none';
  /** Whether the receiver grants at most once per order id, as the contract asks. */
  keepsContract = false;
  /** The next process ends right after the given write of a key (1 = its first write). */
  endAfterWrite: { key: string; writes: number } | null = null;
  /** Order ids handed to the receiver, over every run. */
  readonly handed: string[] = [];
  current: Process | null = null;
  private view: ProcessStorage | null = null;
  private requests: NodeRequest[] = [];

  constructor(
    readonly server: PublisherServer,
    readonly hostName: PayHost = 'wx',
  ) {
    this.orders = mountOrders(server, this.appKey);
  }

  /** Order ids the game has granted, over every run (the game's own saved record). */
  granted(): string[] {
    return JSON.parse(this.storage.get('game_granted') ?? '[]') as string[];
  }

  book(key: string): SdkRecord {
    return JSON.parse(this.storage.get(key) ?? '{}') as SdkRecord;
  }

  /** Starts the game's process: the SDK logs in, the payment service sets its receiver. */
  async start(): Promise<Process> {
    const view = new ProcessStorage(this.storage);
    this.view = view;
    if (this.endAfterWrite) {
      view.endAfter = { ...this.endAfterWrite, end: () => this.crash() };
      this.endAfterWrite = null;
    }
    const { platform, call } = PAY_HOSTS[this.hostName];
    const eng = createTestEngine({ platform, storage: view });
    const scope = globalThis as unknown as Record<string, unknown>;
    removeGlobal('tavixsdk');
    for (const name of ['wx', 'qq', 'tt', 'qg', 'hbs']) removeGlobal(name);
    const installed = installMiniGameHost(this.hostName, scope, { storage: view });
    const host = installed.main as StandInMiniGameHost;
    host.systemInfo = { ...host.systemInfo, platform: 'android' };
    // A reply that comes after the process ended reaches nobody.
    const network = host.network.bind(host);
    host.network = (...args) =>
      network(...args).then((reply) => (view.alive ? reply : new Promise<typeof reply>(() => {})));
    const payments: HostPayment[] = [];
    (host as unknown as SdkRecord)[call] = (options: SdkRecord) => {
      const orderId = orderIdOf(options);
      payments.push({
        options,
        pay: (answer = true) => {
          this.orders.markPaid(orderId);
          if (answer) (options.success as (r: unknown) => void)({ errMsg: 'requestMidasPayment:ok' });
        },
        fail: () =>
          (options.fail as (r: unknown) => void)({ errMsg: 'requestMidasPayment:fail', errCode: -1 }),
      });
    };
    TjManager.Instance = new TjManager();
    const pm = new PayManager();
    PayManager.Instance = pm;
    publishGlobal('PayManager', pm);
    publishGlobal('CoreManager', CoreManager.Instance);
    publishGlobal('ADManager', ADManager.Instance);
    publishGlobal('SocialManager', SocialManager.Instance);
    const requests = this.requests;
    const sdk = installTavixSdk({
      scope,
      storage: view,
      timers,
      now,
      logSink: (level, args) =>
        eng.logs.push({ level: level === 'info' ? 'log' : level, text: args.map(String).join(' ') }),
      requestFactory: () => {
        // An ended process sends nothing; the code still running in it goes nowhere.
        if (!view.alive) return endedRequest();
        const req = new NodeRequest(timers);
        requests.push(req);
        return req;
      },
      keys: sdkKeys(throwAwayKeys()),
      hosts: serverHosts(this.server),
    });
    sdk.init('20001', this.appKey, 'offer-1', '0', 10);
    await until('the log-in', () => sdk.data.openid !== '');
    const answers: Process['answers'] = [];
    const process: Process = { eng, sdk, pay: sdk.pay as SdkPayNamespace, pm, host, payments, answers };
    this.current = process;
    pm.setInventoryCallBack((ok, _payId, _userData, orderId) => {
      if (ok) this.grant(view, orderId);
    });
    return process;
  }

  /** Starts a payment through the payment service. */
  buy(p: Process, params: Record<string, unknown>): void {
    p.pm.miniPay(params as never, (ok, text) => {
      const record = JSON.parse(text) as Record<string, unknown>;
      p.answers.push({ ok, record });
      if (ok) this.grant(this.view, String(record.orderId));
    });
  }

  /** The game's grant and its confirmation through the tracking service. */
  private grant(view: ProcessStorage | null, orderId: string): void {
    if (!view?.alive) return;
    this.handed.push(orderId);
    if (!(this.keepsContract && this.granted().includes(orderId)))
      this.storage.set('game_granted', JSON.stringify([...this.granted(), orderId]));
    if (this.crashAt === 'inGrant') {
      // Granted and saved, but the payment service has not recorded it yet.
      this.crashAt = 'none';
      this.crash();
      throw new Error('the process ended');
    }
    if (this.crashAt === 'beforeConfirm') {
      this.crashAt = 'none';
      // The payment service records the grant when the receiver returns; the process ends after.
      timers.setTimeout(() => this.crash(), 0);
      return;
    }
    TjManager.Instance.tJPayOnAccount(orderId);
  }

  /** The process ends where it stands. */
  crash(): void {
    if (this.view) this.view.alive = false;
    for (const req of this.requests.splice(0)) {
      req.onreadystatechange = null;
      req.abort();
    }
    const host = this.current?.host;
    if (host) host.network = () => Promise.reject(new Error('the process has ended'));
    this.current = null;
  }

  /** Lets the SDK timer and the network run for the given virtual seconds. */
  async run(p: Process, seconds: number, cond: () => boolean = () => false): Promise<void> {
    for (let t = 0; t < seconds * 10 && !cond(); t++) {
      await p.eng.run(0.1);
      await new Promise((r) => setTimeout(r, 2));
    }
  }
}

/** Runs until the pay server has no unconsumed paid order of the device left and no order waits. */
export async function settleAll(device: Device, p: Process): Promise<void> {
  await device.run(
    p,
    30,
    () =>
      device.orders.unshipped(p.sdk.data.openid).length === 0 &&
      Object.keys(device.book('morv_pay_params')).length === 0,
  );
}

export interface LoggedIn {
  bed: Bed;
  orders: OrderService;
  pay: SdkPayNamespace;
}

/** An SDK bed on a mini-game host, logged in, with the stand-in pay server mounted. */
export async function loggedInBed(server: PublisherServer, host: HostName): Promise<LoggedIn> {
  const appKey = 'app-key';
  const bed = sdkBed(server, { host, hostRequests: true });
  const orders = mountOrders(server, appKey);
  bed.sdk.init(bed.appid, appKey, 'offer', '', 10, '');
  await until('the log-in', () => bed.initAnswers().length === 1);
  return { bed, orders, pay: bed.sdk.pay as SdkPayNamespace };
}

/** What the game was handed as replayed orders. */
export const replayed = (bed: Bed): unknown[][] =>
  bed.calls.filter((c) => c.name === 'PayManager.PayCheckCallBack').map((c) => c.args);
