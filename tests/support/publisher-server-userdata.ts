/**
 * The user-data server's stand-in: user information per player, the avatar update, the
 * invite-back share and its awards and the rank board, in both wire formats (the form signed
 * with the app key below version 5, the protected stream under the server's AES key from 5 on).
 * A stream sealed under a key the server no longer holds is answered with STALE_KEY_STATUS.
 */
import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Hook, PublisherServer, Received, ServerService } from './publisher-server';
import { hmacHex, openStream, parseForm, sealStream } from './publisher-server';

/** The status this stand-in gives a stream under a stale key (hosts report it as 5000). */
export const STALE_KEY_STATUS = 409;

/** A request read by a mounted service: its path, its format and its record. */
export interface ServiceEntry {
  path: string;
  stream: boolean;
  record: Record<string, unknown>;
  /** Whether the signature (app key for forms, nonce for streams) matched. */
  signed: boolean;
}

/** Reads a signed form ("value=" + Base64, in the body or the address) or a protected stream. */
export function readEntry(server: PublisherServer, appKey: string, entry: Received): ServiceEntry | null {
  const type = entry.headers['content-type'];
  if (type === 'application/octet-stream') {
    let record: Record<string, unknown>;
    try {
      record = openStream(server.aesSecret, entry.body);
    } catch {
      return null;
    }
    const signed =
      typeof record.sign === 'string' && record.sign === hmacHex(String(record.nonce_str), record);
    return { path: entry.path, stream: true, record, signed };
  }
  const text = entry.search ? entry.search.slice(1) : entry.body.toString('utf8');
  const value = parseForm(text).value ?? '';
  const record = JSON.parse(Buffer.from(value, 'base64').toString('utf8')) as Record<string, unknown>;
  const signed = typeof record.sign === 'string' && record.sign === hmacHex(appKey, record);
  return { path: entry.path, stream: false, record, signed };
}

/** Answers in the request's format: JSON, or a sealed stream signed with its nonce. */
export function replyEntry(
  server: PublisherServer,
  read: ServiceEntry,
  reply: Record<string, unknown>,
  hook: Hook | null,
  res: ServerResponse,
): void {
  if (!read.stream) {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(reply));
    return;
  }
  const signed: Record<string, unknown> = { nonce_str: String(Date.now()), ...reply };
  signed.sign = hook && 'badSign' in hook ? '0'.repeat(64) : hmacHex(String(signed.nonce_str), signed);
  res.writeHead(200, { 'content-type': 'application/octet-stream' });
  res.end(sealStream(server.aesSecret, signed, hook !== null && 'tamper' in hook));
}

/** A mounted service of the stand-in that reads and answers both formats. */
export abstract class RecordService implements ServerService {
  readonly requests: ServiceEntry[] = [];

  constructor(
    protected readonly server: PublisherServer,
    protected readonly appKey: string,
  ) {}

  abstract takes(path: string): boolean;
  protected abstract reply(read: ServiceEntry): Record<string, unknown>;

  of(fragment: string): ServiceEntry[] {
    return this.requests.filter((r) => r.path.includes(fragment));
  }

  answer(entry: Received, hook: Hook | null, res: ServerResponse): void {
    const read = readEntry(this.server, this.appKey, entry);
    if (!read) {
      res.writeHead(STALE_KEY_STATUS, { 'content-type': 'text/plain' });
      res.end('stale key');
      return;
    }
    entry.record = read.record;
    this.requests.push(read);
    const reply =
      hook && 'reply' in hook ? hook.reply : read.signed ? this.reply(read) : { code: 401, msg: 'sign' };
    replyEntry(this.server, read, reply, hook, res);
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export class UserDataService extends RecordService {
  /** Saved user information by openid. */
  readonly userInfo = new Map<string, string>();
  readonly scores = new Map<string, number>();
  readonly claimed: string[] = [];

  takes(path: string): boolean {
    return /^\/wxxyx\/(userinfo|share|rank)\//.test(path);
  }

  protected reply(read: ServiceEntry): Record<string, unknown> {
    const r = read.record;
    const openid = text(r.openid);
    const op = read.path.split('/')[3] ?? '';
    switch (op) {
      case 'update':
        this.userInfo.set(openid, text(r.userinfo));
        return { code: 200, msg: 'ok' };
      case 'getinfo': {
        const extra = JSON.parse(text(r.extraInfo) || '{}') as Record<string, unknown>;
        return {
          code: 200,
          data: { userInfo: this.userInfo.get(openid) ?? '', lastTime: extra.lastTime ?? '' },
        };
      }
      case 'updateWxInfo':
        return { code: 200, data: { nickname: text(r.nickname), wxhead: text(r.wxhead) } };
      case 'shareConfig':
        return { code: 200, data: { positions: [{ posId: '1', award: 50 }] } };
      case 'receiveAward':
        this.claimed.push(text(r.posId));
        return { code: 200, data: { posId: text(r.posId) } };
      case 'upScore':
        this.scores.set(openid, Math.max(this.scores.get(openid) ?? 0, Number(r.score)));
        return { code: 200 };
      case 'rankList':
        return {
          code: 200,
          data: [...this.scores.entries()]
            .sort((a, b) => b[1] - a[1])
            .map(([id, score]) => ({ openid: id, score })),
        };
      default:
        return { code: 404, msg: 'no such operation' };
    }
  }
}

/** Mounts a record service in place of one of its class already there. */
export function mount<T extends ServerService>(server: PublisherServer, service: T): T {
  const at = server.services.findIndex((s) => s.constructor === service.constructor);
  if (at >= 0) server.services.splice(at, 1);
  server.services.push(service);
  return service;
}

export const NOTICE_PATH = '/notice/v1/getLoginNotice';

/** The notice server: the configuration sealed under the built-in notice key, with its md5. */
export class NoticeService implements ServerService {
  readonly requests: Record<string, unknown>[] = [];
  notices: Record<string, unknown>[] = [];
  /** The code the server answers with (the text "200" passes too). */
  code: unknown = 200;

  constructor(private readonly server: PublisherServer) {}

  takes(path: string): boolean {
    return path === NOTICE_PATH;
  }

  md5(): string {
    return createHash('md5').update(JSON.stringify(this.notices)).digest('hex');
  }

  answer(entry: Received, hook: Hook | null, res: ServerResponse): void {
    const key = this.server.options.keys.aes.n;
    const record = openStream(key, entry.body);
    entry.record = record;
    this.requests.push(record);
    const reply =
      hook && 'reply' in hook
        ? hook.reply
        : { code: this.code, md5: this.md5(), data: { loginNotice: this.notices } };
    res.writeHead(200, { 'content-type': 'application/octet-stream' });
    res.end(sealStream(key, reply, hook !== null && 'tamper' in hook));
  }
}
