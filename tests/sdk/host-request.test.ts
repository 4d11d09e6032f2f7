/*
 * Exercises HostRequest, an XMLHttpRequest-like object over a host's request operation, together
 * with the helpers that choose a request object and read its reply. A fake operation records the
 * options of each call, and the test plays the host by calling the success, fail or headers
 * callback it finds there. Timers fire only by hand, so the cases run synchronously and a time-out
 * needs no waiting. The log of ready states shows that a request ends once, whatever the host
 * calls afterwards. The last block resolves a runtime from a made-up scope and checks which
 * request source wins.
 */
import { describe, expect, it } from 'vitest';
import { utf8 } from '../../src/sdk/base64';
import { HostRequest, makeRequest, replyBytes, replyText } from '../../src/sdk/request';
import type { HostRequestOperation } from '../../src/sdk/request';
import { resolveRuntime } from '../../src/sdk/sdk';
import type { SdkRecord, SdkRequest, SdkTimers } from '../../src/sdk/types';
import { REQUEST_STATE } from '../../src/sdk/types';

/** Timers that run only when told to. */
function manualTimers(): SdkTimers & { pending: Map<number, [() => void, number]>; fire(): void } {
  // Maps a timer id to its callback and delay, so a test can check that a timer exists and how
  // long it was set for.
  const pending = new Map<number, [() => void, number]>();
  let next = 1;
  return {
    pending,
    setTimeout(callback, ms) {
      pending.set(next, [callback, ms]);
      return next++;
    },
    clearTimeout(id) {
      pending.delete(id as number);
    },
    fire() {
      // The copy keeps timers that a callback adds out of this pass. Each entry is deleted before
      // its callback runs, so a callback that looks at the pending timers no longer finds its own.
      for (const [id, [cb]] of [...pending]) {
        pending.delete(id);
        cb();
      }
    },
  };
}

/**
 * What the test knows of one call to the operation: the options holding the callbacks, how often
 * the returned task was aborted, and the headers callback, which is null until the request
 * registers one.
 */
interface HostTask {
  options: SdkRecord;
  aborts: number;
  headers: (() => void) | null;
}

/** A host request operation that keeps each call's options for the test to answer. */
function hostOperation(withTask = true): { op: HostRequestOperation; tasks: HostTask[] } {
  const tasks: HostTask[] = [];
  const op: HostRequestOperation = (options) => {
    const task: HostTask = { options, aborts: 0, headers: null };
    tasks.push(task);
    // The call is recorded before this return, so a test without a task can still reach the
    // options.
    if (!withTask) return undefined;
    return {
      abort: () => void (task.aborts += 1),
      onHeadersReceived: (cb: () => void) => void (task.headers = cb),
    };
  };
  return { op, tasks };
}

/**
 * Gives a request that is opened but not sent. The state handler is attached before open, which is
 * why the logs in these tests begin with OPENED.
 */
function request(responseType: XMLHttpRequestResponseType = 'text', timeout = 0, withTask = true) {
  const timers = manualTimers();
  const { op, tasks } = hostOperation(withTask);
  const req = new HostRequest(op, { timers });
  const states: number[] = [];
  req.onreadystatechange = () => void states.push(req.readyState);
  req.responseType = responseType;
  req.timeout = timeout;
  req.open('POST', 'https://h/x');
  req.setRequestHeader('content-type', 'application/octet-stream');
  req.setRequestHeader('appid', '7');
  // A function rather than a value, because the task list stays empty until send calls the
  // operation.
  return { req, tasks, timers, states, task: (): HostTask => tasks[0] as HostTask };
}

const succeed = (task: HostTask, res: unknown): void => (task.options.success as (r: unknown) => void)(res);
const fail = (task: HostTask): void => (task.options.fail as () => void)();

