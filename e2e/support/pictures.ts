/**
 * Comparing small pictures the way a player's eye would at a glance: the mean per-pixel
 * difference of two RGB pictures, also as seen by people with red-green colour blindness.
 */

/** An RGB picture, three bytes a pixel, row after row. */
export type Rgb = Uint8Array;

export function fromBase64(s: string): Rgb {
  return new Uint8Array(Buffer.from(s, 'base64'));
}

/** Mean over the pixels of the mean absolute difference of the three channels (0 to 255). */
export function distance(a: Rgb, b: Rgb): number {
  if (a.length !== b.length || a.length % 3) throw new Error('pictures of different sizes');
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs((a[i] as number) - (b[i] as number));
  return sum / a.length;
}

export type Vision = 'normal' | 'deuteranopia' | 'protanopia';

/**
 * Machado, Oliveira and Fernandes (2009), severity 1.0, applied to linear RGB.
 * Rows give the new R, G and B from the old ones.
 */
const MACHADO: Record<Exclude<Vision, 'normal'>, readonly number[]> = {
  protanopia: [0.152286, 1.052583, -0.204868, 0.114503, 0.786281, 0.099216, -0.003882, -0.048116, 1.051998],
  deuteranopia: [0.367322, 0.860646, -0.227968, 0.280085, 0.672501, 0.047413, -0.01182, 0.04294, 0.968881],
};

const toLinear = Array.from({ length: 256 }, (_, v) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
});

function toByte(linear: number): number {
  const c = Math.min(1, Math.max(0, linear));
  const s = c <= 0.0031308 ? c * 12.92 : 1.055 * c ** (1 / 2.4) - 0.055;
  return Math.round(s * 255);
}

/** The picture as a person with the given vision sees it. */
export function simulate(p: Rgb, vision: Vision): Rgb {
  if (vision === 'normal') return p;
  const m = MACHADO[vision];
  const out = new Uint8Array(p.length);
  for (let i = 0; i < p.length; i += 3) {
    const r = toLinear[p[i] as number] as number;
    const g = toLinear[p[i + 1] as number] as number;
    const b = toLinear[p[i + 2] as number] as number;
    for (let row = 0; row < 3; row++)
      out[i + row] = toByte(
        (m[row * 3] as number) * r + (m[row * 3 + 1] as number) * g + (m[row * 3 + 2] as number) * b,
      );
  }
  return out;
}

/** The median of the distances of every pair of pictures. */
export function medianPairDistance(pictures: readonly Rgb[]): number {
  const d: number[] = [];
  for (let i = 0; i < pictures.length; i++)
    for (let j = i + 1; j < pictures.length; j++) d.push(distance(pictures[i] as Rgb, pictures[j] as Rgb));
  d.sort((x, y) => x - y);
  const mid = d.length >> 1;
  return d.length % 2 ? (d[mid] as number) : ((d[mid - 1] as number) + (d[mid] as number)) / 2;
}
