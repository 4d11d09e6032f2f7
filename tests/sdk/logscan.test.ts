/**
 * No secret reaches a log line: the captured log of whole start-ups and log-ins on every host
 * stand-in, with the returning-user check, a key exchange and encrypted requests, is searched
 * for every key, the server-issued AES key, the log-in codes and the app key and analytics token,
 * plain, in Base64 (at every alignment) and URL-escaped.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { HostName, StandInMiniGameHost } from '../../src/hosts/MiniGameHosts';
import { SDK_SETTINGS } from '../../src/scripts/SdkSettings';
import { PATHS } from '../support/publisher-server';
import { randomText, throwAwayKeys } from '../support/publisher-server-keys';
import { game } from './game-support';
import { sdkBed, until, useServer } from './support';

const server = useServer();
const HOSTS: HostName[] = ['wx', 'qq', 'tt', 'ks', 'oppo', 'vivo', 'meizu', 'huawei', 'baidu'];
const GAME_HOSTS: HostName[] = ['huawei', 'oppo'];
const APP_KEY = randomText(50).toLowerCase();
const TOKEN = randomText(32);

/** Base64 forms of a secret that show inside any longer Base64 text, whatever comes before it. */
function base64Forms(secret: string): string[] {
  const forms: string[] = [];
  for (let k = 0; k < 3; k++) {
    const b = Buffer.concat([Buffer.alloc(k, 0x41), Buffer.from(secret, 'utf8')]).toString('base64');
    forms.push(b.slice(k === 0 ? 0 : 4, b.length - 4));
  }
  return forms;
}

function forms(secret: string): string[] {
  return [secret, encodeURIComponent(secret), ...base64Forms(secret)].filter((f) => f.length >= 8);
}

const captured: string[] = [];
const codes: string[] = [];

function secrets(): [string, string][] {
  const keys = throwAwayKeys();
  const privateJwk = JSON.parse(keys.sdkPrivateJwk) as Record<string, string>;
  const list: [string, string][] = [
    ['built-in key n', keys.aes.n],
    ['built-in key c', keys.aes.c],
    ['built-in key o', keys.aes.o],
    ['built-in key l', keys.aes.l],
    ['the server AES key (aes_secret)', keys.serverAesKey],
    ['the RSA private key', keys.sdkPrivateJwk],
    ['the RSA private exponent', privateJwk.d as string],
    ['the server RSA private key', keys.serverPrivateJwk],
    ['the app key', APP_KEY],
    ['the analytics token', TOKEN],
    ['the Huawei app key of the build', SDK_SETTINGS.huawei.appKey],
    ['the OPPO app key of the build', SDK_SETTINGS.oppo.appKey],
  ];
  for (const code of codes) list.push(['a log-in code', code]);
  return list;
}

/** Start-up and log-in of the SDK on a host, a key exchange and a request under the issued key; its log. */
async function logInFlow(host: HostName): Promise<string[]> {
  // Kuaishou is no host of the SDK's: it has no request operation the SDK knows, so Node's client carries.
  const bed = sdkBed(server(), { host, hostRequests: host !== 'ks' });
  const main = bed.host?.main as StandInMiniGameHost;
  if (typeof main.login === 'function') {
    const login = main.login.bind(main);
    main.login = (o) =>
      login({
        ...o,
        success: (res: { code: string }) => {
          codes.push(res.code);
          o.success?.(res);
        },
      });
  }
  bed.eng.storage.setItem('tavixsdkOpenid', 'old-player');
  server().script(PATHS.reflux, { reply: { ret: 0, msg: '0' } });
  bed.sdk.checkInit(bed.appid, APP_KEY, '100000005', '', 10, TOKEN);
  await until(
    'the start-up',
    () => bed.lines('getAdConfig 请求参数').length === 1 || bed.initAnswers().length > 0,
  );
  // The key exchange and a request under the issued key.
  const nonce = String(bed.eng.clock.now());
  const record: Record<string, unknown> = { n_appid: bed.appid, nonce_str: nonce, timestamp: nonce };
  record.sign = bed.sdk.tools.genSign(nonce, record);
  const rsa = new bed.sdk.tools.RSALib();
  rsa.setPublicKey(bed.sdk.data.httpPublicKey);
  let issued = '';
  bed.sdk.http.httpGetAESKeyRequest(
    server().url + PATHS.keyExchange,
    rsa.encrypt(JSON.stringify(record)),
    (ok, text) => {
      if (ok && typeof text === 'string')
        issued = (JSON.parse(text) as { data: { aes_secret: string } }).data.aes_secret;
    },
  );
  await until('the key', () => issued !== '');
  bed.sdk.data.aesKey = issued;
  let answered = false;
  bed.sdk.http.httpStreamRequest(
    server().url + PATHS.stream,
    { openid: bed.sdk.data.openid },
    null,
    () => (answered = true),
  );
  await until('the stream answer', () => answered);
  await new Promise((r) => setTimeout(r, 30));
  return bed.eng.logs.map((l) => l.text);
}

/** The game's own start-up on a host, up to the configuration; its log. */
async function gameStartUp(host: HostName): Promise<string[]> {
  const g = await game(server, host);
  await until('the configuration', () => !g.sdk.data.isEmptyData());
  return g.eng.logs.map((l) => l.text);
}

describe('the log holds no secret', () => {
  // Every flow runs first, one after the other; the scan reads what they all logged.
  beforeAll(async () => {
    for (const host of HOSTS) captured.push(...(await logInFlow(host)));
    for (const host of GAME_HOSTS) captured.push(...(await gameStartUp(host)));
  });

  it('the captured log names none of the secrets in any form', () => {
    expect(captured.length).toBeGreaterThan(200);
    expect(captured.some((l) => l.includes('httpGetAESKeyRequest status: 200'))).toBe(true);
    expect(captured.some((l) => l.includes('js_code=***'))).toBe(true);
    const leaks: string[] = [];
    for (const [what, secret] of secrets()) {
      expect(secret.length).toBeGreaterThan(5);
      for (const form of forms(secret)) {
        const line = captured.find((l) => l.includes(form));
        if (line) leaks.push(`${what} in: ${line.slice(0, 160)}`);
      }
    }
    expect(leaks).toEqual([]);
  });
});
