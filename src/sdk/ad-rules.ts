/**
 * The rules of the advertisement configuration and of opening a placement, over plain data: the
 * configuration request, the judging of its reply and the fall-back, the parse, the price check
 * and the waterfall order, the frequency guard, and the result records the game is handed.
 */
import { isRecord, parseJson, textOf } from './runtime';
import type { SdkRecord } from './types';

export interface Placement {
  code: string;
  ecpm: number;
  sid: string;
  type: string;
  loadmax?: unknown;
  [member: string]: unknown;
}

/** One member of the parsed configuration: a kind's waterfall of placements. */
export interface PlacementList {
  placements: Placement[];
  [member: string]: unknown;
}

export type ParsedAdConfig = Record<string, PlacementList>;

export const MSG_NO_CONFIG = '打开失败，广告参数配置为空，请检查配置！';
export const MSG_NO_POSITION = '未包含该广告位，请检查广告位是否正确！';
export const MSG_BUSY = '广告正在加载，请稍后！';
export const MSG_TOO_SOON = '打开广告太快，请稍后打开！';
export const MSG_NO_VIDEO = '此平台没有激励视频';
export const MSG_NO_PLAQUE = '插屏广告参数为空，已停止加载~';
export const MSG_NO_PLAQUE_OBJECT = '此平台没有插屏广告';
export const MSG_NO_STRATEGY = '广告位没有可用的广告类型';

/** The placement kinds of the configuration, which are also the words of a position's strategy. */
export const AD_KINDS = ['video', 'plaque', 'banner'] as const;
export type AdKind = (typeof AD_KINDS)[number];

/** The placement a rewarded video without configuration gets: no unit. */
export const NO_PLACEMENT: Placement = { code: '', ecpm: 0, sid: '', type: '' };

/** The configuration request record, every value as text, in the server's key order. */
export function configRequest(values: {
  appid: unknown;
  channel: unknown;
  provider: unknown;
  platform: unknown;
  openid: unknown;
}): SdkRecord {
  return {
    appid: textOf(values.appid),
    cha_id: textOf(values.channel),
    provider: textOf(values.provider),
    platform: textOf(values.platform),
    openid: textOf(values.openid),
  };
}

export type ConfigVerdict =
  { fresh: true; config: SdkRecord } | { fresh: false; event: { errcode: unknown; reason: unknown } };

/** A reply counts when the request succeeded and its `code` is 200; else the failure event's data. */
export function judgeConfigReply(success: boolean, reply: unknown): ConfigVerdict {
  if (success && isRecord(reply) && Number(reply.code) === 200) return { fresh: true, config: reply };
  const r = isRecord(reply) && success ? reply : {};
  return { fresh: false, event: { errcode: r.code, reason: r.errMsg } };
}

/**
 * The configuration to fall back on: the stored one, else an initial text already held.
 * `storedUnreadable` tells that something was stored that is no configuration.
 */
export function fallbackConfig(
  stored: string | null | undefined,
  initial: unknown,
): { config: SdkRecord | null; storedUnreadable: boolean } {
  const restored = stored ? parseJson(stored) : null;
  if (isRecord(restored)) return { config: restored, storedUnreadable: false };
  const fromInitial = typeof initial === 'string' ? parseJson(initial) : null;
  return { config: isRecord(fromInitial) ? fromInitial : null, storedUnreadable: Boolean(stored) };
}

/** A placement record with its fields as the opening reads them; a price that is no number is 0. */
export function placementOf(p: unknown): Placement | null {
  if (!isRecord(p)) return null;
  const ecpm = Number(p.ecpm);
  return {
    ...p,
    code: textOf(p.code),
    ecpm: Number.isFinite(ecpm) ? ecpm : 0,
    sid: textOf(p.sid),
    type: textOf(p.type),
  };
}

/** What a configuration holds, in the forms the SDK keeps. */
export interface AdLayout {
  positions: Record<string, SdkRecord>;
  late: Record<string, unknown>;
  parsed: ParsedAdConfig;
  bannerConfig: SdkRecord | null;
  /** The tracking rules it carries; null when it carries none. */
  track: SdkRecord[] | null;
}

