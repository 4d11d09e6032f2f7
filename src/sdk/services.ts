/**
 * What the server services share: the result delivery to `CoreManager`, the two request
 * encodings (the form signed with the app key, and the protected stream under the server's AES
 * key), the life of that key, and one request in flight per result kind.
 */
import { KEY_ERROR } from './http';
import type { TavixSdkObject } from './object';
import { REPLIES, readReply, textField } from './replies';
import type { Runtime } from './runtime';
import { isRecord, jsonOf, textOf } from './runtime';
import type { SdkCallback, SdkRecord } from './types';

/** A judged reply: the flag, the payload and whether the payload is the bare word "fail". */
export interface Judged {
  ok: boolean;
  payload: unknown;
  bare: boolean;
}

export interface SdkServices {
  /** Hands a result to the game: `ReportUserDataCallBack` (engine) or the module channel. */
  deliver(kind: string, judged: Judged, otherEngine?: unknown): void;
  /** Runs `job` once the server AES key is there (or its fetch has failed). */
  withAesKey(job: () => void): void;
  /** The key fetch itself; `done` runs once, after success or failure. */
  getAESKey(done: () => void): void;
  /** The form signed with the app key, posted as "value=" + Base64 with the transport. */
  signedForm(url: string, record: SdkRecord, callback: SdkCallback): void;
  /** The record signed with its nonce, sealed under the server key; one new key after a key error. */
  protectedStream(url: string, record: SdkRecord, callback: SdkCallback): void;
  /** Judges a protected reply: parse, `code` 200 and the signature. */
  judgeStream(success: boolean, value: unknown): Judged;
  /** Judges a form reply: the flag and `code` the number 200. */
  judgeForm(success: boolean, value: unknown): Judged;
  /** One request of a kind in flight; the next waits for `finish`. */
  serial(kind: string, job: (finish: () => void) => void): void;
  /** The Base64 text of a record's JSON text. */
  encode(record: SdkRecord): string;
}

const isKeyError = (value: unknown): boolean =>
  isRecord(value) && value.code === KEY_ERROR.code && value.errMsg === KEY_ERROR.errMsg;

