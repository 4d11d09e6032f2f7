/**
 * Set-up for the SDK tests: the headless engine's virtual clock, timers and storage map, the
 * stand-in publisher server with this run's throw-away keys, and an SDK built against both.
 */
import { afterAll, beforeAll } from 'vitest';
import { now, timers } from '../../src/engine';
import { installMiniGameHost } from '../../src/hosts/MiniGameHosts';
import type { HostName, InstalledHost, RuntimeOptions } from '../../src/hosts/MiniGameHosts';
import { createTavixSdk } from '../../src/sdk/sdk';
import type { TavixSdkObject } from '../../src/sdk/sdk';
import type { SdkEnvironment, SdkRecord } from '../../src/sdk/types';
import { createTestEngine } from '../support/engine';
import type { TestEngine } from '../support/engine';
import { NodeRequest } from '../support/publisher-server-client';
import { startPublisherServer } from '../support/publisher-server';
import type { PublisherServer } from '../support/publisher-server';
import { sdkKeysOf, throwAwayKeys } from '../support/publisher-server-keys';
import type { ServerKeys } from '../support/publisher-server-keys';

/** The answers the SDK hands to the game's managers, as "Manager.Entry" and arguments. */
export interface GameCall {
  name: string;
  args: unknown[];
}

/** Managers that record what the SDK hands them, in a scope of their own. */
export function recordingManagers(scope: SdkRecord): GameCall[] {
  const calls: GameCall[] = [];
  for (const manager of ['CoreManager', 'ADManager', 'PayManager', 'SocialManager']) {
    scope[manager] = new Proxy(
      {},
      {
        get: (_t, entry) =>
          typeof entry === 'string'
            ? (...args: unknown[]) => void calls.push({ name: `${manager}.${entry}`, args })
            : undefined,
      },
    );
  }
  return calls;
}

export interface Bed {
  eng: TestEngine;
  server: PublisherServer;
  keys: ServerKeys;
  scope: SdkRecord;
  calls: GameCall[];
  sdk: TavixSdkObject;
  /** An app id of this bed alone, to tell its requests from those of earlier beds still in flight. */
  appid: string;
  /** The host stand-in, when one is installed. */
  host: InstalledHost | null;
  /** Texts handed to `CoreManager.SdkInitCallBack`. */
  initAnswers(): string[];
  /** SDK log lines as text. */
  lines(fragment?: string): string[];
}

/** Addresses of every publisher host on the stand-in server. */
export function serverHosts(server: PublisherServer): NonNullable<SdkEnvironment['hosts']> {
  const u = server.url;
  return {
    tracking: u,
    tracking2: u,
    platform: u,
    config: u,
    user: u,
    remoteFile: u,
    gift: u,
    objectStorage: u,
  };
}

export function sdkKeys(keys: ServerKeys): NonNullable<SdkEnvironment['keys']> {
  return sdkKeysOf(keys);
}

let shared: PublisherServer | null = null;
let bedCount = 0;

/** One server for the test file, started before its tests and closed after. */
export function useServer(): () => PublisherServer {
  beforeAll(async () => {
    shared = await startPublisherServer({ keys: throwAwayKeys() });
  });
  afterAll(async () => {
    await shared?.close();
    shared = null;
  });
  return () => {
    if (!shared) throw new Error('the server is not started');
    return shared;
  };
}

export interface BedOptions extends Partial<SdkEnvironment> {
  /** Use the host's request operation or the page's XMLHttpRequest instead of Node's client. */
  hostRequests?: boolean;
  /** A host stand-in to install in the scope, on the engine's storage map. */
  host?: HostName;
  hostOptions?: RuntimeOptions;
}

/** A fresh engine and an SDK on a scope of its own, talking to the server. */
export function sdkBed(server: PublisherServer, opts: BedOptions = {}): Bed {
  const eng = createTestEngine();
  server.received.length = 0;
  server.aborted = 0;
  const keys = throwAwayKeys();
  const scope: SdkRecord = opts.scope ?? { crypto: globalThis.crypto };
  const host = opts.host
    ? installMiniGameHost(opts.host, scope, { storage: eng.storage, ...opts.hostOptions })
    : null;
  const calls = recordingManagers(scope);
  const { host: _host, hostOptions: _hostOptions, hostRequests: _hostRequests, ...env } = opts;
  const sdk = createTavixSdk({
    storage: eng.storage,
    timers,
    now,
    logSink: (level, args) =>
      eng.logs.push({ level: level === 'info' ? 'log' : level, text: args.map(String).join(' ') }),
    ...(opts.hostRequests ? {} : { requestFactory: () => new NodeRequest(timers) }),
    hosts: serverHosts(server),
    keys: sdkKeys(keys),
    ...env,
    scope,
  });
  const lines = (fragment = ''): string[] =>
    eng.logs.filter((l) => l.text.includes('I/TAVIXSDK') && l.text.includes(fragment)).map((l) => l.text);
  const initAnswers = (): string[] =>
    calls.filter((c) => c.name === 'CoreManager.SdkInitCallBack').map((c) => String(c.args[0]));
  // The bed before this one is over (every bed has an app id of its own).
  if (bedCount > 0) server.retire(String(10000 + bedCount));
  bedCount += 1;
  return { eng, server, keys, scope, calls, sdk, lines, host, initAnswers, appid: String(10000 + bedCount) };
}

/** Waits in real time (bounded) until the condition holds, letting replies come in. */
export async function until(what: string, cond: () => boolean, ms = 12000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** A callback that records its answers. */
export function answers<T = unknown>(): {
  fn: (ok: boolean, v: T | null) => void;
  got: [boolean, T | null][];
} {
  const got: [boolean, T | null][] = [];
  return { fn: (ok, v) => void got.push([ok, v]), got };
}
