/**
 * Browser start: canvas renderer, pointer input in design units, Web Audio, localStorage, the
 * requestAnimationFrame loop feeding clamped real time into the engine's fixed frames, and the
 * page's hide and show events.
 */
import { FIXED_STEP, director } from '../director';
import { input } from '../input';
import { audioEngine } from '../audio';
import { setStorageBackend } from '../storage';
import type { TextStorage } from '../storage';
import { MemoryStorage } from '../storage';
import { configurePlatform, hostEvents, notifyResize, Platform } from '../platform';
import { bumpTextEpoch, setArtScale, setCanvasFactory, setTextMeasure } from '../render';
import { SpriteFrame, resources, setRemoteImageLoader } from '../resources';
import { backgroundWork } from '../background';
import { seedRandom } from '../random';
import { warn } from '../log';
import { installBackKey } from './backkey';
import { CanvasRenderer, fitView } from './renderer';
import { WebAudio } from './webaudio';

export interface WebEngine {
  renderer: CanvasRenderer;
  audio: WebAudio;
  /** Multiplies the frame time (test pages speed the game up). */
  timeScale: number;
  /** Milliseconds of script time of the recent frames (benchmarks). */
  frameTimes: number[];
  stop(): void;
}

function browserStorage(): TextStorage {
  try {
    const ls = window.localStorage;
    const probe = '__probe__';
    ls.setItem(probe, '1');
    ls.removeItem(probe);
    return {
      getItem: (k) => ls.getItem(k),
      setItem: (k, v) => ls.setItem(k, v),
      removeItem: (k) => ls.removeItem(k),
      clear: () => ls.clear(),
    };
  } catch (e) {
    warn('localStorage unavailable, progress will not be kept:', e);
    return new MemoryStorage();
  }
}

/** Most real time one animation frame feeds into the engine. */
const MAX_DT = 0.1;
/** Seconds by which a refresh may differ from one engine frame and still count as one. */
const SNAP = 0.002;
/** Milliseconds of put-off work after a frame: up to the most, within the frame's budget, the least after a long frame. */
const BACKGROUND_MAX_MS = 6;
const BACKGROUND_MIN_MS = 1;
const FRAME_BUDGET_MS = 12;