export function buildServices(sdk: TavixSdkObject, rt: Runtime): SdkServices {
  const out = rt.out;
  const data = (): TavixSdkObject['data'] => sdk.data;
  let fetching = false;
  const waiting: (() => void)[] = [];
  const queues = new Map<string, ((finish: () => void) => void)[]>();

  const run = (job: () => void): void => {
    try {
      job();
    } catch (e) {
      out.error('服务请求出错', e instanceof Error ? e.message : String(e));
    }
  };

  const services: SdkServices = {
    deliver(kind, judged, otherEngine) {
      const flag = judged.ok ? 'true' : 'false';
      if (sdk.tools.isEngine()) {
        const text = judged.bare ? 'fail' : jsonOf(judged.payload);
        sdk.sendToGame('CoreManager', 'ReportUserDataCallBack', kind, flag, sdk.tools.base64.encode(text));
        return;
      }
      const value = otherEngine === undefined ? judged.payload : otherEngine;
      sdk.sendToGame(
        'CoreManager',
        'ReportUserDataCallBack',
        kind,
        flag,
        judged.bare ? 'fail' : jsonOf(value),
      );
    },

    withAesKey(job) {
      if (data().aesKey) {
        run(job);
        return;
      }
      waiting.push(job);
      if (fetching) return;
      fetching = true;
      data().requestAesCount += 1;
      services.getAESKey(() => {
        fetching = false;
        // Calls made meanwhile go out now, with the key or, after a failed fetch, to fail.
        for (const next of waiting.splice(0)) run(next);
      });
    },

    getAESKey(done) {
      const d = data();
      const stamp = String(rt.now());
      const record: SdkRecord = { n_appid: textOf(d.appid), nonce_str: stamp, timestamp: stamp };
      record.sign = sdk.tools.genSign(stamp, record);
      let sealed: string;
      try {
        const rsa = new sdk.tools.RSALib();
        rsa.setPublicKey(d.httpPublicKey);
        sealed = rsa.encrypt(jsonOf(record));
      } catch (e) {
        out.error('请求AESKey失败', e instanceof Error ? e.message : String(e));
        done();
        return;
      }
      sdk.http.httpGetAESKeyRequest(d.getItem('aesKeyUrl'), sealed, (success, text) => {
        let reply: unknown = null;
        try {
          reply = JSON.parse(textOf(text)) as unknown;
        } catch {
          out.info('请求AESKey失败');
          done();
          return;
        }
        // A secret that is not a text is no key: its JSON form would seal every request wrongly.
        const read = readReply(REPLIES.keyRequest, reply);
        const secret = success && read.record?.code === 200 ? textField(read.record, 'data.aes_secret') : '';
        if (secret) {
          d.aesKey = secret;
          d.setItem('aesKey', secret);
          // Set only once a key came, so that a failed fetch is tried again by the next call.
          d.setItem('needGetAesKey', true);
          out.info('请求AESKey成功');
        } else out.info('请求AESKey失败' + (read.why ? ' ' + read.why : ''));
        done();
      });
    },

    encode(record) {
      return sdk.tools.base64.encode(jsonOf(record));
    },

    signedForm(url, record, callback) {
      record.sign = sdk.tools.genSign(data().appKey, record);
      sdk.http.httpRequest(url, 'value=' + services.encode(record), callback);
    },

    protectedStream(url, record, callback) {
      const send = (retried: boolean): void => {
        const stamp = String(rt.now());
        const signed: SdkRecord = { ...record, nonce_str: stamp };
        delete signed.sign;
        signed.sign = sdk.tools.genSign(stamp, signed);
        sdk.http.httpStreamRequest(url, signed, null, (success, value) => {
          if (!success && isKeyError(value) && !retried) {
            out.info('服务器密钥已失效，重新请求AESKey');
            data().aesKey = '';
            data().removeItem('aesKey');
            services.withAesKey(() => send(true));
            return;
          }
          callback(success, value);
        });
      };
      services.withAesKey(() => send(false));
    },

    judgeStream(success, value) {
      out.info('httpStreamRequest 请求返回 data:', textOf(value));
      let reply: unknown;
      try {
        reply = typeof value === 'string' ? (JSON.parse(value) as unknown) : JSON.parse(jsonOf(value));
        // A failed transport hands back a failure record or nothing: there is no reply to deliver.
        if (!success && (isRecord(value) || value === null || value === undefined))
          throw new Error('no reply');
      } catch {
        out.info('解析失败 data:', textOf(value));
        return { ok: false, payload: 'fail', bare: true };
      }
      if (success && isRecord(reply) && reply.code === 200) {
        if (sdk.tools.checkSign(reply)) return { ok: true, payload: reply, bare: false };
        return { ok: false, payload: { code: 200, msg: '验签失败' }, bare: false };
      }
      return { ok: false, payload: reply, bare: false };
    },

    judgeForm(success, value) {
      return { ok: success && isRecord(value) && value.code === 200, payload: value ?? null, bare: false };
    },

    serial(kind, job) {
      const queue = queues.get(kind);
      if (queue) {
        queue.push(job);
        return;
      }
      queues.set(kind, []);
      const start = (next: (finish: () => void) => void): void => {
        let finished = false;
        const finish = (): void => {
          if (finished) return;
          finished = true;
          const q = queues.get(kind) ?? [];
          const following = q.shift();
          if (following) start(following);
          else queues.delete(kind);
        };
        try {
          next(finish);
        } catch (e) {
          out.error('服务请求出错 ' + kind, e instanceof Error ? e.message : String(e));
          finish();
        }
      };
      start(job);
    },
  };
  return services;
}
