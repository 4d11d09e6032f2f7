/**
 * Seeded malformed texts for the host entry points: noise, "#" records with wrong or repeated
 * fields, Base64 that is broken or hides such records, JSON of the wrong shape, and huge texts.
 * Some of them are well formed on purpose, so that deliveries happen and repeats can be seen.
 */
import { SeededRandom } from '../../src/engine';

const WORDS = [
  '',
  ' ',
  'true',
  'false',
  'TRUE',
  'null',
  'undefined',
  'NaN',
  '0',
  '1',
  '2',
  '-1',
  '1e309',
  '0x1A',
  'a',
  'b',
  'c',
  'd',
  'Paysuccess',
  'PayNetError',
  'query',
  'shipped',
  'dj_dodo',
  'fast_dodo',
  'banner',
  'upScore',
  'rankList',
  'report',
  'O1',
  'O2',
  'T1',
  'T2',
  '__proto__',
  'constructor',
  'toString',
  '中文',
  '\u{1F600}',
  '\uD800',
  '\u0000',
  '\n',
];
const NOISE = 'ab#{}[]":,=+/\\ 0123456789中\u0000\uD83D\uDE00\uDFFF%&?';

export class MalformedTexts {
  private readonly rng: SeededRandom;

  constructor(seed: number) {
    this.rng = new SeededRandom(seed);
  }

  next(): string {
    switch (this.int(9)) {
      case 0:
        return this.noise(this.int(40));
      case 1:
        return this.fields();
      case 2:
        return this.base64(this.fields());
      case 3:
        return this.json();
      case 4:
        return this.base64(this.json());
      case 5:
      case 6:
      case 7:
        return this.pick(WORDS);
      default:
        return this.int(50) === 0 ? this.noise(10_000 + this.int(10_000)) : this.fields() + this.noise(3);
    }
  }

  private int(n: number): number {
    return Math.floor(this.rng.next() * n);
  }

  private pick<T>(list: readonly T[]): T {
    return list[this.int(list.length)] as T;
  }

  private noise(length: number): string {
    let s = '';
    for (let i = 0; i < length; i++) s += NOISE.charAt(this.int(NOISE.length));
    return s;
  }

  private fields(): string {
    const n = this.int(9);
    const parts: string[] = [];
    for (let i = 0; i < n; i++) parts.push(this.int(5) === 0 ? this.noise(4) : this.pick(WORDS));
    return parts.join('#');
  }

  /** Base64 of the text, now and then cut short or with a stray character. */
  private base64(text: string): string {
    const b = Buffer.from(text, 'utf8').toString('base64');
    switch (this.int(4)) {
      case 0:
        return b.slice(0, Math.max(0, b.length - 1 - this.int(3)));
      case 1:
        return b + this.pick(['!', '=', '==', ' ', '\n', '-', '_']);
      default:
        return b;
    }
  }

  private json(): string {
    const value = (): unknown =>
      this.pick<unknown>([0, 1, 2, -1, 1e308, null, true, '0', 'dj_dodo', 'O1', [], {}, { x: 1 }, '']);
    const record: Record<string, unknown> = {};
    for (const key of ['adName', 'adResult', 'value', 'message', 'code', 'orderId', 'errMsg']) {
      if (this.int(2) === 0) record[key] = value();
    }
    if (this.int(3) === 0) record.adName = this.pick(['dj_dodo', 'fast_dodo', '__proto__']);
    if (this.int(3) === 0) record.adResult = this.pick([0, 1, 2, 7]);
    const text = this.pick([JSON.stringify(record), JSON.stringify([record]), JSON.stringify(value())]);
    return this.int(4) === 0 ? text.slice(0, this.int(text.length + 1)) : text;
  }
}
