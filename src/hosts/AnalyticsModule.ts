/**
 * Stand-in for the optional analytics module that may ship beside the SDK on mini-game hosts.
 * The module hands over the class `GravityEngine`; the SDK makes one instance, publishes it as
 * the global `ge` and reports to it. The stand-in records everything it is told.
 */

export interface PayEventCall {
  payAmount: unknown;
  payType: unknown;
  orderId: unknown;
  payReason: unknown;
  payMethod: unknown;
  isFirstPay: unknown;
}

export class StandInGravityEngine {
  inits = 0;
  readonly superProperties: Record<string, unknown>[] = [];
  readonly registers: unknown[] = [];
  readonly payEvents: PayEventCall[] = [];
  readonly adShows: { adType: unknown; adUnitId: unknown }[] = [];

  constructor(readonly config: Record<string, unknown>) {}

  init(): void {
    this.inits += 1;
  }

  setSuperProperties(properties: Record<string, unknown>): void {
    this.superProperties.push(properties);
  }

  register(properties: unknown): void {
    this.registers.push(properties);
  }

  payEvent(
    payAmount: unknown,
    payType: unknown,
    orderId: unknown,
    payReason: unknown,
    payMethod: unknown,
    isFirstPay: unknown,
  ): void {
    this.payEvents.push({ payAmount, payType, orderId, payReason, payMethod, isFirstPay });
  }

  adShowEvent(adType: unknown, adUnitId: unknown): void {
    this.adShows.push({ adType, adUnitId });
  }
}

/** Publishes the module under its global name `gravityengine`; the SDK starts it from there. */
export function installAnalyticsModule(scope: Record<string, unknown>): void {
  scope.gravityengine = { GravityEngine: StandInGravityEngine };
}
