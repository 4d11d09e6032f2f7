/*
 * Exercises the edges of the SDK's HTTP transport: which replies count as success, what value a
 * failure hands back, how each request object is set up, and how a broken connection is told from
 * a time-out. The first two groups send requests and wait for the callback, scripting the server
 * beforehand where they need a certain reply. Later groups inject hand-made request objects
 * through `requestFactory`, so nothing has to come back over the network. Callback results are
 * gathered as `[ok, value]` pairs in `a.got`.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { formText } from '../../src/sdk/http';
import { PATHS, rsaSeal, sealAes } from '../support/publisher-server';
import type { Hook } from '../support/publisher-server';
import type { SdkRequest } from '../../src/sdk/types';
import { answers, sdkBed, until, useServer } from './support';

const server = useServer();
/**
 * Reads the server's address at each call, so it is looked up while a test runs and not while the
 * module loads.
 */
const at = (path: string): string => server().url + path;

describe('form requests, the edges of success', () => {
  // Columns after the name are the scripted reply, the raw flag, and the expected flag and value.
  // A failure by status gives the sent body `v=1` back, even though the 208 carried valid JSON. An
  // empty 200 in raw mode fails with null instead of succeeding with an empty text.
  it.each<[string, Hook, boolean, boolean, unknown]>([
    ['status 207 is a success', { status: 207, body: '{"a":1}' }, false, true, { a: 1 }],
    ['status 208 is not', { status: 208, body: '{"a":1}' }, false, false, 'v=1'],
    ['an empty raw reply fails with null', { status: 200 }, true, false, null],
  ])('%s', async (_name, hook, raw, ok, value) => {
    const bed = sdkBed(server());
    server().script('/form/edge', hook);
    const a = answers();
    bed.sdk.http.httpRequest(at('/form/edge'), 'v=1', a.fn, raw);
    await until('the answer', () => a.got.length > 0);
    expect(a.got).toEqual([[ok, value]]);
  });

  it('a connection that breaks at once hands the body back, not the time-out record', async () => {
    const bed = sdkBed(server());
    const a = answers();
    // The connection fails long before the 5 s limit. That early end must give the sent body,
    // whereas a time-out gives the record with code 504.
    bed.sdk.http.httpRequest('http://127.0.0.1:1/closed', 'v=1', a.fn);
    await until('the answer', () => a.got.length > 0);
    expect(a.got).toEqual([[false, 'v=1']]);
  });

  // Each row holds the event data, the server's reply and the order ids expected to be marked. The
  // HTTP status is 200 throughout, so in the second row it is the code 500 inside the body that
  // prevents marking. Missing, empty and null ids are skipped even when the report was accepted.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['an accepted report', { order_id: 'O1' }, '{"code":200}', ['O1']],
    ['a report the server refused', { order_id: 'O1' }, '{"code":500}', []],
    ['a report without an order id', {}, '{"code":200}', []],
    ['a report with an empty order id', { order_id: '' }, '{"code":200}', []],
    ['a report with a null order id', { order_id: null }, '{"code":200}', []],
  ])('%s marks %j', async (_name, data, reply, marked) => {
    const bed = sdkBed(server());
    const got: string[] = [];
    // Replaces the pay service with its one method needed here, so `got` lists the ids the
    // transport passes on.
    bed.sdk.pay = { setPayOnAccountData: (id: string) => void got.push(id) };
    server().script('/v1/postLittleGameData', { status: 200, body: reply });
    const a = answers();
    bed.sdk.http.httpRequest(at('/v1/postLittleGameData'), { eventid: 'pay_on_account', data }, a.fn);
    await until('the answer', () => a.got.length > 0);
    expect(got).toEqual(marked);
  });
});

