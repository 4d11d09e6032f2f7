/**
 * Where the native in-layout advertisement box goes on the screen: the rectangle a screen gives in
 * design units becomes the box handed to the host, by the build's formula. Nothing is rounded or
 * clamped; the host gets the numbers as they come out.
 */
import type { Size } from '../../engine';
import type { NativeAdBoxRule } from '../BuildProfiles';

export interface AdRect {
  width: number;
  height: number;
  x: number;
  y: number;
}

export interface NativeAdBoxResult {
  /** Width and height ratios of the visible size to the design resolution. */
  sW: number;
  sH: number;
  /** The box before the tall-screen adjustment (what the log shows). */
  loggedX: number;
  loggedY: number;
  /** The box handed over. */
  boxWidth: number;
  boxHeight: number;
  boxX: number;
  boxY: number;
}

/** From this visible height on, a screen counts as tall. */
export const TALL_SCREEN_HEIGHT = 1675;

type ComputingRule = Exclude<NativeAdBoxRule, 'passThrough'>;

const FIXED_LEFT: Partial<Record<ComputingRule, number>> = {
  fixedLeft240: 240,
  fixedLeft250: 250,
  fixedLeft270: 270,
  fixedLeft300: 300,
};

export function nativeAdBox(
  rule: NativeAdBoxRule,
  rect: AdRect,
  visible: Size,
  design: Size,
): NativeAdBoxResult {
  if (rule === 'passThrough') {
    return {
      sW: 1,
      sH: 1,
      loggedX: rect.x,
      loggedY: rect.y,
      boxWidth: rect.width,
      boxHeight: rect.height,
      boxX: rect.x,
      boxY: rect.y,
    };
  }
  const sW = visible.width / design.width;
  const sH = visible.height / design.height;
  const boxWidth = rect.width * sW;
  let boxHeight = rect.height * sW;
  // The host's layout is 750 wide with the box 247 in from the left; the design width does not enter.
  const rightInsetX = visible.width - 750 + 247;
  const fromTop = visible.height - rect.y * sW;
  let x: number;
  let y: number;
  switch (rule) {
    case 'rightInset':
    case 'rightInsetFlat':
    case 'rightInsetAt1675':
    case 'rightInsetTallTaller':
    case 'rightInsetTall110':
      x = rightInsetX;
      y = fromTop;
      break;
    case 'boxWidthInset':
      x = boxWidth - 750 + 247;
      y = fromTop;
      break;
    case 'halfWidthYMinus100':
      x = boxWidth / 2;
      y = fromTop - boxHeight / 2 - 100;
      break;
    case 'halfWidthHeightScaled':
      x = boxWidth / 2;
      y = visible.height - rect.y * sH - boxHeight / 2;
      break;
    case 'centredOnNode':
      x = rect.x * sW - boxWidth / 2;
      y = fromTop - boxHeight / 2;
      break;
    default:
      x = FIXED_LEFT[rule] as number;
      y = fromTop - boxHeight / 2;
  }
  let boxX = x;
  let boxY = y;
  const tall = visible.height >= TALL_SCREEN_HEIGHT;
  switch (rule) {
    case 'rightInset':
      if (tall) {
        boxX += 150;
        boxY += 500;
      }
      break;
    case 'rightInsetAt1675':
      if (visible.height === TALL_SCREEN_HEIGHT) {
        boxX += 50;
        boxY += 200;
      }
      break;
    case 'rightInsetTallTaller':
      if (tall) {
        boxHeight += 100;
        boxX += 50;
        boxY += 500;
      }
      break;
    case 'rightInsetTall110':
      if (tall) {
        boxX += 110;
        boxY += 500;
      }
      break;
    default:
      break;
  }
  return { sW, sH, loggedX: x, loggedY: y, boxWidth, boxHeight, boxX, boxY };
}
