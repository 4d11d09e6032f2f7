/*
 * Runs the SDK's form, encrypted stream and key requests against a local server and compares what
 * the server received with what the callback was given. Tests script a reply for a path, send the
 * request, wait until the answer arrives and then inspect both sides. Two clocks are in play:
 * network traffic takes real time, while the SDK's time-outs move only when a test advances the
 * engine's clock. Stream tests need an AES key in place first, either set on the SDK's data or
 * chosen by name in the call.
 */
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { PATHS, hmacHex, openAes, rsaOpen, rsaSeal } from '../support/publisher-server';
import type { Hook } from '../support/publisher-server';
import { timers } from '../../src/engine';
import { NodeRequest } from '../support/publisher-server-client';
import { throwAwayKeys } from '../support/publisher-server-keys';
import { answers, sdkBed, sdkKeys, until, useServer } from './support';

const server = useServer();
const at = (path: string): string => server().url + path;

describe('form requests', () => {
  // A 200 succeeds only if its body parses as JSON, and an empty object is still a success. A 2xx
  // whose body cannot be parsed fails with null, while 404 and 500 give back the text that was
  // sent. The 500 row shows that the server's own error body is not handed on.
  it.each<[string, Hook | null, boolean, unknown]>([
    ['200 with JSON gives the parsed reply', { status: 200, body: '{"a":1}' }, true, { a: 1 }],
    ['200 with {} gives the empty record', { status: 200, body: '{}' }, true, {}],
    ['204 with no body fails with null', { status: 204 }, false, null],
    ['200 with text that is not JSON fails with null', { status: 200, body: 'not json' }, false, null],
    ['404 hands the sent body back', { status: 404 }, false, 'value=abc'],
    ['500 hands the sent body back', { status: 500, body: '{"code":500}' }, false, 'value=abc'],
  ])('%s', async (_name, hook, ok, value) => {
    const bed = sdkBed(server());
    if (hook) server().script('/form/any', hook);
    const a = answers();
    bed.sdk.http.httpRequest(at('/form/any'), 'value=abc', a.fn);
    await until('the answer', () => a.got.length > 0);
    expect(a.got).toEqual([[ok, value]]);
    expect(server().received[0]?.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('raw replies come back as text', async () => {
    const bed = sdkBed(server());
    server().script('/form/raw', { status: 200, body: 'plain words' });
    const a = answers();
    // The last argument asks for the raw text, so a body that is not JSON succeeds here, while
    // without it `not json` fails with null.
    bed.sdk.http.httpRequest(at('/form/raw'), 'x=1', a.fn, true);
    await until('the answer', () => a.got.length > 0);
    expect(a.got).toEqual([[true, 'plain words']]);
  });

  it('tracking records go as JSON octet-stream; other bodies as the caller wrote them', async () => {
    const bed = sdkBed(server());
    const a = answers();
    bed.sdk.http.httpRequest(bed.sdk.data.tjUrl, { eventid: 'e1', data: { n: 1 } }, a.fn);
    await until('the answer', () => a.got.length > 0);
    // The server's list is filtered by kind of request, so this picks the tracking record whatever
    // else the SDK may have sent.
    const [req] = server().of('tracking');
    expect(req?.headers['content-type']).toBe('application/octet-stream');
    expect(req?.record).toEqual({ eventid: 'e1', data: { n: 1 } });
  });

  it('Base64 holding "+", "/" and "=" arrives byte for byte', async () => {
    const bed = sdkBed(server());
    // This record's JSON encodes to Base64 with all three characters.
    const record = { k: 'kk>?>?' };
    // A form decoder reads a bare `+` as a space, which would corrupt the Base64. The JSON here
    // has 14 characters, two more than a multiple of three, hence the single `=` at the end. The
    // three matches below make sure the sample really holds the risky characters before the round
    // trip is judged.
    const b64 = bed.sdk.tools.base64.encode(JSON.stringify(record));
    expect(b64).toMatch(/\+/);
    expect(b64).toMatch(/\//);
    expect(b64).toMatch(/=$/);
    const a = answers();
    bed.sdk.http.httpRequest(bed.sdk.data.adConfigUrl, 'value=' + b64, a.fn);
    await until('the answer', () => a.got.length > 0);
    expect(server().of('adConfig')[0]?.record).toEqual(record);
  });

  it('a confirmed delivery report marks the order; another event does not', async () => {
    const bed = sdkBed(server());
    const marked: string[] = [];
    bed.sdk.pay = { setPayOnAccountData: (id: string) => void marked.push(id) };
    const a = answers();
    bed.sdk.http.httpRequest(
      bed.sdk.data.tjUrl,
      { eventid: 'pay_on_account', data: { order_id: 'O1' } },
      a.fn,
    );
    // This event carries an order id as well, so its name alone must keep `O2` from being marked.
    // Both requests are in flight together, which is why the test waits for two answers before
    // looking at `marked`.
    bed.sdk.http.httpRequest(bed.sdk.data.tjUrl, { eventid: 'pay_charge', data: { order_id: 'O2' } }, a.fn);
    await until('both answers', () => a.got.length === 2);
    expect(marked).toEqual(['O1']);
    expect(bed.lines('此次上报事件为pay_on_account 设置上报状态为成功')).toHaveLength(1);
  });

  it('the log-in code never reaches the log', async () => {
    const bed = sdkBed(server());
    const a = answers();
    bed.sdk.http.httpRequest(at(PATHS.wxLogin), 'js_code=SECRETCODE&appid=1', a.fn);
    await until('the answer', () => a.got.length > 0);
    // The code's value is masked while the rest of the body stays readable. The next check
    // searches the complete engine log, since a different line could still carry the value.
    expect(bed.lines('httpRequest:')[0]).toContain('js_code=***&appid=1');
    expect(bed.eng.logs.some((l) => l.text.includes('SECRETCODE'))).toBe(false);
  });
});

describe('the encrypted stream', () => {
  // Puts the server's AES key where a stream request without a key name looks for it, so these
  // tests need no key exchange first.
  const useServerKey = (bed: ReturnType<typeof sdkBed>): void => {
    bed.sdk.data.aesKey = bed.keys.serverAesKey;
  };

  it('round trip under the server key: the server opens the record, the SDK opens the signed reply', async () => {
    const bed = sdkBed(server());
    useServerKey(bed);
    bed.sdk.data.appid = '12345';
    const a = answers();
    bed.sdk.http.httpStreamRequest(at(PATHS.stream), { openid: 'o1', n: 5 }, null, a.fn, false);
    await until('the answer', () => a.got.length > 0);
    const [req] = server().of('stream');
    expect(req?.error).toBeUndefined();
    expect(req?.record).toEqual({ openid: 'o1', n: 5 });
    expect(req?.headers.appid).toBe('12345');
    expect(req?.headers['content-type']).toBe('application/octet-stream');
    // Decompressed, the body is a quoted Base64 text.
    const quoted = gunzipSync(req?.body as Buffer).toString('utf8');
    expect(quoted).toMatch(/^"[A-Za-z0-9+/]+=*"$/);
    // A stream success delivers the decrypted text, not a parsed object. The caller has to parse
    // it and check the signature itself, as the lines below do.
    const [[ok, text]] = a.got as [[boolean, string]];
    expect(ok).toBe(true);
    const reply = JSON.parse(text) as Record<string, unknown>;
    expect(reply.data).toEqual({ openid: 'o1', n: 5 });
    expect(bed.sdk.tools.checkSign(reply)).toBe(true);
    // Keeps the old signature but changes `code`, which shows that the code is covered by the
    // signature.
    expect(bed.sdk.tools.checkSign({ ...reply, code: 201 })).toBe(false);
  });

  it('a reply whose signature does not match fails the check', async () => {
    const bed = sdkBed(server());
    useServerKey(bed);
    server().script(PATHS.stream, { badSign: true });
    const a = answers();
    bed.sdk.http.httpStreamRequest(at(PATHS.stream), { a: 1 }, null, a.fn);
    await until('the answer', () => a.got.length > 0);
    // The flag is true because the reply opened correctly. A wrong signature does not make the
    // transport fail; it shows only when the caller runs `checkSign`.
    expect(a.got[0]?.[0]).toBe(true);
    expect(bed.sdk.tools.checkSign(JSON.parse(a.got[0]?.[1] as string))).toBe(false);
  });

  it.each<[string, Hook]>([
    ['a tampered reply', { tamper: true }],
    ['a reply that is not gzip', { garbage: true }],
    ['a 200 with an empty body', { status: 200 }],
    ['status 404', { status: 404 }],
  ])('%s answers (false, null) once', async (_name, hook) => {
    const bed = sdkBed(server());
    useServerKey(bed);
    server().script(PATHS.stream, hook);
    const a = answers();
    bed.sdk.http.httpStreamRequest(at(PATHS.stream), { a: 1 }, null, a.fn);
    await until('the answer', () => a.got.length > 0);
    // Leaves a second callback 20 ms to turn up. Without the wait, the comparison would only show
    // that the first answer was right.
    await new Promise((r) => setTimeout(r, 20));
    expect(a.got).toEqual([[false, null]]);
  });

  it('status 5000 from a host gives the "key error" record', async () => {
    const requests: Record<string, unknown>[] = [];
    // HTTP status codes have three digits, so a fake host supplies the 5000. It answers inside
    // `request`, before that call returns, and so the expectations below need no waiting.
    const host = {
      request: (o: Record<string, unknown>) => {
        requests.push(o);
        (o.success as (r: unknown) => void)({ statusCode: 5000, data: new ArrayBuffer(0) });
      },
    };
    const bed = sdkBed(server(), { scope: { crypto: globalThis.crypto, qg: host }, hostRequests: true });
    useServerKey(bed);
    const a = answers();
    bed.sdk.http.httpStreamRequest(at(PATHS.stream), { a: 1 }, null, a.fn);
    expect(a.got).toEqual([[false, { code: 5000, errMsg: 'key error' }]]);
    // A single request shows that the transport does not retry on a key error. Fetching a new key
    // and sending again happens for calls made through the core.
    expect(requests).toHaveLength(1);
  });

  it('the built-in key "c" seals the returning-user check, readable with that key only', async () => {
    const bed = sdkBed(server());
    const a = answers();
    bed.sdk.http.httpStreamRequest(at(PATHS.reflux), { appid: '1', openid: 'o' }, 'c', a.fn);
    await until('the answer', () => a.got.length > 0);
    expect(server().of('reflux')[0]?.record).toEqual({ appid: '1', openid: 'o' });
    expect(JSON.parse(a.got[0]?.[1] as string)).toEqual({ ret: 0, msg: '0' });
    // Undoes the outer layers, gzip and then the JSON quotes, to reach the sealed text. Opening
    // that with the other key `n` must throw, which shows the key name in the call was honoured.
    const sealed = JSON.parse(gunzipSync(server().of('reflux')[0]?.body as Buffer).toString()) as string;
    expect(() => openAes(bed.keys.aes.n, sealed)).toThrow();
  });

  // A build without keys is a state of its configuration (a warning); a platform without a random
  // source is a fault (an error).
  it.each<[string, Parameters<typeof sdkBed>[1], string, string]>([
    ['no compression library', { withLibraries: false }, '', ''],
    ['no random source', { randomBytes: null }, '此平台没有随机数源', 'error'],
    ['a build without keys', { keys: { n: '', c: '', o: '', l: '' } }, '没有可用的密钥', 'warn'],
  ])(
    'with %s the stream and key requests fail at once and send nothing',
    async (_name, opts, line, level) => {
      const bed = sdkBed(server(), opts);
      const a = answers();
      bed.sdk.http.httpStreamRequest(at(PATHS.reflux), { a: 1 }, 'c', a.fn);
      // Only the row about missing keys has `密钥` in its log line. That row therefore makes the
      // stream request alone and expects one answer, while the other two make both requests and
      // expect two.
      if (!line.includes('密钥')) bed.sdk.http.httpGetAESKeyRequest(at(PATHS.keyExchange), 'x', a.fn);
      // No await comes before this check, so the callbacks must already have run inside the calls
      // themselves.
      expect(a.got.every(([ok, v]) => !ok && v === null)).toBe(true);
      expect(a.got.length).toBe(line.includes('密钥') ? 1 : 2);
      // The row without libraries names no log line, so it skips this block. For the others the
      // set folds repeated lines together and still fails if one of them has a different level.
      if (line) {
        const logged = bed.eng.logs.filter((l) => l.text.includes('I/TAVIXSDK') && l.text.includes(line));
        expect(logged.length).toBeGreaterThan(0);
        expect(new Set(logged.map((l) => l.level))).toEqual(new Set([level]));
      }
      // A request sent by mistake would need a moment to arrive, so the count is read only after a
      // short wait.
      await new Promise((r) => setTimeout(r, 20));
      expect(server().received).toHaveLength(0);
    },
  );

  it('a build without the RSA private key sends no key request and warns', async () => {
    // Keeps the other keys and empties only the RSA private key, so the refusal can be traced to
    // that key. The SDK needs it to open the key reply.
    const bed = sdkBed(server(), { keys: { ...sdkKeys(throwAwayKeys()), httpPrivateKey: '' } });
    const a = answers();
    bed.sdk.http.httpGetAESKeyRequest(at(PATHS.keyExchange), 'x', a.fn);
    expect(a.got).toEqual([[false, null]]);
    const logged = bed.eng.logs.filter((l) => l.text.includes('此构建未配置RSA私钥'));
    expect(logged.map((l) => l.level)).toEqual(['warn']);
    await new Promise((r) => setTimeout(r, 20));
    expect(server().received).toHaveLength(0);
  });
});

describe('the key request', () => {
  it('the server opens the RSA request and checks its signature; the SDK opens the reply', async () => {
    const bed = sdkBed(server());
    const nonce = '1798800000000';
    const record: Record<string, unknown> = { n_appid: '12345', nonce_str: nonce, timestamp: nonce };
    record.sign = bed.sdk.tools.genSign(nonce, record);
    // By now the record already contains `sign`, while `genSign` saw it without. The two values
    // can agree only because `hmacHex` leaves that field out.
    expect(record.sign).toBe(hmacHex(nonce, record));
    const rsa = new bed.sdk.tools.RSALib();
    // This is the public half of the server's key pair, which is why the server's private key
    // opens the text below.
    rsa.setPublicKey(bed.sdk.data.httpPublicKey);
    const sealed = rsa.encrypt(JSON.stringify(record));
    // Node opens what the SDK's library sealed.
    expect(JSON.parse(rsaOpen(bed.keys.serverPrivateJwk, sealed))).toEqual(record);
    const a = answers();
    bed.sdk.http.httpGetAESKeyRequest(at(PATHS.keyExchange), sealed, a.fn, false);
    await until('the answer', () => a.got.length > 0);
    expect(server().of('keyExchange')[0]?.error).toBeUndefined();
    expect(a.got[0]?.[0]).toBe(true);
    expect(JSON.parse(a.got[0]?.[1] as string)).toEqual({
      code: 200,
      data: { aes_secret: bed.keys.serverAesKey },
    });
  });

  it('a message longer than one block is refused', () => {
    const bed = sdkBed(server());
    const rsa = new bed.sdk.tools.RSALib();
    rsa.setPublicKey(bed.sdk.data.httpPublicKey);
    // The two lengths lie on either side of the limit: 191 characters throw and 190 are sealed.
    // Longer messages are not split over several blocks, so whatever is sealed for a key request
    // has to stay short.
    expect(() => rsa.encrypt('x'.repeat(191))).toThrow();
    expect(rsa.encrypt('x'.repeat(190))).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });

  it('the SDK opens what Node seals for it', () => {
    const bed = sdkBed(server());
    const rsa = new bed.sdk.tools.RSALib();
    rsa.setPrivateKey(bed.keys.sdkPrivateJwk);
    // The Chinese characters take several bytes each, so the text survives only if the opened
    // bytes are decoded as UTF-8.
    expect(rsa.decrypt(rsaSeal(bed.keys.sdkPublicJwk, 'hello 你好'))).toBe('hello 你好');
  });

  // Unlike a form request, a failed key request gives null even for an error status, never the
  // text that was sent.
  it.each<[string, Hook]>([
    ['garbage', { garbage: true }],
    ['status 500', { status: 500 }],
    ['an empty 200', { status: 200 }],
  ])('%s answers (false, null)', async (_name, hook) => {
    const bed = sdkBed(server());
    server().script(PATHS.keyExchange, hook);
    const a = answers();
    bed.sdk.http.httpGetAESKeyRequest(at(PATHS.keyExchange), 'AAAA', a.fn);
    await until('the answer', () => a.got.length > 0);
    expect(a.got).toEqual([[false, null]]);
  });
});

describe('the watchdog', () => {
  it('a server that never answers: after 5 s "netError", the request is aborted, a late answer changes nothing', async () => {
    const bed = sdkBed(server());
    server().script('/slow', { silent: true });
    const a = answers();
    bed.sdk.timer.initTimer();
    bed.sdk.http.httpRequest(at('/slow'), 'v=1', a.fn);
    // Virtual time must not move before the request has really arrived. Otherwise the time-out
    // could end it first, and the server would have no open request whose abort it could count.
    await until('the request arrives', () => server().received.length === 1);
    // At 4.8 s nothing may have happened yet; the next step brings the total to 5.2 s, just past
    // the limit of 5 s.
    bed.eng.advance(4.8);
    expect(a.got).toEqual([]);
    bed.eng.advance(0.4);
    expect(a.got).toEqual([[false, { code: 504, errMsg: 'netError' }]]);
    expect(bed.lines('httpRequest timeout ' + at('/slow'))).toHaveLength(1);
    await until('the server sees the abort', () => server().aborted === 1);
    // Ten more virtual seconds must not produce a second answer from a timer that is still
    // running.
    bed.eng.advance(10);
    expect(a.got).toHaveLength(1);
  });

  it('a request object without a time-out of its own is aborted when its watchdog fires', async () => {
    // As a host's request operation that waits far longer than the SDK.
    const bed = sdkBed(server(), {
      requestFactory: () => {
        const r = new NodeRequest(timers);
        // Reads as 0, which means no time-out, and swallows the SDK's attempt to set one. Only the
        // watchdog is left to end the request, at 5.1 s in total.
        Object.defineProperty(r, 'timeout', { get: () => 0, set: () => undefined });
        return r;
      },
    });
    server().script('/slow', { silent: true });
    const a = answers();
    bed.sdk.timer.initTimer();
    bed.sdk.http.httpRequest(at('/slow'), 'v=1', a.fn);
    await until('the request arrives', () => server().received.length === 1);
    bed.eng.advance(4.8);
    expect(a.got).toEqual([]);
    bed.eng.advance(0.3);
    expect(a.got).toEqual([[false, { code: 504, errMsg: 'netError' }]]);
    await until('the server sees the abort', () => server().aborted === 1);
  });

  it('a request that has its headers is left to its own time-out (status 0)', async () => {
    const bed = sdkBed(server());
    server().script('/half', { headersOnly: true });
    const a = answers();
    bed.sdk.timer.initTimer();
    bed.sdk.http.httpRequest(at('/half'), 'v=1', a.fn);
    await until('the headers', () => bed.sdk.timer.taskList.length === 1 && server().received.length === 1);
    // The server having received the request does not prove that its headers have reached the
    // client. The pause gives them real time to arrive before virtual time moves.
    await new Promise((r) => setTimeout(r, 50));
    bed.eng.advance(5.2);
    // With the headers in, the end with status 0 gives the sent body back and not the 504 record.
    // The missing log line confirms that the watchdog did not act.
    expect(a.got).toEqual([[false, 'v=1']]);
    expect(bed.lines('httpRequest timeout')).toHaveLength(0);
  });

  it('two requests to one address share one watchdog; two addresses keep one each', async () => {
    const bed = sdkBed(server());
    // Two hooks are queued, one for each of the two requests to this address, so both stay
    // unanswered.
    server().script('/same', { silent: true }, { silent: true });
    server().script('/other', { silent: true });
    bed.sdk.data.aesKey = bed.keys.serverAesKey;
    const a = answers();
    bed.sdk.http.httpRequest(at('/same'), 'v=1', a.fn);
    bed.sdk.http.httpRequest(at('/same'), 'v=2', a.fn);
    bed.sdk.http.httpStreamRequest(at('/other'), { a: 1 }, null, a.fn);
    bed.sdk.http.httpStreamRequest(at(PATHS.reflux), { a: 1 }, 'c', a.fn);
    const tags = bed.sdk.timer.taskList.map((t) => t.tag).sort();
    // Four requests leave three tags: the two to `/same` share one, and the stream under a named
    // key is tagged `c` instead of by its address. Sorting makes the comparison independent of the
    // order in which they were added.
    expect(tags).toEqual(['http_timeout_c', 'http_timeout_' + at('/other'), 'http_timeout_' + at('/same')]);
    // Only the request under key `c` gets a reply; the other three are scripted to stay silent.
    await until('the replies', () => a.got.length === 1);
  });
});