describe('replies that open to nothing', () => {
  it('a stream reply that decrypts to the empty text fails with null', async () => {
    const bed = sdkBed(server());
    // With `null` as its key argument the stream request uses this key, so it must equal the key
    // that seals the scripted reply.
    bed.sdk.data.aesKey = bed.keys.serverAesKey;
    // The reply is properly sealed and compressed, so unpacking and decryption succeed and only
    // the emptiness of the text can cause the failure.
    server().script(PATHS.stream, {
      status: 200,
      body: gzipSync(Buffer.from(sealAes(bed.keys.serverAesKey, ''), 'utf8')),
    });
    const a = answers();
    bed.sdk.http.httpStreamRequest(at(PATHS.stream), { a: 1 }, null, a.fn);
    await until('the answer', () => a.got.length > 0);
    expect(a.got).toEqual([[false, null]]);
  });

  it('a key reply that decrypts to the empty text fails with null', async () => {
    const bed = sdkBed(server());
    // Sealed for the SDK's own public key, so the SDK can open it and finds an empty text.
    server().script(PATHS.keyExchange, {
      status: 200,
      body: gzipSync(Buffer.from(rsaSeal(bed.keys.sdkPublicJwk, ''), 'utf8')),
    });
    const a = answers();
    bed.sdk.http.httpGetAESKeyRequest(at(PATHS.keyExchange), 'AAAA', a.fn);
    await until('the answer', () => a.got.length > 0);
    expect(a.got).toEqual([[false, null]]);
  });

  it('the key request goes as octet-stream under the watchdog of its address', async () => {
    const bed = sdkBed(server());
    server().script(PATHS.keyExchange, { status: 500 });
    const a = answers();
    bed.sdk.http.httpGetAESKeyRequest(at(PATHS.keyExchange), 'AAAA', a.fn);
    // Checked before any await, while the request is still pending and its watchdog is still in
    // the list.
    expect(bed.sdk.timer.taskList.map((t) => t.tag)).toEqual(['http_timeout_' + at(PATHS.keyExchange)]);
    await until('the answer', () => a.got.length > 0);
    expect(server().received[0]?.headers['content-type']).toBe('application/octet-stream');
  });
});

describe('how each kind of request is opened', () => {
  // Everything one request object was told. The starting values, such as -1 for the time-out,
  // differ from what the transport sets, so a setting that was skipped shows up.
  interface Opened {
    open: unknown[];
    headers: [string, string][];
    timeout: number;
    responseType: string;
    sent: unknown;
  }
  /** A request object that records what the transport does with it and never answers. */
  function recording(): { make: () => SdkRequest; opened: Opened[] } {
    const opened: Opened[] = [];
    // Adds a new record for each request, so `opened` follows the order in which requests were
    // created.
    const make = (): SdkRequest => {
      const o: Opened = { open: [], headers: [], timeout: -1, responseType: '', sent: undefined };
      opened.push(o);
      return {
        readyState: 0,
        status: 0,
        response: null,
        onreadystatechange: null,
        // Accessors let plain assignments by the transport land in the record, where the test can
        // read them afterwards.
        get timeout() {
          return o.timeout;
        },
        set timeout(v: number) {
          o.timeout = v;
        },
        get responseType() {
          return o.responseType as XMLHttpRequestResponseType;
        },
        set responseType(v: XMLHttpRequestResponseType) {
          o.responseType = v;
        },
        open: (...args: unknown[]) => void (o.open = args),
        setRequestHeader: (k: string, v: string) => void o.headers.push([k, v]),
        send: (body: unknown) => void (o.sent = body),
        abort: () => undefined,
      } as SdkRequest;
    };
    return { make, opened };
  }

  it('a form as text, asynchronously, with the time-out of 5 s', () => {
    const { make, opened } = recording();
    const bed = sdkBed(server(), { requestFactory: make });
    expect(bed.sdk.http.getXMLHttpRequest()?.timeout).toBe(5000);
    // The direct call above already added a record. Setting the length to 0 empties the same array
    // that `make` pushes to; a new array would receive nothing.
    opened.length = 0;
    bed.sdk.http.httpRequest('https://h/form', 'value=abc', () => undefined);
    expect(opened).toEqual([
      {
        open: ['POST', 'https://h/form', true],
        headers: [['content-type', 'application/x-www-form-urlencoded']],
        timeout: 5000,
        responseType: 'text',
        sent: 'value=abc',
      },
    ]);
  });

  it('the stream and the key request as bytes, the stream with its app id', () => {
    const { make, opened } = recording();
    const bed = sdkBed(server(), { requestFactory: make });
    bed.sdk.data.aesKey = bed.keys.serverAesKey;
    bed.sdk.data.appid = '42';
    bed.sdk.http.httpStreamRequest('https://h/stream', { a: 1 }, null, () => undefined);
    bed.sdk.http.httpGetAESKeyRequest('https://h/key', 'AAAA', () => undefined);
    // The sent bodies are left out of the comparison. Header order counts: the content type comes
    // first, and `appid` goes with the stream only.
    expect(opened.map((o) => [o.open, o.headers, o.timeout, o.responseType])).toEqual([
      [
        ['POST', 'https://h/stream', true],
        [
          ['content-type', 'application/octet-stream'],
          ['appid', '42'],
        ],
        5000,
        'arraybuffer',
      ],
      [['POST', 'https://h/key', true], [['content-type', 'application/octet-stream']], 5000, 'arraybuffer'],
    ]);
  });
});

