/**
 * Puts the server services in place on the SDK object: the shared encodings and key, the
 * user-data services, gifts and codes, the account system, the login notices, payments with their host calls, the WeChat account services, and the order recovery with its
 * return-to-game hook.
 */
import { attachHostPayments } from './hostpay';
import type { HostAdapter, HostKey } from './hosts';
import type { TavixSdkObject } from './object';
import { BOOK_PENDING, buildPay } from './pay';
import type { SdkPay } from './pay';
import { buildRecovery } from './recovery';
import type { SdkRecovery } from './recovery';
import type { Runtime } from './runtime';
import type { SdkRecord } from './types';
import { buildServices } from './services';
import type { SdkServices } from './services';
import { installUserData, serviceStateDefaults } from './userdata';
import { installNotices, ONCE_DAY, ONCE_EVERY, ONCE_ONLY } from './notices';
import { installGifts } from './gifts';
import { installAccount } from './account';
import { attachWxAccount } from './wxaccount';
import { buildServiceRequests } from './service-request';

export type SdkPayNamespace = SdkPay & SdkRecovery;

export function installServerServices(
  sdk: TavixSdkObject,
  rt: Runtime,
  adapters: Record<HostKey, HostAdapter>,
): { services: SdkServices; pay: SdkPayNamespace } {
  for (const [key, value] of Object.entries(serviceStateDefaults())) {
    if (!(key in sdk.data)) (sdk.data as unknown as SdkRecord)[key] = value;
  }
  const services = buildServices(sdk, rt);
  installUserData(sdk, rt, services);
  const send = buildServiceRequests(sdk, rt, services);
  installGifts(sdk, rt, services, send);
  installAccount(sdk, rt, services, send);
  const { notices, popupManager } = installNotices(sdk, rt);
  Object.assign(sdk.core, notices, { ONCE_ONLY, ONCE_DAY, ONCE_EVERY });
  (sdk as unknown as SdkRecord).popupManager = popupManager;
  const pay = buildPay(sdk, rt, services);
  const recovery = buildRecovery(sdk, rt, pay, services);
  const namespace = Object.assign(pay, recovery) as SdkPayNamespace;
  sdk.pay = namespace;
  attachHostPayments(sdk, rt, adapters);
  attachWxAccount(sdk, rt, adapters.wx);
  // The return-to-game hook is needed once there is an order to look after: at the first
  // payment, or at start when orders wait in the pending book.
  const ordering = pay.orderPayJson;
  pay.orderPayJson = (params) => {
    if (['wx', 'qq', 'tt'].includes(sdk.data.pt)) recovery.addPayOnShow(true);
    ordering(params);
  };
  for (const key of ['wx', 'qq', 'tt'] as const) {
    adapters[key].addOnShowLisinter = () => {
      if (Object.keys(pay.readBook(BOOK_PENDING)).length > 0) recovery.addPayOnShow(true);
    };
  }
  return { services, pay: namespace };
}