/** Parses a configuration reply (a record or its JSON text); null when it has no `data` record. */
export function parseAdConfig(config: unknown): AdLayout | null {
  const reply = typeof config === 'string' ? parseJson(config) : config;
  const body = isRecord(reply) && isRecord(reply.data) ? reply.data : null;
  if (!body) return null;
  const positions: Record<string, SdkRecord> = {};
  if (isRecord(body.positions)) {
    for (const [name, p] of Object.entries(body.positions))
      if (isRecord(p)) positions[name] = { ...p, strategy: textOf(p.strategy) };
  }
  const parsed: ParsedAdConfig = {};
  for (const kind of AD_KINDS) {
    const member = body[kind];
    if (!isRecord(member)) continue;
    const list = Array.isArray(member.placements) ? member.placements : [];
    parsed[kind] = {
      ...member,
      placements: list.map(placementOf).filter((p): p is Placement => p !== null),
    };
  }
  return {
    positions,
    late: isRecord(body.late) ? { ...body.late } : {},
    parsed,
    bannerConfig: isRecord(body.banner) ? { ...body.banner } : null,
    track: Array.isArray(body.track) ? body.track.filter(isRecord) : null,
  };
}

/** Whether every placement of every kind has a price above 0. */
export function pricesValid(parsed: ParsedAdConfig): boolean {
  return Object.values(parsed).every((member) => member.placements.every((p) => p.ecpm > 0));
}

/** A waterfall: the placements by price, highest first; equal prices keep their order. */
export function waterfall(placements: readonly Placement[]): Placement[] {
  return [...placements].sort((a, b) => b.ecpm - a.ecpm);
}

/** The placement a kind opens first, or null when the kind has none. */
export function firstPlacement(parsed: ParsedAdConfig | null, kind: AdKind): Placement | null {
  return parsed?.[kind]?.placements[0] ?? null;
}

/**
 * The frequency guard: a position with an `interval` in seconds opens again only that long after
 * the last rewarded-video close (`last` holds the times in milliseconds; 0 is never).
 */
export function tooSoon(
  position: SdkRecord | undefined,
  last: { video: number; plaque: number },
  now: number,
): boolean {
  if (!position) return false;
  const seconds = Number(position.interval);
  if (!(seconds > 0)) return false;
  const at = textOf(position.strategy).includes('video') ? last.video : last.plaque;
  return at > 0 && now - at < seconds * 1000;
}

/** The branches a position's strategy runs, in their order. */
export function branchesOf(strategy: string): AdKind[] {
  return AD_KINDS.filter((word) => strategy.includes(word));
}

/** Whether a rewarded video's close result says it was watched to the end. */
export function watchedToEnd(result: unknown): boolean {
  return isRecord(result) && result.isEnded === true;
}

/** The result records handed to the game, in the member order it has always been sent. */
export const adResults = {
  /** The report record of an opened advertisement, the base of its results. */
  report: (p: Placement, name: string): SdkRecord => ({
    ecpm: p.ecpm,
    sid: p.sid,
    adPos: name,
    adSourceType: p.type,
  }),
  refusal: (name: string, text: string, extra: SdkRecord = {}): SdkRecord => ({
    ...extra,
    adName: name,
    adResult: 2,
    error: { errMsg: text },
  }),
  /** No such position, or no rewarded-video unit. */
  missing: (name: string, msg: string): SdkRecord => ({
    adResult: 2,
    adName: name,
    msg,
    error: { errMsg: msg },
  }),
  videoLoadFailed: (p: Placement, name: string, error: unknown): SdkRecord => ({
    ecpm: p.ecpm,
    sid: p.sid,
    adName: name,
    adSourceType: p.type,
    error: error ?? null,
    adResult: 2,
  }),
  plaqueLoadFailed: (p: Placement, name: string, error: unknown): SdkRecord => ({
    ecpm: p.ecpm,
    sid: p.sid,
    adName: name,
    adSourceType: p.type,
    adResult: 2,
    error: error ?? null,
  }),
  openFailed: (base: SdkRecord, name: string, error: unknown): SdkRecord => ({
    ...base,
    adResult: 2,
    adName: name,
    error: error ?? null,
  }),
  closed: (base: SdkRecord, name: string, p: Placement, adResult: 0 | 1): SdkRecord => ({
    ...base,
    adResult,
    adName: name,
    adType: p.type,
  }),
};
