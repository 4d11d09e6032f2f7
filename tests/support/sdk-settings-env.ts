/**
 * Throw-away app keys for the unit tests, made once per run: the game's SDK parameters read their
 * keys from the build configuration, and the tests must never see a real one.
 */
import { randomBytes } from 'node:crypto';

const NAMES = [
  'VITE_SDK_APP_KEY_WECHAT',
  'VITE_SDK_APP_KEY_VIVO',
  'VITE_SDK_APP_KEY_OPPO',
  'VITE_SDK_APP_KEY_OPPO_OTHER_BUILDS',
  'VITE_SDK_APP_KEY_HUAWEI',
];

const LETTERS = 'abcdefghijklmnopqrstuvwxyz0123456789';

export function sdkSettingsForTests(): Record<string, string> {
  const env: Record<string, string> = {};
  for (const name of NAMES) env[name] = [...randomBytes(50)].map((b) => LETTERS[b % LETTERS.length]).join('');
  return env;
}
