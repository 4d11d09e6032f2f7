/**
 * The font the game ships: Noto Sans SC, Regular and Bold, cut down to the characters of the
 * game's own texts (remade by `npm run font:subset`), so that Chinese labels read the same on a
 * machine without a CJK font. It is loaded before the first screen draws text; when it has not
 * loaded within FONT_LOAD_CAP_MS the system fonts serve, and the faces are taken back so that a
 * late arrival cannot change the look of texts already laid out.
 */
import { timers, warn } from '../engine';
import boldUrl from './fonts/NotoSansSC-Bold.woff2?url';
import regularUrl from './fonts/NotoSansSC-Regular.woff2?url';

/** The family name the faces are registered under; the labels' font stack names it first. */
export const GAME_FONT_FAMILY = 'Noto Sans SC';
export const FONT_LOAD_CAP_MS = 3000;

export const GAME_FONT_FACES: readonly { weight: string; url: string }[] = [
  { weight: '400', url: regularUrl },
  { weight: '700', url: boldUrl },
];

/** A loaded or loading face, as the FontFace API gives it. */
export interface LoadableFace {
  load(): Promise<unknown>;
}

/** Where faces are made and registered: the browser's FontFace and document.fonts. */
export interface FontHost<F extends LoadableFace = LoadableFace> {
  createFace(family: string, source: string, weight: string): F;
  add(face: F): void;
  remove(face: F): void;
}

function browserFontHost(): FontHost<FontFace> | null {
  if (typeof FontFace !== 'function' || typeof document === 'undefined' || !document.fonts) return null;
  return {
    createFace: (family, source, weight) => new FontFace(family, source, { weight, style: 'normal' }),
    add: (face) => document.fonts.add(face),
    remove: (face) => document.fonts.delete(face),
  };
}

/**
 * Registers and loads the game's faces; resolves true once both have loaded, false when the
 * browser has no FontFace API, a face fails, or the cap runs out first. Never rejects.
 */
export function loadGameFont<F extends LoadableFace>(
  host: FontHost<F> | null = browserFontHost() as FontHost<F> | null,
  capMs = FONT_LOAD_CAP_MS,
): Promise<boolean> {
  if (!host) {
    warn('no FontFace API: the system fonts draw the texts');
    return Promise.resolve(false);
  }
  const faces = GAME_FONT_FACES.map((f) => {
    const face = host.createFace(GAME_FONT_FAMILY, `url("${f.url}") format("woff2")`, f.weight);
    host.add(face);
    return face;
  });
  return new Promise<boolean>((resolve) => {
    let settled = false;
    const finish = (ok: boolean, why?: unknown): void => {
      if (settled) return;
      settled = true;
      timers.clearTimeout(cap);
      if (!ok) {
        for (const face of faces) host.remove(face);
        warn('the game font did not load, the system fonts draw the texts:', why);
      }
      resolve(ok);
    };
    const cap = timers.setTimeout(() => finish(false, `not loaded after ${capMs} ms`), capMs);
    Promise.all(faces.map((f) => f.load())).then(
      () => finish(true),
      (e: unknown) => finish(false, e),
    );
  });
}
