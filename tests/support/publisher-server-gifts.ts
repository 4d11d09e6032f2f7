/**
 * The gift server's stand-in: gift information and the limited-gift qualification, gift codes
 * (looked up, and exchanged once each), subscription reports, the server time, the push
 * configuration and the mail and forbidden-word lists, in both wire formats where the SDK
 * uses both.
 */
import { RecordService } from './publisher-server-userdata';
import type { ServiceEntry } from './publisher-server-userdata';

/** The time the stand-in reports, in milliseconds. */
export const SERVER_TIME = 1_700_000_000_000;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export class GiftService extends RecordService {
  /** Gift codes and what each is worth. */
  readonly codes = new Map<string, number>([
    ['GIFT-6', 6],
    ['GIFT-100', 100],
  ]);
  readonly used = new Set<string>();
  /** Template ids reported as subscribed, by openid. */
  readonly subscribed: [string, string][] = [];

  takes(path: string): boolean {
    return (
      /^\/wxxyx\/gift\//.test(path) ||
      path.startsWith('/code/v1/') ||
      /\/wxxyx\/subscribe\/report\/v2$/.test(path) ||
      ['/getTime', '/wxIconPush/v2', '/mail/v1/get', '/forbidden/v1/get'].includes(path)
    );
  }

  protected reply(read: ServiceEntry): Record<string, unknown> {
    const r = read.record;
    const path = read.path;
    if (path.startsWith('/wxxyx/gift/wx/')) return { code: 200, data: { gifts: [{ id: 'g1', count: 1 }] } };
    if (path.startsWith('/wxxyx/gift/qualify/')) return { code: 200, data: { qualified: true } };
    if (path === '/code/v1/getCode' || path === '/code/v1/exchange') return this.code(path, text(r.code));
    if (path.endsWith('/wxxyx/subscribe/report/v2')) {
      this.subscribed.push([text(r.openid), text(r.template_id)]);
      return { code: 200, msg: 'ok' };
    }
    if (path === '/getTime') return { code: 200, data: { time: SERVER_TIME } };
    if (path === '/wxIconPush/v2') return { code: 200, data: { icons: [{ appid: 'other', icon: 'i.png' }] } };
    return { code: 200, data: [] };
  }

  private code(path: string, code: string): Record<string, unknown> {
    const value = this.codes.get(code);
    if (value === undefined) return { code: 500, value: 0, message: '兑换码无效' };
    if (this.used.has(code)) return { code: 501, value: 0, message: '兑换码已使用' };
    if (path === '/code/v1/exchange') this.used.add(code);
    return { code: 200, value, message: '兑换成功' };
  }
}
