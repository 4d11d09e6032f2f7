/**
 * Free helpers for numbers, lists, texts, times and positions. No state; every draw uses the
 * engine's seeded random source.
 */
import type { Node, SpriteFrame } from '../engine';
import { Vec2, loadRemoteImage, now, random as engineRandom, warn } from '../engine';

export interface Point {
  x: number;
  y: number;
}

/** A whole number from min to max inclusive, drawn uniformly. */
export function random(min: number, max: number): number {
  return min + Math.floor(engineRandom() * (max - min + 1));
}

/** A new list with the same elements in random order; the argument is left as it was. */
export function shuffle<T>(list: readonly T[]): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(engineRandom() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/**
 * Cuts the list into full groups of `groupSize`, at most `groupCount` of them, then pads with empty
 * groups; elements of an unfinished group are dropped. Always exactly `groupCount` groups.
 */
export function splitArray<T>(list: readonly T[], groupCount: number, groupSize: number): T[][] {
  const out: T[][] = [];
  let group: T[] = [];
  for (const item of list) {
    if (out.length >= groupCount) break;
    group.push(item);
    if (group.length === groupSize) {
      out.push(group);
      group = [];
    }
  }
  while (out.length < groupCount) out.push([]);
  return out;
}

function firstNumber(name: string): number {
  const m = /\d+/.exec(name);
  // A name without digits sorts last.
  return m ? Number(m[0]) : Number.POSITIVE_INFINITY;
}

/** Sorts in place by the first run of digits in each name ("bottle_12" as 12). */
export function sortSpriteNameByNum<T extends { name: string }>(list: T[]): T[] {
  return list.sort((a, b) => {
    const na = firstNumber(a.name);
    const nb = firstNumber(b.name);
    return na === nb ? 0 : na < nb ? -1 : 1;
  });
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Puts hours, minutes and seconds in place of the first "h", "i" and "s" of the format. */
export function formatSeconds(seconds: number | string, format = 'h:i:s'): string {
  const total = Number(seconds);
  const hh = Math.trunc(total / 3600);
  const mm = Math.trunc((total - 3600 * hh) / 60);
  const ss = Math.trunc(total - 3600 * hh - 60 * mm);
  return format.replace('h', twoDigits(hh)).replace('i', twoDigits(mm)).replace('s', twoDigits(ss));
}

export function getDistance(a: Point, b: Point): number {
  return Math.sqrt((a.x - b.x) ** 2 + (a.y - b.y) ** 2);
}

/** The anchor point of `node` in the space of `target`, relative to the target's anchor. */
export function toXY(node: Node, target: Node): Vec2 {
  return target.convertToNodeSpaceAR(node.convertToWorldSpaceAR({ x: 0, y: 0 }));
}

/** Loads a remote avatar picture; a cached load shares one address, an uncached one is unique. */
export function wxAvatar(address: string, cached = true): Promise<SpriteFrame> {
  const url = cached ? `${address}?sail.jpg` : `${address}?sail=${now()}.jpg`;
  return loadRemoteImage(url).catch(() => Promise.reject());
}

/** A deep copy of a plain value (records, lists, numbers, texts, booleans). */
export function DeepCopy<T>(value: T): T {
  return structuredClone(value);
}

/** Below 10000 the plain number; from 10000 on, tens of thousands with two decimals and " 万". */
export function convertToTenThousand(n: number): string {
  if (n < 10000) return String(n);
  // Round in hundredths first: toFixed alone rounds 1.005 down because of its binary form.
  return `${(Math.round(n / 100) / 100).toFixed(2)} 万`;
}

const CIRCLE_POINTS = 10;
const CIRCLE_ATTEMPTS = 1000;

function round5(v: number): number {
  return Math.round(v * 1e5) / 1e5;
}

/**
 * Ten points within `radius` of (cx, cy), coordinates rounded to five decimals, distinct where the
 * radius allows. The draws are bounded; when they run out (a radius too small for ten distinct
 * points), the points found are repeated, or the centre is used, so that ten always come back.
 */
export function getRandomCoordinatesInCircle(radius: number, cx: number, cy: number): Vec2[] {
  const out: Vec2[] = [];
  for (let attempt = 0; attempt < CIRCLE_ATTEMPTS && out.length < CIRCLE_POINTS; attempt++) {
    const x = round5(cx - radius + engineRandom() * 2 * radius);
    const y = round5(cy - radius + engineRandom() * 2 * radius);
    if (!(Math.hypot(x - cx, y - cy) <= radius)) continue;
    if (out.some((p) => p.x === x && p.y === y)) continue;
    out.push(new Vec2(x, y));
  }
  if (out.length < CIRCLE_POINTS) {
    warn(`getRandomCoordinatesInCircle: radius ${radius} gave ${out.length} distinct points; repeating`);
    if (out.length === 0) out.push(new Vec2(round5(cx), round5(cy)));
    for (let i = 0; out.length < CIRCLE_POINTS; i++) out.push((out[i] as Vec2).clone());
  }
  return out;
}
