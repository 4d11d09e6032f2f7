/**
 * A stand-in for the publisher's servers on 127.0.0.1 (ephemeral port): tracking, log-in,
 * advertisement configuration, the returning-user check, the key exchange and a signed stream
 * service, in the SDK's wire formats. Its cryptography is Node's own (node:crypto, node:zlib),
 * so every exchange is checked against a second implementation. It also serves a built page
 * from the same origin, and scripts failures for the tests.
 */
import {
  createCipheriv,
  createDecipheriv,
  createHash,
  createHmac,
  createPrivateKey,
  createPublicKey,
  constants,
  privateDecrypt,
  publicEncrypt,
  randomBytes,
} from 'node:crypto';
import type { JsonWebKey } from 'node:crypto';
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import { extname } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import { resolveFile } from '../../e2e/support/server';
import type { ServerKeys } from './publisher-server-keys';

export type Kind = 'tracking' | 'login' | 'adConfig' | 'reflux' | 'keyExchange' | 'stream' | 'page' | 'other';

/** One request as the server read it. */
export interface Received {
  kind: Kind;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** Raw body bytes. */
  body: Buffer;
  /** Form fields (values percent-decoded, "+" kept as "+"). */
  form?: Record<string, string>;
  /** The decoded record: tracking JSON, the `value` of a form, the decrypted stream record. */
  record?: Record<string, unknown>;
  /** What went wrong reading it, when something did. */
  error?: string;
  /** The query text of the address, "?" included, or "". */
  search?: string;
}

/** A service mounted beside the built-in ones (orders, accounts): it takes its own paths. */
export interface ServerService {
  takes(path: string): boolean;
  answer(entry: Received, hook: Hook | null, res: ServerResponse): void;
}

/** A scripted answer for the next request to a path. */
export type Hook =
  | { status: number; body?: string | Buffer }
  /** Never answers: no status, no headers, until the client gives up. */
  | { silent: true }
  /** Silent until `answerLate` gives the answer it would have had (a server that answers too late). */
  | { late: true }
  /** Sends the headers, then nothing more. */
  | { headersOnly: true }
  /** Answers 200 with bytes that are not the expected format. */
  | { garbage: true }
  /** Encrypted replies: one byte of the sealed text changed. */
  | { tamper: true }
  /** Signed replies: a signature that does not match. */
  | { badSign: true }
  /** Replaces the reply record. */
  | { reply: Record<string, unknown> };

export const PATHS = {
  tracking: '/v1/postLittleGameData',
  wxLogin: '/wxCodeToken/v2',
  ttLogin: '/tt/codeToken/v1',
  qqLogin: '/qq/codeToken/v1',
  adConfig: '/v2/littleGameExtend',
  reflux: '/r/xyx/check/reflux/v1',
  keyExchange: '/wxxyx/server/init/v5',
  stream: '/wxxyx/stream/echo',
} as const;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

/** Reads "a=1&b=2" as the SDK writes it: values percent-decoded, "+" left a plus. */
export function parseForm(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const k = at < 0 ? pair : pair.slice(0, at);
    const v = at < 0 ? '' : pair.slice(at + 1);
    out[decodeURIComponent(k)] = decodeURIComponent(v);
  }
  return out;
}

/** The signing text: members by name, `k=v` joined by "&", no `sign`, no empty members. */
export function signingText(record: Record<string, unknown>): string {
  return Object.keys(record)
    .filter((k) => k !== 'sign')
    .sort()
    .filter((k) => record[k] !== null && record[k] !== undefined && record[k] !== '')
    .map((k) => {
      const v = record[k];
      return `${k}=${typeof v === 'object' ? JSON.stringify(v) : String(v)}`;
    })
    .join('&');
}

export const hmacHex = (secret: string, record: Record<string, unknown>): string =>
  createHmac('sha256', Buffer.from(secret, 'utf8')).update(signingText(record), 'utf8').digest('hex');

export function sealAes(key: string, plain: string): string {
  const iv = randomBytes(12);
  const c = createCipheriv('aes-128-gcm', Buffer.from(key, 'utf8'), iv);
  const body = Buffer.concat([c.update(plain, 'utf8'), c.final()]);
  return Buffer.concat([iv, body, c.getAuthTag()]).toString('base64');
}