describe("a request's own end against the watchdog", () => {
  /** A request object the test ends by hand, on the engine's virtual clock. */
  function manual(): { make: () => SdkRequest; end: (status: number) => void } {
    let req: (SdkRequest & { readyState: number; status: number }) | null = null;
    const make = (): SdkRequest => {
      req = {
        readyState: 0,
        status: 0,
        timeout: 0,
        responseType: '',
        response: null,
        onreadystatechange: null,
        // Moves to state 1 and notifies the handler, as XMLHttpRequest does on opening. The
        // optional call covers a handler that is not set yet.
        open() {
          this.readyState = 1;
          (this.onreadystatechange as (() => void) | null)?.();
        },
        setRequestHeader: () => undefined,
        send: () => undefined,
        abort: () => undefined,
      } as SdkRequest & { readyState: number; status: number };
      return req;
    };
    // Status and state are both set before the handler runs, because the handler can only judge
    // the end by what it reads at that moment. Without a request it does nothing.
    const end = (status: number): void => {
      if (!req) return;
      req.status = status;
      req.readyState = 4;
      (req.onreadystatechange as (() => void) | null)?.();
    };
    return { make, end };
  }

  // Status 0 is ambiguous, so the elapsed time decides: at 1 s it is a broken connection and
  // returns `v=1`, at 5 s it is the time-out record. A real status such as 404 wins even at 5 s.
  // The list must hold exactly one answer.
  it.each<[string, number, number, unknown]>([
    ['a broken connection after 1 s hands the body back', 1, 0, 'v=1'],
    ['a 404 with no headers after 5 s is the 404', 5, 404, 'v=1'],
    ['its own time-out at 5 s is the time-out record', 5, 0, { code: 504, errMsg: 'netError' }],
  ])('%s', (_name, seconds, status, value) => {
    const m = manual();
    const bed = sdkBed(server(), { requestFactory: m.make });
    const a = answers();
    bed.sdk.http.httpRequest('https://h/x', 'v=1', a.fn);
    bed.eng.advance(seconds);
    m.end(status);
    expect(a.got).toEqual([[false, value]]);
  });
});

describe('form text', () => {
  // A space becomes `%20`, not `+`, and `中` becomes its three UTF-8 bytes `%E4%B8%AD`. The number
  // 7 is written as text, and null keeps its name with nothing after the equals sign.
  it('URL-safe values go as they are, any other is percent-escaped', () => {
    expect(
      formText([
        ['a', 'Az09-._~'],
        ['b', '+/='],
        ['c', 'x y'],
        ['d', '中'],
        ['e', 7],
        ['f', null],
      ]),
    ).toBe('a=Az09-._~&b=%2B%2F%3D&c=x%20y&d=%E4%B8%AD&e=7&f=');
  });
});
