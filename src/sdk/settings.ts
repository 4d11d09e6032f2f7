/**
 * The SDK's configuration, read from the build (`VITE_TAVIXSDK_*`, fixed when the bundle is
 * built): the built-in keys, the RSA keys, Huawei's payment key and the publisher's host
 * addresses. A build without them carries empty texts; encrypted and signed requests then fail
 * with a log line.
 */
import type { SdkHosts, SdkKeys } from './types';

export const KEY_SETTINGS: Readonly<Record<keyof SdkKeys, string>> = {
  n: 'VITE_TAVIXSDK_AES_KEY_N',
  c: 'VITE_TAVIXSDK_AES_KEY_C',
  o: 'VITE_TAVIXSDK_AES_KEY_O',
  l: 'VITE_TAVIXSDK_AES_KEY_L',
  httpPublicKey: 'VITE_TAVIXSDK_RSA_PUBLIC_KEY',
  httpPrivateKey: 'VITE_TAVIXSDK_RSA_PRIVATE_KEY',
  payPublicKey: 'VITE_TAVIXSDK_PAY_PUBLIC_KEY',
};

export const HOST_SETTINGS: Readonly<Record<keyof SdkHosts, string>> = {
  tracking: 'VITE_TAVIXSDK_HOST_TRACKING',
  tracking2: 'VITE_TAVIXSDK_HOST_TRACKING2',
  platform: 'VITE_TAVIXSDK_HOST_PLATFORM',
  config: 'VITE_TAVIXSDK_HOST_CONFIG',
  user: 'VITE_TAVIXSDK_HOST_USER',
  remoteFile: 'VITE_TAVIXSDK_HOST_REMOTE_FILE',
  gift: 'VITE_TAVIXSDK_HOST_GIFT',
  objectStorage: 'VITE_TAVIXSDK_HOST_OBJECT_STORAGE',
};

function setting(env: Record<string, unknown>, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

function read<K extends string>(
  env: Record<string, unknown>,
  names: Readonly<Record<K, string>>,
): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const k of Object.keys(names) as K[]) out[k] = setting(env, names[k]);
  return out;
}

/** The keys of this build. */
export function keysFromBuild(env: Record<string, unknown> = import.meta.env): SdkKeys {
  return read(env, KEY_SETTINGS);
}

/** The host addresses of this build, without a trailing "/"; empty ones make addresses relative to the page. */
export function hostsFromBuild(env: Record<string, unknown> = import.meta.env): SdkHosts {
  const hosts = read(env, HOST_SETTINGS);
  for (const k of Object.keys(hosts) as (keyof SdkHosts)[]) hosts[k] = hosts[k].replace(/\/+$/, '');
  return hosts;
}
