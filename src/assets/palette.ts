/**
 * The game's colours, as CSS text for canvas painting. Bright, warm and friendly on a dark blue
 * night sky; every hue has a light and a dark shade for gloss and rims.
 */
export const palette = {
  // Background and panels
  night: '#1b2233',
  sky: '#2d4a7a',
  skyLight: '#5b8fd6',
  panel: '#fff7e8',
  panelShade: '#f0dcb8',
  panelRim: '#c9935a',
  wood: '#b9783f',
  woodDark: '#7a4a22',
  // Text
  ink: '#4a2e1a',
  inkSoft: '#8a6a50',
  white: '#ffffff',
  outline: '#5a3212',
  // Buttons and signals
  green: '#5cc74a',
  greenLight: '#9be86f',
  greenDark: '#2f8a2a',
  orange: '#ff9f2e',
  orangeLight: '#ffd070',
  orangeDark: '#d8641a',
  red: '#f0524a',
  redLight: '#ff9a86',
  redDark: '#b3242a',
  blue: '#3aa0f0',
  blueLight: '#8ad4ff',
  blueDark: '#1f5fb8',
  purple: '#a066e0',
  purpleLight: '#d3a8ff',
  purpleDark: '#6a36a8',
  yellow: '#ffd93a',
  yellowLight: '#fff19a',
  yellowDark: '#d9a300',
  pink: '#ff7eb6',
  water: '#38b6ff',
  heart: '#ff4d6a',
  grey: '#9aa0aa',
  greyDark: '#5e6470',
  shadow: 'rgba(20, 10, 40, 0.35)',
} as const;

export type PaletteColor = keyof typeof palette;

/** A button or item colour with its light (top gloss) and dark (rim) shades. */
export interface Shades {
  base: string;
  light: string;
  dark: string;
}

export const shades = {
  green: { base: palette.green, light: palette.greenLight, dark: palette.greenDark },
  orange: { base: palette.orange, light: palette.orangeLight, dark: palette.orangeDark },
  red: { base: palette.red, light: palette.redLight, dark: palette.redDark },
  blue: { base: palette.blue, light: palette.blueLight, dark: palette.blueDark },
  purple: { base: palette.purple, light: palette.purpleLight, dark: palette.purpleDark },
  yellow: { base: palette.yellow, light: palette.yellowLight, dark: palette.yellowDark },
  grey: { base: palette.grey, light: '#d4d8de', dark: palette.greyDark },
} as const satisfies Record<string, Shades>;

/** Mixes two "#rrggbb" colours; t = 0 gives `a`, 1 gives `b`. */
export function mix(a: string, b: string, t: number): string {
  const pa = parseHex(a);
  const pb = parseHex(b);
  const k = Math.max(0, Math.min(1, t));
  const c = pa.map((v, i) => Math.round(v + ((pb[i] as number) - v) * k));
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/** "#rrggbb" (or "#rgb") with an alpha, as rgba text. */
export function withAlpha(hex: string, alpha: number): string {
  const [r, g, b] = parseHex(hex);
  return `rgba(${r}, ${g}, ${b}, ${Math.max(0, Math.min(1, alpha))})`;
}

/** A colour of the given hue (degrees), saturation and lightness (0..1), as "#rrggbb". */
export function hsl(h: number, s: number, l: number): string {
  const hue = (((h % 360) + 360) % 360) / 60;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs((hue % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    hue < 1
      ? [c, x, 0]
      : hue < 2
        ? [x, c, 0]
        : hue < 3
          ? [0, c, x]
          : hue < 4
            ? [0, x, c]
            : hue < 5
              ? [x, 0, c]
              : [c, 0, x];
  const hex = (v: number): string =>
    Math.round((v + m) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(r)}${hex(g)}${hex(b)}`;
}

function parseHex(hex: string): [number, number, number] {
  let h = hex.replace('#', '');
  if (h.length === 3) h = h.replace(/(.)/g, '$1$1');
  const n = parseInt(h.slice(0, 6), 16);
  if (!/^[0-9a-f]{6}/i.test(h) || Number.isNaN(n)) return [0, 0, 0];
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
