/** What every part of the SDK shares and keeps out of the public object: the keys above all. */
import type { SdkLog } from './log';
import type { RandomBytes, SdkHosts, SdkKeys, SdkRecord, SdkRequest, SdkStorage, SdkTimers } from './types';

export interface Runtime {
  scope: SdkRecord;
  storage: SdkStorage;
  timers: SdkTimers;
  now: () => number;
  random: () => number;
  /** Null when the host has neither Web Crypto nor a random-values operation of its own. */
  randomBytes: RandomBytes | null;
  out: SdkLog;
  /** Null lets the transport choose: the host's request operation, else XMLHttpRequest. */
  requestFactory: (() => SdkRequest) | null;
  keys: SdkKeys;
  hosts: SdkHosts;
}

/** Global names of the mini-game hosts' runtime objects, in the order the SDK looks at them. */
export const HOST_OBJECT_NAMES = ['wx', 'qq', 'tt', 'qg', 'hbs', 'swan'] as const;

export function isRecord(value: unknown): value is SdkRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function hostObject(scope: SdkRecord, name: string): SdkRecord | null {
  const v = scope[name];
  return (typeof v === 'object' || typeof v === 'function') && v !== null ? (v as SdkRecord) : null;
}

/** A member of a host object when it is a function, bound to the object. */
export function hostFunction(host: SdkRecord | null, name: string): ((...args: unknown[]) => unknown) | null {
  const fn = host?.[name];
  return typeof fn === 'function' ? (fn as (...args: unknown[]) => unknown).bind(host) : null;
}

/** A value as text for records and forms: absent values give "". */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** JSON text of a value for a log line; never throws. */
export function jsonOf(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Parses JSON text; null when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}