describe("requests over the host's request operation", () => {
  it('hand the host the address, method, headers, the exact body bytes and the reply form', () => {
    const r = request('arraybuffer');
    // The view covers bytes 2 to 4 of a seven-byte buffer. Handing over the view's whole
    // underlying buffer would send "xxABCyy", so the decoded "ABC" below proves that offset and
    // length are respected.
    const whole = utf8('xxABCyy');
    r.req.send(whole.subarray(2, 5));
    const o = r.task().options;
    expect(o).toMatchObject({
      url: 'https://h/x',
      method: 'POST',
      header: { 'content-type': 'application/octet-stream', appid: '7' },
      dataType: 'other',
      responseType: 'arraybuffer',
    });
    expect(new TextDecoder().decode(o.data as ArrayBuffer)).toBe('ABC');
    // Sending adds no state change of its own; the next one has to come from the host, a timer or
    // an abort.
    expect(r.states).toEqual([REQUEST_STATE.OPENED]);
  });

  // An undefined or null body reaches the host as an empty text, so the data option is a string in
  // all three rows.
  it.each<[string, string | null | undefined, unknown]>([
    ['a text body', 'value=abc', 'value=abc'],
    ['no body', undefined, ''],
    ['a null body', null, ''],
  ])('%s goes as text, the reply asked as text', (_name, body, data) => {
    const r = request('text');
    r.req.send(body);
    expect(r.task().options.data).toEqual(data);
    expect(r.task().options.responseType).toBe('text');
  });

  it('refuse to send before open', () => {
    const { op } = hostOperation();
    const req = new HostRequest(op, { timers: manualTimers() });
    expect(() => req.send('x')).toThrow('send before open');
  });

  // The columns are the response type, what the host passes to success, the expected status and
  // the expected response. A status of '204' is read as the number 204, while a missing or
  // non-numeric one gives 0. Data that is neither text nor bytes gives '' for a text request and
  // null for a byte request.
  it.each<[string, XMLHttpRequestResponseType, unknown, number, unknown]>([
    ['text reply as text', 'text', { statusCode: 200, data: '{"a":1}' }, 200, '{"a":1}'],
    ['byte reply as text', 'text', { statusCode: 201, data: utf8('ok').buffer }, 201, 'ok'],
    ['other reply as text', 'text', { statusCode: 200, data: { a: 1 } }, 200, ''],
    ['status as text', 'text', { statusCode: '204' }, 204, ''],
    ['no status', 'text', { data: 'x' }, 0, 'x'],
    ['a status that is no number', 'text', { statusCode: 'ok', data: 'x' }, 0, 'x'],
    ['no record', 'text', 'x', 0, ''],
    ['byte reply as bytes', 'arraybuffer', { statusCode: 200, data: utf8('ab') }, 200, [97, 98]],
    ['text reply as bytes', 'arraybuffer', { statusCode: 200, data: 'ab' }, 200, [97, 98]],
    ['other reply as bytes', 'arraybuffer', { statusCode: 200, data: 5 }, 200, null],
  ])('an answer: %s', (_name, type, res, status, response) => {
    const r = request(type);
    r.req.send('x');
    succeed(r.task(), res);
    expect(r.req.status).toBe(status);
    // Bytes are spread into a plain number array to compare with the table; null and text pass
    // through unchanged.
    expect(r.req.response instanceof Uint8Array ? [...r.req.response] : r.req.response).toEqual(response);
    expect(r.states).toEqual([REQUEST_STATE.OPENED, REQUEST_STATE.DONE]);
  });

  it("the host's headers move the state on once, while the request is open", () => {
    const r = request();
    // Headers are reported three times: the first moves the state on, the second is a repeat, and
    // the third arrives after the answer, when a change would take a finished request backwards.
    r.req.send('x');
    r.task().headers?.();
    r.task().headers?.();
    succeed(r.task(), { statusCode: 200, data: 'x' });
    r.task().headers?.();
    expect(r.states).toEqual([REQUEST_STATE.OPENED, REQUEST_STATE.HEADERS_RECEIVED, REQUEST_STATE.DONE]);
  });

  it('its own time-out ends it with status 0 and aborts the host task; a late answer changes nothing', () => {
    const r = request('text', 5000);
    r.req.send('x');
    expect([...r.timers.pending.values()].map(([, ms]) => ms)).toEqual([5000]);
    r.timers.fire();
    expect(r.req.status).toBe(0);
    expect(r.req.response).toBeNull();
    expect(r.task().aborts).toBe(1);
    // The host may still call back after the time-out. Neither callback may alter the status,
    // bring in the late data, abort the task again or add a second DONE.
    succeed(r.task(), { statusCode: 200, data: 'late' });
    fail(r.task());
    expect(r.req.status).toBe(0);
    expect(r.req.response).toBeNull();
    expect(r.task().aborts).toBe(1);
    expect(r.states).toEqual([REQUEST_STATE.OPENED, REQUEST_STATE.DONE]);
  });

  it('without a time-out no timer runs; an answer clears the timer it had', () => {
    const none = request('text', 0);
    none.req.send('x');
    // A time-out of 0 means no limit, so no timer may be set at all.
    expect(none.timers.pending.size).toBe(0);
    const timed = request('text', 3000);
    timed.req.send('x');
    // A timer left pending here could later try to end a request that already has its answer.
    succeed(timed.task(), { statusCode: 200, data: 'x' });
    expect(timed.timers.pending.size).toBe(0);
  });

  it("a host's failure and an abort end it with status 0, once", () => {
    const failed = request();
    failed.req.send('x');
    fail(failed.task());
    // The failure came first, so this success must not replace status 0 or fill the response.
    succeed(failed.task(), { statusCode: 200, data: 'x' });
    expect([failed.req.status, failed.req.response]).toEqual([0, null]);
    expect(failed.states).toEqual([REQUEST_STATE.OPENED, REQUEST_STATE.DONE]);

    const aborted = request();
    aborted.req.send('x');
    aborted.req.abort();
    aborted.req.abort();
    expect(aborted.req.status).toBe(0);
    // The number of aborts passed to the task is left open; what is pinned is that the task hears
    // of it and that DONE is logged once.
    expect(aborted.task().aborts).toBeGreaterThanOrEqual(1);
    expect(aborted.states).toEqual([REQUEST_STATE.OPENED, REQUEST_STATE.DONE]);
  });

  it('a host that hands back no task still ends by its own time-out', () => {
    const r = request('text', 5000, false);
    r.req.send('x');
    // The operation returned undefined, so there is no task to pass the abort to; the request has
    // to reach DONE by itself.
    r.req.abort();
    expect(r.states).toEqual([REQUEST_STATE.OPENED, REQUEST_STATE.DONE]);
  });
});

