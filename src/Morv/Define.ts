/**
 * Registry of the platform services: one member per family, each the family's manager. Loading
 * this module builds every manager (each picks its backend by the engine's platform once) and
 * publishes the four that the native host and the SDK call back: `ADManager`, `CoreManager`,
 * `PayManager` and `SocialManager`.
 */
import { publishGlobal } from '../engine';
import type { ServiceOptions } from './Common/ServiceOptions';
import { configureServices, serviceOptions } from './Common/ServiceOptions';
import { ADManager } from './Scripts/AD/ADManager';
import { CashManager } from './Scripts/Cash/CashManager';
import { CoreManager } from './Scripts/Core/CoreManager';
import { Utils } from './Scripts/Extend/Utils';
import { HbGroupManager } from './Scripts/HbGroup/HbGroupManager';
import { InviteManager } from './Scripts/Invite/InviteManager';
import { NetCashManager } from './Scripts/NetCash/NetCashManager';
import { PayManager } from './Scripts/Pay/PayManager';
import { PvpManager } from './Scripts/Pvp/PvpManager';
import { SocialManager } from './Scripts/Social/SocialManager';
import { TjManager } from './Scripts/Tj/TjManager';
import { ToolManager } from './Scripts/Tool/ToolManager';

/** Kind of account whose avatar and nickname are uploaded. */
export enum DataType {
  Wechat = '1',
  Game = '2',
}

export interface ServiceRegistry {
  readonly Ad: ADManager;
  readonly Core: CoreManager;
  readonly Pay: PayManager;
  readonly Social: SocialManager;
  readonly Tj: TjManager;
  readonly Tool: ToolManager;
  readonly Cash: CashManager;
  readonly HbGroup: HbGroupManager;
  readonly Invite: InviteManager;
  readonly NetCash: NetCashManager;
  readonly Pvp: PvpManager;
}

const Define: ServiceRegistry = {
  get Ad() {
    return ADManager.Instance;
  },
  get Core() {
    return CoreManager.Instance;
  },
  get Pay() {
    return PayManager.Instance;
  },
  get Social() {
    return SocialManager.Instance;
  },
  get Tj() {
    return TjManager.Instance;
  },
  get Tool() {
    return ToolManager.Instance;
  },
  get Cash() {
    return CashManager.Instance;
  },
  get HbGroup() {
    return HbGroupManager.Instance;
  },
  get Invite() {
    return InviteManager.Instance;
  },
  get NetCash() {
    return NetCashManager.Instance;
  },
  get Pvp() {
    return PvpManager.Instance;
  },
};

export default Define;
export { Define, Utils };

/**
 * Builds all eleven managers again for the engine's current platform (and the options, when
 * given; else the ones in force) and republishes the four globals. A run builds them once, when
 * this module loads; tests use this to switch platforms and builds.
 */
export function rebuildForTest(options?: ServiceOptions): void {
  if (options) configureServices(options);
  ADManager.Instance = new ADManager(serviceOptions().ad);
  CoreManager.Instance = new CoreManager();
  PayManager.Instance = new PayManager();
  SocialManager.Instance = new SocialManager();
  TjManager.Instance = new TjManager();
  ToolManager.Instance = new ToolManager();
  CashManager.Instance = new CashManager();
  HbGroupManager.Instance = new HbGroupManager();
  InviteManager.Instance = new InviteManager();
  NetCashManager.Instance = new NetCashManager();
  PvpManager.Instance = new PvpManager();
  publishGlobal('ADManager', ADManager.Instance);
  publishGlobal('CoreManager', CoreManager.Instance);
  publishGlobal('PayManager', PayManager.Instance);
  publishGlobal('SocialManager', SocialManager.Instance);
}
