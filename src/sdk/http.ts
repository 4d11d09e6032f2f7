/**
 * The transport: form requests, the encrypted stream request and the key request, each with a
 * watchdog on the SDK timer. Every request answers its callback exactly once; a reply that
 * cannot be opened is a failure, and a request whose watchdog fires is aborted.
 */
import { utf8 } from './base64';
import type { TavixSdkObject } from './object';
import { makeRequest, replyBytes, replyText } from './request';
import { REQUEST_TIMEOUT_MS } from './request';
import type { Runtime } from './runtime';
import { isRecord, jsonOf, textOf } from './runtime';
import { TimerTask } from './timer';
import type { SdkCallback, SdkRecord, SdkRequest } from './types';
import { REQUEST_STATE } from './types';

export interface SdkHttp {
  getXMLHttpRequest(): SdkRequest | null;
  httpRequest(address: string, body: string | SdkRecord, callback: SdkCallback, raw?: boolean): void;
  httpStreamRequest(
    address: string,
    record: SdkRecord,
    tag: string | null,
    callback: SdkCallback,
    unused?: boolean,
  ): void;
  httpGetAESKeyRequest(address: string, text: string, callback: SdkCallback, unused?: boolean): void;
}

export const NET_ERROR = Object.freeze({ code: 504, errMsg: 'netError' });
export const KEY_ERROR = Object.freeze({ code: 5000, errMsg: 'key error' });

const ok = (status: number): boolean => status >= 200 && status <= 207;

/** A form body for the log: the log-in code never shows. */
export function maskForm(body: string): string {
  return body.replace(/(^|&)js_code=[^&]*/g, '$1js_code=***');
}

/** Form text: URL-safe values go as they are, the others percent-escaped. */
export function formText(fields: [string, unknown][]): string {
  return fields
    .map(([k, v]) => {
      const text = textOf(v);
      return `${k}=${/^[A-Za-z0-9\-._~]*$/.test(text) ? text : encodeURIComponent(text)}`;
    })
    .join('&');
}

interface Exchange {
  address: string;
  tag: string;
  contentType: string;
  headers?: Record<string, string>;
  body: string | Uint8Array;
  binary: boolean;
  /** The callback, already made single-shot. */
  answer: SdkCallback;
  /** Value handed back when the request cannot even be sent. */
  unsent: unknown;
  done(req: SdkRequest): void;
}

