/**
 * Request objects for the transport. On mini-game hosts the host's request operation plays the
 * part of XMLHttpRequest, with the same states, its own time-out and status 0 when that time-out
 * or a broken connection ends it.
 */
import { fromUtf8, utf8 } from './base64';
import type { Runtime } from './runtime';
import { HOST_OBJECT_NAMES, hostFunction, hostObject, isRecord } from './runtime';
import type { SdkRecord, SdkRequest } from './types';
import { REQUEST_STATE } from './types';

/** The request object's own time-out. */
export const REQUEST_TIMEOUT_MS = 5000;

export type HostRequestOperation = (options: SdkRecord) => unknown;

function isBytes(value: unknown): value is ArrayBuffer | ArrayBufferView {
  return ArrayBuffer.isView(value) || Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}

export function bytesOf(value: ArrayBuffer | ArrayBufferView): Uint8Array {
  return ArrayBuffer.isView(value)
    ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
    : new Uint8Array(value);
}

/** An XMLHttpRequest in front of a host's `request({ url, method, header, data, ... })`. */
export class HostRequest implements SdkRequest {
  readyState: number = REQUEST_STATE.UNSENT;
  status = 0;
  timeout = 0;
  responseType: XMLHttpRequestResponseType = '';
  response: unknown = null;
  onreadystatechange: ((this: unknown, ev: never) => unknown) | null = null;
  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private task: SdkRecord | null = null;
  private timer: unknown = null;

  constructor(
    private readonly operation: HostRequestOperation,
    private readonly rt: Pick<Runtime, 'timers'>,
  ) {}

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.change(REQUEST_STATE.OPENED);
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body?: string | Uint8Array | null): void {
    if (this.readyState !== REQUEST_STATE.OPENED) throw new Error('send before open');
    const binary = this.responseType === 'arraybuffer';
    if (this.timeout > 0) this.timer = this.rt.timers.setTimeout(() => this.fail(), this.timeout);
    const data =
      body instanceof Uint8Array
        ? body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength)
        : body;
    const task = this.operation({
      url: this.url,
      method: this.method,
      header: { ...this.headers },
      data: data ?? '',
      dataType: 'other',
      responseType: binary ? 'arraybuffer' : 'text',
      success: (res: unknown) => this.succeed(res),
      fail: () => this.fail(),
    });
    this.task = isRecord(task) ? task : null;
    hostFunction(
      this.task,
      'onHeadersReceived',
    )?.(() => {
      if (this.readyState === REQUEST_STATE.OPENED) this.change(REQUEST_STATE.HEADERS_RECEIVED);
    });
  }

  abort(): void {
    hostFunction(this.task, 'abort')?.();
    this.fail();
  }

  private succeed(res: unknown): void {
    if (this.readyState === REQUEST_STATE.DONE) return;
    const record = isRecord(res) ? res : {};
    const code = Number(record.statusCode);
    this.status = Number.isFinite(code) ? code : 0;
    const data = record.data;
    if (this.responseType === 'arraybuffer') {
      this.response = isBytes(data) ? bytesOf(data) : typeof data === 'string' ? utf8(data) : null;
    } else {
      this.response = typeof data === 'string' ? data : isBytes(data) ? fromUtf8(bytesOf(data)) : '';
    }
    this.finish();
  }

  private fail(): void {
    if (this.readyState === REQUEST_STATE.DONE) return;
    hostFunction(this.task, 'abort')?.();
    this.status = 0;
    this.response = null;
    this.finish();
  }

  private finish(): void {
    if (this.timer !== null) this.rt.timers.clearTimeout(this.timer);
    this.timer = null;
    this.change(REQUEST_STATE.DONE);
  }

  private change(state: number): void {
    this.readyState = state;
    (this.onreadystatechange as (() => unknown) | null)?.call(this);
  }
}

/** The host's request operation: of the host the SDK runs on, else of the first host object that has one. */
export function hostRequestOperation(rt: Runtime, current: string | null): HostRequestOperation | null {
  const names = current ? [current, ...HOST_OBJECT_NAMES] : [...HOST_OBJECT_NAMES];
  for (const name of names) {
    const op = hostFunction(hostObject(rt.scope, name), 'request');
    if (op) return op;
  }
  return null;
}

/** A new request object: handed in, over the host's request operation, or the page's XMLHttpRequest. */
export function makeRequest(rt: Runtime, current: string | null): SdkRequest | null {
  if (rt.requestFactory) return rt.requestFactory();
  const op = hostRequestOperation(rt, current);
  if (op) return new HostRequest(op, rt);
  const Xhr = rt.scope.XMLHttpRequest;
  if (typeof Xhr === 'function') return new (Xhr as new () => SdkRequest)();
  return null;
}

/** The reply as bytes, whatever form the request object gives it in. */
export function replyBytes(req: SdkRequest): Uint8Array {
  const r = req.response;
  if (isBytes(r)) return bytesOf(r);
  if (typeof r === 'string') return utf8(r);
  return new Uint8Array(0);
}

/** The reply as text. */
export function replyText(req: SdkRequest): string {
  const r = req.response;
  if (typeof r === 'string') return r;
  if (isBytes(r)) return fromUtf8(bytesOf(r));
  return '';
}
