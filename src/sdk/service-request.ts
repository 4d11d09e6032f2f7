/**
 * One server-service request from record to result: the encoding its protocol version picks,
 * the judging of the reply and the delivery under its kind, one request of a kind at a time,
 * and exactly one answer each (a host form post that never calls back is ended by a watchdog).
 */
import type { TavixSdkObject } from './object';
import { readReply } from './replies';
import type { ReplyShape } from './replies';
import { REQUEST_TIMEOUT_MS } from './request';
import type { Runtime } from './runtime';
import { isRecord, jsonOf, textOf } from './runtime';
import type { Judged, SdkServices } from './services';
import { TimerTask } from './timer';
import type { SdkCallback, SdkRecord } from './types';

/** How long a host form post may take before the SDK answers it as a network failure. */
export const HOST_POST_WATCHDOG_S = REQUEST_TIMEOUT_MS / 1000 + 1;

export interface ServiceRequest {
  kind: string;
  url: string;
  record: SdkRecord;
  /** The protected stream when true; else the form signed with the app key. */
  protectedStream: boolean;
  /** The form goes through the host adapter's `postRequest` instead of the SDK transport. */
  viaHost?: boolean;
  /** Log line before a form goes out (with the record). */
  formLog?: string;
  /** Log line before a form goes out, followed by the address and "?value=" with the encoded record. */
  urlLog?: string;
  /** A protected reply that does not parse: the bare word "fail", or the raw value's JSON. */
  unparsed?: 'fail' | 'raw';
  /** The shape a successful reply must have; one that does not fit is a failure. */
  shape?: ReplyShape;
  /** Success payload taken from the reply (the whole reply when absent). */
  payload?: (reply: SdkRecord) => unknown;
  /** What a game of another engine gets on success (the payload when absent). */
  otherEngine?: (reply: SdkRecord) => unknown;
  /** A form whose transport failed delivers the bare "fail". */
  failBareOnNetwork?: boolean;
  /** A game of another engine hears nothing. */
  engineOnly?: boolean;
}

const NET_FAIL = Object.freeze({ code: 504, errMsg: 'netError' });

/** Sends a request in its kind's line; `now` sends at once, for a caller already in that line. */
export type ServiceSender = ((req: ServiceRequest) => void) & {
  now(req: ServiceRequest, done: () => void): void;
  hostPost(url: string, value: string, callback: SdkCallback): void;
};

export function buildServiceRequests(sdk: TavixSdkObject, rt: Runtime, services: SdkServices): ServiceSender {
  let watchdogs = 0;

  /** The host adapter's form post, ended by a watchdog if the host never calls back. */
  const hostPost = (url: string, value: string, callback: SdkCallback): void => {
    const post = sdk.pt?.postRequest;
    if (!post) {
      rt.out.warn('postRequest 此平台没有表单请求 ' + url);
      callback(false, { ...NET_FAIL });
      return;
    }
    let done = false;
    const tag = 'service_post_' + String((watchdogs += 1));
    const once: SdkCallback = (ok, reply) => {
      if (done) return;
      done = true;
      sdk.timer.removeTaskByTarget(tag);
      callback(ok, reply);
    };
    sdk.timer.addTask(
      new TimerTask(
        HOST_POST_WATCHDOG_S,
        () => {
          rt.out.warn('postRequest 超时 ' + url);
          once(false, { ...NET_FAIL });
        },
        tag,
        false,
      ),
    );
    try {
      post.call(sdk.pt, url, value, once);
    } catch (e) {
      rt.out.error('postRequest 出错 ' + url, e instanceof Error ? e.message : String(e));
      once(false, { ...NET_FAIL });
    }
  };

  const judgeRaw = (success: boolean, value: unknown): Judged => {
    const judged = services.judgeStream(success, value);
    // Callers that keep the raw value: the unparsed text (or failure record) itself.
    if (judged.bare) return { ok: false, payload: value ?? null, bare: false };
    return judged;
  };

  const now = (req: ServiceRequest, finish: () => void): void => {
    const answer = (judged: Judged): void => {
      let otherEngine: unknown;
      const misfit = judged.ok && req.shape ? readReply(req.shape, judged.payload).why : '';
      if (misfit) {
        rt.out.warn('服务返回格式错误 ' + req.kind + ': ' + misfit);
        judged = { ...judged, ok: false };
      }
      if (judged.ok && isRecord(judged.payload)) {
        const reply = judged.payload;
        if (req.payload) judged = { ...judged, payload: req.payload(reply) };
        if (req.otherEngine) otherEngine = req.otherEngine(reply);
      }
      try {
        if (req.engineOnly && !sdk.tools.isEngine()) return;
        services.deliver(req.kind, judged, otherEngine);
      } finally {
        finish();
      }
    };
    if (req.protectedStream) {
      services.protectedStream(req.url, { ...req.record }, (success, value) =>
        answer(req.unparsed === 'raw' ? judgeRaw(success, value) : services.judgeStream(success, value)),
      );
      return;
    }
    const record: SdkRecord = { ...req.record };
    record.sign = sdk.tools.genSign(sdk.data.appKey, record);
    if (req.formLog) rt.out.info(req.formLog, jsonOf(record));
    const encoded = services.encode(record);
    if (req.urlLog) rt.out.info(req.urlLog + req.url + '?value=' + encoded);
    const onReply: SdkCallback = (success, value) => {
      if (!success && req.failBareOnNetwork) answer({ ok: false, payload: 'fail', bare: true });
      else answer(services.judgeForm(success, value));
    };
    if (req.viaHost) hostPost(req.url, encoded, onReply);
    else sdk.http.httpRequest(req.url, 'value=' + encoded, onReply);
  };

  const send = ((req: ServiceRequest) => {
    services.serial(req.kind, (finish) => now(req, finish));
  }) as ServiceSender;
  send.now = now;
  send.hostPost = hostPost;
  return send;
}

/** A protocol version handed over as text or number, read as a number (0 when unusable). */
export function versionOf(value: unknown): number {
  const n = Number(textOf(value));
  return Number.isFinite(n) ? n : 0;
}
