/**
 * What start-up leaves for later: sounds are synthesised and pictures painted when first needed,
 * and, from the first screen on, in slices between frames, so that little is left to make on the
 * spot when a screen first shows or a sound first plays. The order: the short feedback sounds (a
 * first touch plays one), the pictures of the screens already built, the music and the other
 * sounds, then the rest of the sprite folder.
 */
import { AudioClip, SpriteFrame, Sprite, backgroundWork, director, resources } from '../engine';
import type { Node } from '../engine';
import { AUDIO_FOLDER, SPRITE_FOLDER } from './folders';

/** Clips up to this long are the quick feedback sounds: cheap, and wanted at the first touch. */
const SHORT_CLIP_SECONDS = 0.5;

const clipTask = (clip: AudioClip) => (): boolean => clip.prepareStep();

/** One frame painted a step, from a list taken when the task first runs. */
function framesTask(collect: () => SpriteFrame[]): () => boolean {
  let frames: SpriteFrame[] | null = null;
  let next = 0;
  return () => {
    if (!frames) {
      frames = collect();
      return frames.length === 0;
    }
    frames[next++]?.paint();
    return next >= frames.length;
  };
}

/** The frames still waiting to be painted that sprites under `root` hold, shown or not. */
export function heldFrames(root: Node): SpriteFrame[] {
  const out = new Set<SpriteFrame>();
  const visit = (n: Node): void => {
    for (const s of n.getComponents(Sprite)) {
      const f = s.spriteFrame;
      if (f?.pending) out.add(f);
    }
    for (const c of n.children) visit(c);
  };
  visit(root);
  return [...out];
}

/** Queues the making of everything start-up left for later and lets it run between frames. */
export function warmUpAssets(scene: Node = director.getScene()): void {
  const clips = resources.made(AUDIO_FOLDER, 'AudioClip').filter((a) => a instanceof AudioClip);
  const waiting = clips.filter((c) => !c.ready);
  const short = waiting.filter((c) => c.duration <= SHORT_CLIP_SECONDS);
  for (const c of short) backgroundWork.add(clipTask(c));
  backgroundWork.add(framesTask(() => heldFrames(scene)));
  for (const c of waiting) if (!short.includes(c)) backgroundWork.add(clipTask(c));
  backgroundWork.add(
    framesTask(() =>
      resources
        .made(SPRITE_FOLDER, 'SpriteFrame')
        .filter((f): f is SpriteFrame => f instanceof SpriteFrame && f.pending),
    ),
  );
  backgroundWork.start();
}
