/**
 * The advertisements of the result screens: when their native in-layout box and their own
 * interstitial open during the opening steps, and where the native box goes.
 */
import { Vec2, director, warn } from '../../engine';
import type { Component, Node } from '../../engine';
import { profile } from '../BuildProfiles';
import type { BuildProfile, ResultAdTiming } from '../BuildProfiles';
import { PLACEMENT, TavixSdkManager } from '../manager/TavixSdkManager';
import { CANVAS_NODE_NAME } from '../manager/ToastManager';

export type AdOpening = 'native' | 'screen';

/** When a result screen's two advertisements open, relative to its opening steps. */
export interface ResultAdPlan {
  /** The screen's own placement opens before anything else. */
  readonly screenBeforeHeader: boolean;
  /** The native box opens right after the panel's pop-in step. */
  readonly nativeAfterZoom: boolean;
  /** What opens at the advertisement step, in order. */
  readonly atStep: readonly AdOpening[];
  /** What opens, in order, in one callback this long after the advertisement step. */
  readonly delayed: { readonly seconds: number; readonly opens: readonly AdOpening[] } | null;
}

const PLANS: Record<ResultAdTiming, ResultAdPlan> = {
  nativeFirst: {
    screenBeforeHeader: false,
    nativeAfterZoom: false,
    atStep: ['native'],
    delayed: { seconds: 0.25, opens: ['screen'] },
  },
  screenFirst: { screenBeforeHeader: true, nativeAfterZoom: true, atStep: [], delayed: null },
  screenFirstNativeHalf: {
    screenBeforeHeader: false,
    nativeAfterZoom: false,
    atStep: ['screen'],
    delayed: { seconds: 0.5, opens: ['native'] },
  },
  bothQuarter: {
    screenBeforeHeader: false,
    nativeAfterZoom: false,
    atStep: [],
    delayed: { seconds: 0.25, opens: ['native', 'screen'] },
  },
  nativeFirstScreenHalf: {
    screenBeforeHeader: false,
    nativeAfterZoom: false,
    atStep: ['native'],
    delayed: { seconds: 0.5, opens: ['screen'] },
  },
};

export function resultAdPlan(timing: ResultAdTiming): ResultAdPlan {
  return PLANS[timing];
}

/** The native box as handed to the bridge, in design units. */
export interface NativeBoxArgs {
  width: number;
  height: number;
  x: number;
  y: number;
}

/** The native box size when the build places it at fixed numbers. */
export const FIXED_BOX_SIZE = { width: 600, height: 350 } as const;

/**
 * Where the native box of a screen goes, by the build's `nativeBoxMode`: over `adNode` (its size
 * read now, its place in the canvas's space from `wpos`, the world position kept from the first
 * opening, or read now) or at the build's fixed numbers. Answers the box and the world position
 * to keep.
 */
export function nativeBoxArgs(
  p: Pick<BuildProfile, 'nativeBoxMode' | 'nativeBoxFixedPos'>,
  adNode: Node | null,
  wpos: Vec2 | null,
): { box: NativeBoxArgs | null; wpos: Vec2 | null } {
  if (p.nativeBoxMode === 'fixedBox') {
    const pos = p.nativeBoxFixedPos;
    if (!pos) {
      warn('native box: fixed placement without numbers');
      return { box: null, wpos };
    }
    return { box: { ...FIXED_BOX_SIZE, x: pos.x, y: pos.y }, wpos };
  }
  if (!adNode) return { box: null, wpos };
  const world =
    p.nativeBoxMode === 'cachedNode' && wpos ? wpos : adNode.convertToWorldSpaceAR(new Vec2(0, 0));
  const canvas = director.getScene().getChildByName(CANVAS_NODE_NAME);
  const local = canvas ? canvas.convertToNodeSpaceAR(world) : world;
  return {
    box: { width: adNode.width, height: adNode.height, x: local.x, y: local.y },
    wpos: p.nativeBoxMode === 'cachedNode' ? world : wpos,
  };
}

/**
 * Opens the native box of a screen over `adNode`, or at the build's fixed place; answers the world
 * position to keep for the next opening.
 */
export function openNativeBox(adNode: Node | null, wpos: Vec2 | null): Vec2 | null {
  const { box, wpos: kept } = nativeBoxArgs(profile(), adNode, wpos);
  if (box)
    TavixSdkManager.getInstance().playOriginVideo(PLACEMENT.LOAD_MSG, box.width, box.height, box.x, box.y);
  return kept;
}

/**
 * Opens a result screen's native box and its own placement at the moments its plan sets, the
 * delayed ones on the screen's own scheduler, and closes both when the screen is hidden.
 */
export class ResultAdOpener {
  private delayedOpens: readonly AdOpening[] = [];
  private readonly openDelayed = (): void => this.open(this.delayedOpens);

  constructor(
    private readonly screen: Component,
    private readonly placement: string,
    private readonly openNative: () => void,
  ) {}

  open(opens: readonly AdOpening[]): void {
    for (const what of opens) {
      if (what === 'native') this.openNative();
      else TavixSdkManager.getInstance().openAd(this.placement);
    }
  }

  /** The advertisement step of the opening: what opens now, and what opens after the delay. */
  openAtStep(plan: ResultAdPlan): void {
    this.open(plan.atStep);
    if (!plan.delayed) return;
    this.delayedOpens = plan.delayed.opens;
    this.screen.unschedule(this.openDelayed);
    this.screen.scheduleOnce(this.openDelayed, plan.delayed.seconds);
  }

  /** Drops an opening still waiting for its delay and closes both advertisements. */
  closeAll(): void {
    this.screen.unschedule(this.openDelayed);
    const sdk = TavixSdkManager.getInstance();
    sdk.closeAd(PLACEMENT.LOAD_MSG);
    sdk.closeAd(this.placement);
  }
}
