/**
 * The SDK's request object over Node's HTTP client, for tests: XMLHttpRequest's states, its own
 * time-out on the test's timers (status 0 when it ends the request), and 127.0.0.1 only.
 */
import { request as httpRequest } from 'node:http';
import type { ClientRequest } from 'node:http';
import type { SdkRequest, SdkTimers } from '../../src/sdk/types';
import { REQUEST_STATE } from '../../src/sdk/types';

/**
 * Every way a request can finish (response, network error, time-out, abort) goes through end,
 * which lets only the first one count.
 */
export class NodeRequest implements SdkRequest {
  readyState: number = REQUEST_STATE.UNSENT;
  status = 0;
  timeout = 0;
  responseType: XMLHttpRequestResponseType = '';
  response: unknown = null;
  onreadystatechange: ((this: unknown, ev: never) => unknown) | null = null;
  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private req: ClientRequest | null = null;
  private timer: unknown = null;

  constructor(private readonly timers: SdkTimers) {}

  open(method: string, url: string): void {
    const u = new URL(url);
    // Checked before anything is stored, so a refused address leaves the request in its earlier
    // state.
    if (u.hostname !== '127.0.0.1') throw new Error(`tests reach 127.0.0.1 only, not ${u.hostname}`);
    this.method = method;
    this.url = url;
    this.change(REQUEST_STATE.OPENED);
  }

  /**
   * Setting the same name again replaces the earlier value.
   */
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body?: string | Uint8Array | null): void {
    const data = body === null || body === undefined ? Buffer.alloc(0) : Buffer.from(body as never);
    // A timeout of 0 means no limit. The timer starts before the request is made, so connecting
    // counts towards it.
    if (this.timeout > 0) this.timer = this.timers.setTimeout(() => this.end(0), this.timeout);
    const req = httpRequest(this.url, {
      method: this.method,
      headers: { ...this.headers, 'content-length': data.length },
    });
    this.req = req;
    req.on('response', (res) => {
      // A time-out or abort may already have ended the request; the late response is drained and
      // ignored.
      if (this.readyState === REQUEST_STATE.DONE) {
        res.resume();
        return;
      }
      this.status = res.statusCode ?? 0;
      this.change(REQUEST_STATE.HEADERS_RECEIVED);
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        if (this.readyState === REQUEST_STATE.DONE) return;
        const all = Buffer.concat(chunks);
        // Set before end is called, because end notifies the handler, which may read the response
        // at once.
        this.response = this.responseType === 'arraybuffer' ? new Uint8Array(all) : all.toString('utf8');
        this.end(this.status);
      });
      res.on('error', () => this.end(0));
    });
    // Destroying the request in end can raise this error afterwards; the DONE check there makes
    // the second call harmless.
    req.on('error', () => this.end(0));
    req.end(data);
  }

  abort(): void {
    this.end(0);
  }

  private end(status: number): void {
    if (this.readyState === REQUEST_STATE.DONE) return;
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    // Status 0 marks a failure: any body is dropped and the connection destroyed. A 404 from the
    // server is not one and keeps its response.
    if (status === 0) {
      this.response = null;
      this.req?.destroy();
    }
    this.status = status;
    this.change(REQUEST_STATE.DONE);
  }

  /**
   * The state is stored before the handler runs, so the handler reads the new value from the
   * request, which it gets as its this.
   */
  private change(state: number): void {
    this.readyState = state;
    (this.onreadystatechange as (() => unknown) | null)?.call(this);
  }
}