describe('the request object the transport gets', () => {
  const op = () => ({ request: () => undefined });
  // The factory is spread in only when given, so the other cases resolve a runtime whose options
  // lack that key altogether.
  const make = (scope: SdkRecord, current: string | null, factory?: () => SdkRequest) =>
    makeRequest(
      resolveRuntime({ scope, logSink: () => {}, ...(factory ? { requestFactory: factory } : {}) }),
      current,
    );

  // In the second row qg stands before wx in the scope and wx still wins, so the order of
  // preference does not come from the scope's key order. A host without a request operation is
  // passed over, even when it is the current one.
  it.each<[string, SdkRecord, string | null, string | null]>([
    ['the current host first', { wx: op(), qg: op() }, 'qg', 'qg'],
    ['else the first host with a request operation', { tt: {}, qg: op(), wx: op() }, null, 'wx'],
    ['past a current host without one', { tt: {}, qg: op() }, 'tt', 'qg'],
  ])('%s', (_name, scope, current, want) => {
    const seen: string[] = [];
    // Puts a recording operation on the hosts that have one before the request is made. Hosts
    // without one stay without, or the fallback rows would prove nothing.
    for (const [name, host] of Object.entries(scope))
      if (host && typeof host === 'object' && 'request' in host)
        (host as SdkRecord).request = () => void seen.push(name);
    const req = make(scope, current);
    expect(req).toBeInstanceOf(HostRequest);
    req?.open('POST', 'u');
    req?.send('');
    // One name in the list proves that a single host was asked, and asked once.
    expect(seen).toEqual([want]);
  });

  it("a handed-in factory comes first, then the host, then the page's XMLHttpRequest, else nothing", () => {
    const own = new HostRequest(() => undefined, { timers: manualTimers() });
    expect(make({ wx: op() }, 'wx', () => own)).toBe(own);
    class Xhr {}
    expect(make({ XMLHttpRequest: Xhr }, null)).toBeInstanceOf(Xhr);
    // An XMLHttpRequest entry that cannot be constructed counts as absent and gives null instead
    // of throwing.
    expect(make({ XMLHttpRequest: {} }, null)).toBeNull();
    expect(make({}, null)).toBeNull();
  });

  it.each<[string, unknown, number[], string]>([
    ['bytes', utf8('ab'), [97, 98], 'ab'],
    ['an array buffer', utf8('ab').buffer, [97, 98], 'ab'],
    ['text', 'ab', [97, 98], 'ab'],
    ['nothing', null, [], ''],
    ['a record', { a: 1 }, [], ''],
  ])('a reply held as %s reads as bytes and as text', (_name, response, bytes, text) => {
    // Only the response is filled in, so both readers must work from that field alone.
    const req = { response } as SdkRequest;
    expect([...replyBytes(req)]).toEqual(bytes);
    expect(replyText(req)).toBe(text);
  });
});