export function openAes(key: string, base64: string): string {
  const data = Buffer.from(base64, 'base64');
  if (data.length < 28) throw new Error('sealed text too short');
  const d = createDecipheriv('aes-128-gcm', Buffer.from(key, 'utf8'), data.subarray(0, 12));
  d.setAuthTag(data.subarray(data.length - 16));
  return Buffer.concat([d.update(data.subarray(12, data.length - 16)), d.final()]).toString('utf8');
}

const oaep = { padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' } as const;

export function rsaSeal(publicJwk: string, text: string): string {
  const key = createPublicKey({ key: JSON.parse(publicJwk) as JsonWebKey, format: 'jwk' });
  return publicEncrypt({ key, ...oaep }, Buffer.from(text, 'utf8')).toString('base64');
}

export function rsaOpen(privateJwk: string, base64: string): string {
  const key = createPrivateKey({ key: JSON.parse(privateJwk) as JsonWebKey, format: 'jwk' });
  return privateDecrypt({ key, ...oaep }, Buffer.from(base64, 'base64')).toString('utf8');
}

/** The stream body as the SDK sends it: gzip of a quoted Base64 text of the sealed JSON. */
export function openStream(key: string, body: Buffer): Record<string, unknown> {
  const quoted = gunzipSync(body).toString('utf8');
  const base64 = JSON.parse(quoted) as unknown;
  if (typeof base64 !== 'string') throw new Error('the stream body is not a quoted text');
  const record = JSON.parse(openAes(key, base64)) as unknown;
  if (!record || typeof record !== 'object') throw new Error('the stream record is not an object');
  return record as Record<string, unknown>;
}

export function sealStream(key: string, record: Record<string, unknown>, tamper = false): Buffer {
  let sealed = sealAes(key, JSON.stringify(record));
  if (tamper) {
    const bytes = Buffer.from(sealed, 'base64');
    bytes[20] = (bytes[20] as number) ^ 0x01;
    sealed = bytes.toString('base64');
  }
  return gzipSync(Buffer.from(sealed, 'utf8'));
}

export interface PublisherServerOptions {
  keys: ServerKeys;
  /** Folder served for GET requests (a built page). */
  pageDir?: string;
}

export class PublisherServer {
  readonly received: Received[] = [];
  /** Requests whose client went away before an answer. */
  aborted = 0;
  /** Answer to the next log-in on any host; a function of the form, or a fixed record. */
  loginReply: ((form: Record<string, string>) => Record<string, unknown>) | null = null;
  refluxReply: Record<string, unknown> = { ret: 0, msg: '0' };
  adConfig: Record<string, unknown> = defaultAdConfig();
  /** The AES key the key exchange hands out. */
  aesSecret: string;
  /** Services mounted by the tests' support modules. */
  readonly services: ServerService[] = [];
  /** App ids of earlier cases' SDKs: a late request of theirs takes none of the scripted answers. */
  private readonly retired = new Set<string>();
  private readonly hooks = new Map<string, Hook[]>();
  private readonly held = new Set<ServerResponse>();
  private readonly lateAnswers: (() => boolean)[] = [];
  private url_ = '';
  private readonly server = createServer((req, res) => void this.handle(req, res));

  constructor(readonly options: PublisherServerOptions) {
    this.aesSecret = options.keys.serverAesKey;
  }

  get url(): string {
    return this.url_;
  }

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.url_ = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  async close(): Promise<void> {
    for (const res of this.held) res.destroy();
    this.held.clear();
    this.lateAnswers.length = 0;
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /** Marks the app id of a case that is over; its requests still arriving get the plain answers. */
  retire(appid: string): void {
    this.retired.add(appid);
  }

  /** Scripts the next answers for a path, one hook per request. */
  script(path: string, ...hooks: Hook[]): void {
    this.hooks.set(path, [...(this.hooks.get(path) ?? []), ...hooks]);
  }

  /** Answers the requests held by `late` hooks, oldest first; the count of those still connected. */
  answerLate(): number {
    let answered = 0;
    for (const give of this.lateAnswers.splice(0)) if (give()) answered += 1;
    return answered;
  }

  /** Requests of one kind, oldest first. */
  of(kind: Kind): Received[] {
    return this.received.filter((r) => r.kind === kind);
  }

  /** Names of the tracking events received, in order. */
  events(): string[] {
    return this.of('tracking').map((r) => String(r.record?.eventid));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const body = Buffer.concat(chunks);
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    res.on('close', () => {
      if (!res.writableFinished) this.aborted += 1;
      this.held.delete(res);
    });
    const service = this.services.find((x) => x.takes(path)) ?? null;
    if ((req.method === 'GET' || req.method === 'HEAD') && !service) {
      this.received.push({ kind: 'page', path, headers: req.headers, body });
      this.servePage(req.url ?? '/', res);
      return;
    }
    const at = (req.url ?? '').indexOf('?');
    const search = at < 0 ? '' : (req.url ?? '').slice(at);
    const entry: Received = { kind: this.kindOf(path), path, headers: req.headers, body, search };
    this.received.push(entry);
    try {
      this.decode(entry);
    } catch (e) {
      entry.error = e instanceof Error ? e.message : String(e);
    }
    const appid = entry.form?.appid ?? entry.record?.appid;
    const late = appid !== undefined && this.retired.has(String(appid));
    const hook = late ? null : (this.hooks.get(path)?.shift() ?? null);
    if (hook && 'silent' in hook) {
      this.held.add(res);
      return;
    }
    if (hook && 'late' in hook) {
      this.held.add(res);
      this.lateAnswers.push(() => {
        if (res.destroyed || res.writableEnded) return false;
        this.reply(entry, null, service, res);
        return true;
      });
      return;
    }
    if (hook && 'headersOnly' in hook) {
      this.held.add(res);
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      res.flushHeaders();
      return;
    }
    if (hook && 'status' in hook) {
      res.writeHead(hook.status, { 'content-type': 'text/plain' });
      res.end(hook.body ?? '');
      return;
    }
    if (hook && 'garbage' in hook) {
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      res.end(Buffer.from([0x1f, 0x8b, 0x08, 0x00, 0xde, 0xad, 0xbe, 0xef, 0x00, 0x7b]));
      return;
    }
    this.reply(entry, hook, service, res);
  }

  /** The answer of a request read without a fault, by its mounted service or the built-in ones. */
  private reply(
    entry: Received,
    hook: Hook | null,
    service: ServerService | null,
    res: ServerResponse,
  ): void {
    if (entry.error) {
      res.writeHead(400, { 'content-type': 'text/plain' });
      res.end('bad request');
      return;
    }
    try {
      if (service) service.answer(entry, hook, res);
      else this.answer(entry, hook, res);
    } catch (e) {
      entry.error = e instanceof Error ? e.message : String(e);
      res.writeHead(400, { 'content-type': 'text/plain' });
      res.end('bad request');
    }
  }

  /** Reads the request in its wire format; throws on one that does not have it. */
  private decode(entry: Received): void {
    const keys = this.options.keys;
    switch (entry.kind) {
      case 'tracking':
        if (entry.headers['content-type'] !== 'application/octet-stream')
          throw new Error('tracking is not octet-stream');
        entry.record = JSON.parse(entry.body.toString('utf8')) as Record<string, unknown>;
        return;
      case 'login':
        this.requireForm(entry);
        entry.form = parseForm(entry.body.toString('utf8'));
        return;
      case 'adConfig':
        this.requireForm(entry);
        entry.form = parseForm(entry.body.toString('utf8'));
        entry.record = JSON.parse(Buffer.from(entry.form.value ?? '', 'base64').toString('utf8')) as Record<
          string,
          unknown
        >;
        return;
      case 'reflux':
        entry.record = openStream(keys.aes.c, entry.body);
        return;
      case 'keyExchange': {
        const record = JSON.parse(
          rsaOpen(keys.serverPrivateJwk, gunzipSync(entry.body).toString('utf8')),
        ) as Record<string, unknown>;
        entry.record = record;
        return;
      }
      case 'stream':
        entry.record = openStream(this.aesSecret, entry.body);
        return;
      default:
        return;
    }
  }

  private kindOf(path: string): Kind {
    switch (path) {
      case PATHS.tracking:
        return 'tracking';
      case PATHS.wxLogin:
      case PATHS.ttLogin:
      case PATHS.qqLogin:
        return 'login';
      case PATHS.adConfig:
        return 'adConfig';
      case PATHS.reflux:
        return 'reflux';
      case PATHS.keyExchange:
        return 'keyExchange';
      case PATHS.stream:
        return 'stream';
      default:
        return 'other';
    }
  }

  private json(res: ServerResponse, record: unknown): void {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(record));
  }

  private bytes(res: ServerResponse, bytes: Buffer): void {
    res.writeHead(200, { 'content-type': 'application/octet-stream' });
    res.end(bytes);
  }

  private answer(entry: Received, hook: Hook | null, res: ServerResponse): void {
    const keys = this.options.keys;
    const replace = hook && 'reply' in hook ? hook.reply : null;
    const tamper = hook !== null && 'tamper' in hook;
    const record = entry.record ?? {};
    switch (entry.kind) {
      case 'tracking':
        this.json(res, replace ?? { code: 200 });
        return;
      case 'login': {
        const form = entry.form ?? {};
        // The identity is derived from the code, never the code itself.
        const id = createHash('sha256')
          .update(form.js_code ?? '')
          .digest('hex')
          .slice(0, 12);
        const reply = replace ??
          this.loginReply?.(form) ?? {
            code: 200,
            openid: 'oid-' + id,
            unionid: 'uid-' + id,
            usercode: 'uc-7',
          };
        this.json(res, reply);
        return;
      }
      case 'adConfig':
        this.json(res, replace ?? this.adConfig);
        return;
      case 'reflux':
        this.bytes(res, sealStream(keys.aes.c, replace ?? this.refluxReply, tamper));
        return;
      case 'keyExchange': {
        const signed =
          typeof record.sign === 'string' && record.sign === hmacHex(String(record.nonce_str), record);
        if (!signed) entry.error = 'bad signature';
        const reply =
          replace ??
          (signed ? { code: 200, data: { aes_secret: this.aesSecret } } : { code: 401, msg: 'sign' });
        this.bytes(res, gzipSync(Buffer.from(rsaSeal(keys.sdkPublicJwk, JSON.stringify(reply)), 'utf8')));
        return;
      }
      case 'stream': {
        const reply: Record<string, unknown> = replace ?? {
          code: 200,
          data: record,
          nonce_str: String(Date.now()),
        };
        reply.sign = hook && 'badSign' in hook ? '0'.repeat(64) : hmacHex(String(reply.nonce_str), reply);
        this.bytes(res, sealStream(this.aesSecret, reply, tamper));
        return;
      }
      default:
        res.writeHead(404, { 'content-type': 'text/plain' });
        res.end('not found');
    }
  }

  private requireForm(entry: Received): void {
    if (entry.headers['content-type'] !== 'application/x-www-form-urlencoded') throw new Error('not a form');
  }

  private servePage(url: string, res: ServerResponse): void {
    const file = this.options.pageDir ? resolveFile({ '/': this.options.pageDir }, url) : null;
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  }
}

/** A configuration with one rewarded-video position, one interstitial position and a banner. */
export function defaultAdConfig(): Record<string, unknown> {
  return {
    code: 200,
    errMsg: '',
    data: {
      positions: {
        level_win_dodo: { strategy: 'video' },
        dj_dodo: { strategy: 'video' },
        revive_dodo: { strategy: 'video', interval: 30 },
        level_win: { strategy: 'plaque' },
        pause: { strategy: 'plaque' },
      },
      video: { placements: [{ code: 'video-unit-1', ecpm: 150, sid: 's1', type: '1', loadmax: 2 }] },
      plaque: { placements: [{ code: 'plaque-unit-1', ecpm: 80, sid: 's2', type: '2' }] },
      banner: { placements: [{ code: 'banner-unit-1', ecpm: 20, sid: 's3', type: '4' }] },
    },
  };
}

export async function startPublisherServer(options: PublisherServerOptions): Promise<PublisherServer> {
  return new PublisherServer(options).start();
}