export function buildHttp(sdk: TavixSdkObject, rt: Runtime): SdkHttp {
  const out = rt.out;
  const once = (callback: SdkCallback): SdkCallback => {
    let called = false;
    return (success, value) => {
      if (called) return;
      called = true;
      try {
        callback(success, value);
      } catch (e) {
        out.error('request callback threw', e instanceof Error ? e.message : String(e));
      }
    };
  };

  const exchange = (x: Exchange): void => {
    const req = http.getXMLHttpRequest();
    if (!req) {
      out.error('没有可用的网络请求对象 ' + x.address);
      x.answer(false, x.unsent);
      return;
    }
    const seconds = (): number => (req.timeout > 0 ? req.timeout : REQUEST_TIMEOUT_MS) / 1000;
    let armedAt = rt.now();
    let sawHeaders = false;
    const watchdog = (): void => {
      if (req.readyState !== REQUEST_STATE.OPENED) return;
      out.info('httpRequest timeout ' + x.address);
      x.answer(false, { ...NET_ERROR });
      try {
        req.abort();
      } catch {
        // The answer is given; an object that cannot abort ends by its own time-out.
      }
    };
    const arm = (): void => {
      armedAt = rt.now();
      sdk.timer.removeTaskByTarget(x.tag);
      sdk.timer.addTask(new TimerTask(seconds(), watchdog, x.tag, false));
    };
    let finished = false;
    req.onreadystatechange = () => {
      if (req.readyState !== REQUEST_STATE.DONE) {
        if (req.readyState >= REQUEST_STATE.HEADERS_RECEIVED) sawHeaders = true;
        arm();
        return;
      }
      if (finished) return;
      finished = true;
      // The request object's own time-out ends it at the moment the watchdog is due: the
      // watchdog's answer comes first, as it would had it been armed a moment earlier.
      if (!sawHeaders && req.status === 0 && rt.now() >= armedAt + seconds() * 1000) {
        out.info('httpRequest timeout ' + x.address);
        x.answer(false, { ...NET_ERROR });
        return;
      }
      x.done(req);
    };
    try {
      req.open('POST', x.address, true);
      req.timeout = REQUEST_TIMEOUT_MS;
      req.responseType = x.binary ? 'arraybuffer' : 'text';
      req.setRequestHeader('content-type', x.contentType);
      for (const [k, v] of Object.entries(x.headers ?? {})) req.setRequestHeader(k, v);
      arm();
      req.send(x.body);
    } catch (e) {
      out.error('请求发送失败 ' + x.address, e instanceof Error ? e.message : String(e));
      finished = true;
      x.answer(false, x.unsent);
    }
  };

  const streamKey = (tag: string | null): string =>
    tag ? sdk.tools.getContentByIndexArray(tag) : sdk.data.aesKey;

  const http: SdkHttp = {
    getXMLHttpRequest() {
      const req = makeRequest(rt, sdk.pt?.hostName ?? null);
      if (req) req.timeout = REQUEST_TIMEOUT_MS;
      return req;
    },

    httpRequest(address, body, callback, raw = false) {
      const answer = once(callback);
      out.info(
        'httpRequest:' + address + ' value:' + jsonOf(typeof body === 'string' ? maskForm(body) : body),
      );
      const tracking = address.includes('postLittleGameData');
      const sent = tracking || typeof body !== 'string' ? jsonOf(body) : body;
      exchange({
        address,
        tag: 'http_timeout_' + address,
        contentType: tracking ? 'application/octet-stream' : 'application/x-www-form-urlencoded',
        body: sent,
        binary: false,
        answer,
        unsent: body,
        done(req) {
          out.info('httpRequest status: ' + req.status);
          if (!ok(req.status)) {
            answer(false, body);
            return;
          }
          let text: string;
          try {
            text = replyText(req);
          } catch {
            text = '';
          }
          out.info('httpRequest responseText: ' + text);
          if (!text) {
            answer(false, null);
            return;
          }
          if (raw) {
            answer(true, text);
            return;
          }
          let parsed: unknown;
          try {
            parsed = JSON.parse(text);
          } catch {
            answer(false, null);
            return;
          }
          answer(true, parsed);
          // Only the tracking server's success marks a delivery report sent; any other reply
          // leaves it to be told again.
          const accepted = isRecord(parsed) && parsed.code === 200;
          if (accepted && isRecord(body) && body.eventid === 'pay_on_account' && isRecord(body.data)) {
            const orderId = body.data.order_id;
            if (orderId !== undefined && orderId !== null && orderId !== '') {
              out.info('此次上报事件为pay_on_account 设置上报状态为成功');
              sdk.pay?.setPayOnAccountData?.(textOf(orderId));
            }
          }
        },
      });
    },

    httpStreamRequest(address, record, tag, callback) {
      const answer = once(callback);
      const lib = sdk.tools.ThirdLib;
      if (!lib) {
        answer(false, null);
        return;
      }
      const key = streamKey(tag);
      if (!key) {
        out.warn('httpStreamRequest 没有可用的密钥，请求未发送 ' + address);
        answer(false, null);
        return;
      }
      if (!sdk.tools.hasRandomSource()) {
        out.error('httpStreamRequest 此平台没有随机数源，无法加密，请求未发送 ' + address);
        answer(false, null);
        return;
      }
      let body: Uint8Array;
      try {
        const sealed = sdk.tools.aesEncryptArrayBuffer(utf8(jsonOf(record)), key);
        body = lib.gzip(utf8(JSON.stringify(sdk.tools.base64.base64ArrayBuffer(sealed))));
      } catch (e) {
        out.error(
          'httpStreamRequest 加密失败，请求未发送 ' + address,
          e instanceof Error ? e.message : String(e),
        );
        answer(false, null);
        return;
      }
      exchange({
        address,
        tag: tag === 'c' ? 'http_timeout_c' : 'http_timeout_' + address,
        contentType: 'application/octet-stream',
        headers: { appid: sdk.data.appid },
        body,
        binary: true,
        answer,
        unsent: null,
        done(req) {
          out.info('httpStreamRequest status: ' + req.status);
          if (req.status === 5000) {
            answer(false, { ...KEY_ERROR });
            return;
          }
          const bytes = ok(req.status) ? replyBytes(req) : null;
          if (!bytes || bytes.length === 0) {
            answer(false, null);
            return;
          }
          let text: string;
          try {
            const sealed = sdk.tools.base64.decodeArrayBuffer(lib.ungzip(bytes));
            text = sdk.tools.aesDecryptArrayBuffer(key, sealed);
          } catch (e) {
            out.error(
              'httpStreamRequest 回复无法解开 ' + address,
              e instanceof Error ? e.message : String(e),
            );
            answer(false, null);
            return;
          }
          if (text) answer(true, text);
          else answer(false, null);
        },
      });
    },

    httpGetAESKeyRequest(address, text, callback) {
      const answer = once(callback);
      const lib = sdk.tools.ThirdLib;
      if (!lib) {
        answer(false, null);
        return;
      }
      if (!rt.keys.httpPrivateKey) {
        out.warn('httpGetAESKeyRequest 此构建未配置RSA私钥，请求未发送');
        answer(false, null);
        return;
      }
      if (!sdk.tools.hasRandomSource()) {
        out.error('httpGetAESKeyRequest 此平台没有随机数源，请求未发送');
        answer(false, null);
        return;
      }
      out.info('httpGetAESKeyRequest:' + address + ' value:' + text);
      let body: Uint8Array;
      try {
        body = lib.gzip(utf8(text));
      } catch (e) {
        out.error('httpGetAESKeyRequest 压缩失败', e instanceof Error ? e.message : String(e));
        answer(false, null);
        return;
      }
      exchange({
        address,
        tag: 'http_timeout_' + address,
        contentType: 'application/octet-stream',
        body,
        binary: true,
        answer,
        unsent: null,
        done(req) {
          out.info('httpGetAESKeyRequest status: ' + req.status);
          const bytes = ok(req.status) ? replyBytes(req) : null;
          if (!bytes || bytes.length === 0) {
            answer(false, null);
            return;
          }
          let plain: string;
          try {
            const rsa = new sdk.tools.RSALib();
            rsa.setPrivateKey(rt.keys.httpPrivateKey);
            plain = rsa.decrypt(lib.ungzip(bytes));
          } catch (e) {
            out.error('httpGetAESKeyRequest 回复无法解开', e instanceof Error ? e.message : String(e));
            answer(false, null);
            return;
          }
          if (plain) answer(true, plain);
          else answer(false, null);
        },
      });
    },
  };
  return http;
}