export function startWeb(canvas: HTMLCanvasElement): WebEngine {
  const mobile = /Android|iPhone|iPad|Mobile/i.test(navigator.userAgent);
  configurePlatform({
    platform: mobile ? Platform.MOBILE_BROWSER : Platform.DESKTOP_BROWSER,
    isBrowser: true,
    isNative: false,
    isMobile: mobile,
  });
  seedRandom((Date.now() ^ (performance.now() * 1000)) >>> 0);
  setStorageBackend(browserStorage());

  setCanvasFactory((w, h) => {
    if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h);
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    return c;
  });
  const measureCtx = document.createElement('canvas').getContext('2d');
  if (measureCtx) {
    // Labels lay out again on every change of their settings and try each line's prefixes, so the
    // same texts are measured over and over: widths are kept by font and text, and the font is
    // only set when it changes (setting it is costly). A font that arrives changes the widths.
    let current = '';
    const widths = new Map<string, Map<string, number>>();
    setTextMeasure((text, font) => {
      let byText = widths.get(font);
      if (!byText) widths.set(font, (byText = new Map()));
      let w = byText.get(text);
      if (w === undefined) {
        if (font !== current) measureCtx.font = current = font;
        w = measureCtx.measureText(text).width;
        byText.set(text, w);
      }
      return w;
    });
    document.fonts?.addEventListener('loadingdone', () => {
      widths.clear();
      bumpTextEpoch();
    });
  }
  // Give the page a turn now and then while a folder loads, so that the bar can be drawn.
  let lastYield = performance.now();
  resources.yieldTurn = () => {
    if (performance.now() - lastYield < 12) return Promise.resolve();
    return new Promise((r) =>
      requestAnimationFrame(() => {
        lastYield = performance.now();
        r();
      }),
    );
  };

  const renderer = new CanvasRenderer(canvas);
  const audio = new WebAudio();
  audioEngine.setBackend(audio);

  // Pictures by address (avatars): drawn as they come, the canvas is never read back.
  setRemoteImageLoader(
    (url) =>
      new Promise<SpriteFrame>((resolve, reject) => {
        const img = new Image();
        img.onload = () => resolve(new SpriteFrame(url, img.naturalWidth, img.naturalHeight, img));
        img.onerror = () => reject(new Error(`Failed to load the image ${url}`));
        img.src = url;
      }),
  );

  let density = 0;
  const resize = (): void => {
    density = window.devicePixelRatio || 1;
    const dpr = Math.min(density, 3);
    const w = window.innerWidth;
    const h = window.innerHeight;
    canvas.style.width = `${w}px`;
    canvas.style.height = `${h}px`;
    canvas.width = Math.round(w * dpr);
    canvas.height = Math.round(h * dpr);
    const fit = fitView(w, h, dpr);
    renderer.setFit(fit);
    // Pictures painted from now on match the device pixels a design pixel covers (the density
    // times the fit), at most twice the frames' pixels: sharp on phones without painting more
    // than the screen shows.
    setArtScale(fit.scale);
    notifyResize({ width: w, height: h }, fit.visible);
  };
  resize();
  window.addEventListener('resize', resize);

  const toDesign = (e: PointerEvent): { x: number; y: number } => {
    const r = canvas.getBoundingClientRect();
    return renderer.cssToWorld(e.clientX - r.left, e.clientY - r.top);
  };
  // Browsers let sound start only inside a user activation: on phones that is the end of a touch
  // (pointerup, touchend), not its start.
  const unlock = (): void => audio.unlock();
  for (const type of ['pointerdown', 'pointerup', 'touchend', 'keydown'])
    window.addEventListener(type, unlock, { capture: true, passive: true });

  const onPointer = (phase: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel') => (e: PointerEvent) => {
    if (phase === 'touchstart') {
      try {
        canvas.setPointerCapture?.(e.pointerId);
      } catch {
        // a pointer that is already gone: its events still come to the canvas
      }
    }
    if (phase === 'touchmove' && e.buttons === 0 && e.pointerType === 'mouse') return;
    const p = toDesign(e);
    input.enqueue(phase, e.pointerId, p.x, p.y);
    e.preventDefault();
  };
  canvas.addEventListener('pointerdown', onPointer('touchstart'));
  canvas.addEventListener('pointermove', onPointer('touchmove'));
  canvas.addEventListener('pointerup', onPointer('touchend'));
  canvas.addEventListener('pointercancel', onPointer('touchcancel'));
  // A pointer whose capture is lost sends nothing more: its touch ends (after a pointerup this
  // finds no touch and does nothing).
  canvas.addEventListener('lostpointercapture', onPointer('touchcancel'));
  canvas.style.touchAction = 'none';
  // A touch under way when the page loses focus or is hidden never sees its end.
  window.addEventListener('blur', () => input.enqueueDrop());
  window.addEventListener('pagehide', () => input.enqueueDrop());

  document.addEventListener('visibilitychange', () => {
    if (document.hidden) {
      input.enqueueDrop();
      audio.suspend();
      hostEvents.emit('hide');
    } else {
      audio.resume();
      hostEvents.emit('show');
    }
  });

  installBackKey(window);

  director.setHooks({ flushInput: () => input.flush(), render: (scene) => renderer.render(scene) });

  const engine: WebEngine = { renderer, audio, timeScale: 1, frameTimes: [], stop: () => {} };
  let last = performance.now();
  let raf = 0;
  const frame = (t: number): void => {
    if (director.ended) return;
    // Moving the window to a screen of another density fires no resize.
    if ((window.devicePixelRatio || 1) !== density) resize();
    // Real time goes into the engine's fixed frames; a stall (a breakpoint, a busy phone) is
    // cut short instead of caught up.
    const real = Math.min(MAX_DT, Math.max(0, (t - last) / 1000));
    last = t;
    const t0 = performance.now();
    // A refresh within a hair of one frame counts as one, so that a 60 Hz screen's jitter does
    // not turn into frames of 0 and 2 steps.
    director.feed((Math.abs(real - FIXED_STEP) < SNAP ? FIXED_STEP : real) * engine.timeScale);
    const spent = performance.now() - t0;
    engine.frameTimes.push(spent);
    if (engine.frameTimes.length > 2000) engine.frameTimes.splice(0, 1000);
    // Put-off work (sounds, pictures) takes what is left of the frame, a little at least.
    const slice = Math.min(BACKGROUND_MAX_MS, FRAME_BUDGET_MS - spent);
    backgroundWork.run(Math.max(BACKGROUND_MIN_MS, slice), () => performance.now());
    raf = requestAnimationFrame(frame);
  };
  raf = requestAnimationFrame(frame);
  engine.stop = () => cancelAnimationFrame(raf);
  director.on('end', () => cancelAnimationFrame(raf));
  return engine;
}
