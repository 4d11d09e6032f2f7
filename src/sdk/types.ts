/**
 * What the SDK needs from the place it runs in. Everything here can be handed in, so that tests
 * drive the SDK with a virtual clock, the game's storage map and their own network.
 */

/** A record as the SDK sends and receives them: JSON objects, read member by member. */
export type SdkRecord = Record<string, unknown>;

/** The answer of every SDK request: a success flag and the reply or a failure value. */
export type SdkCallback<T = unknown> = (success: boolean, value: T | null) => void;

/** Synchronous text storage (the page's localStorage, or the host's own storage). */
export interface SdkStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** The host's one-shot timers. */
export interface SdkTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

export type SdkLogLevel = 'info' | 'log' | 'warn' | 'error';
export type SdkLogSink = (level: SdkLogLevel, args: readonly unknown[]) => void;

/** Fills a new array of the given length with random bytes. */
export type RandomBytes = (length: number) => Uint8Array;

/**
 * The transport's request object: the part of XMLHttpRequest the SDK uses. A page's own
 * XMLHttpRequest fits as it is; on mini-game hosts an adapter over the host's request operation
 * plays it, and tests hand in one over Node's HTTP client.
 */
export interface SdkRequest {
  readonly readyState: number;
  readonly status: number;
  timeout: number;
  responseType: XMLHttpRequestResponseType;
  readonly response: unknown;
  onreadystatechange: ((this: unknown, ev: never) => unknown) | null;
  open(method: string, url: string, async?: boolean): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: string | Uint8Array | null): void;
  abort(): void;
}

/** States of a request object, as XMLHttpRequest numbers them. */
export const REQUEST_STATE = { UNSENT: 0, OPENED: 1, HEADERS_RECEIVED: 2, LOADING: 3, DONE: 4 } as const;

/** Keys shared with the publisher's server; empty texts in a build without them. */
export interface SdkKeys {
  /** The built-in AES keys by tag: 16 characters each. */
  n: string;
  c: string;
  o: string;
  l: string;
  /** The server's RSA public key (JWK JSON text) that encrypts the key request. */
  httpPublicKey: string;
  /** The SDK's RSA private key (JWK JSON text) that opens the key request's reply. */
  httpPrivateKey: string;
  /** Huawei's payment public key of the app, which its purchase and owned-purchase calls carry. */
  payPublicKey: string;
}

/** Base addresses of the publisher's hosts (scheme and authority, no trailing "/"). */
export interface SdkHosts {
  tracking: string;
  tracking2: string;
  platform: string;
  config: string;
  user: string;
  remoteFile: string;
  gift: string;
  objectStorage: string;
}

export interface SdkEnvironment {
  /** Where the host's globals are looked up (the page's or the runtime's global object). */
  scope: SdkRecord;
  storage?: SdkStorage;
  timers?: SdkTimers;
  /** Wall-clock milliseconds since the epoch. */
  now?: () => number;
  /** The source of IVs and OAEP seeds; null withholds one (there is then no encryption). */
  randomBytes?: RandomBytes | null;
  /** Uniform numbers in [0, 1) for ids that need no secrecy. */
  random?: () => number;
  logSink?: SdkLogSink;
  /** Makes the transport's request objects (tests: Node's HTTP client). */
  requestFactory?: () => SdkRequest;
  keys?: Partial<SdkKeys>;
  hosts?: Partial<SdkHosts>;
  /** False leaves the cipher and compression adapters out, as a host missing those files. */
  withLibraries?: boolean;
}
