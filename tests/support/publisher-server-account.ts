/**
 * The account server's stand-in: accounts named by a login id, one per WeChat openid, with the
 * game's progress; log-in or register, query, exchange, report, the invite-share configuration,
 * the avatar update and the game-club gift, in both wire formats.
 */
import { RecordService } from './publisher-server-userdata';
import type { ServiceEntry } from './publisher-server-userdata';

/**
 * Progress fields are kept as the texts the requests carried; nothing here parses or compares
 * them.
 */
export interface Account {
  loginId: string;
  wxid: string;
  lv: string;
  level: string;
  gold: string;
  itemList: string;
  wxname: string;
  wxhead: string;
  /** Device ids that logged in or reported, in order. */
  devices: string[];
}

/**
 * A value that is not a string reads as empty, so a numeric level of 5 would be stored as ''
 * rather than '5'.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export class AccountService extends RecordService {
  readonly accounts = new Map<string, Account>();

  takes(path: string): boolean {
    return path.startsWith('/wxxyx/gamesys/');
  }

  /**
   * The map is keyed by login id, so finding an account by openid means scanning the values.
   */
  byWxid(wxid: string): Account | undefined {
    return [...this.accounts.values()].find((a) => a.wxid === wxid);
  }

  /**
   * Runs only for a request whose signature matched and that has no scripted reply. The operation
   * is the fourth piece of the split path: '/wxxyx/gamesys/login' gives '', 'wxxyx', 'gamesys',
   * 'login'.
   */
  protected reply(read: ServiceEntry): Record<string, unknown> {
    const r = read.record;
    const op = read.path.split('/')[3] ?? '';
    // Kept as a function so that multiLogin is parsed only by the operations that record a device.
    // An absent field gives an empty id; malformed JSON throws, which the server answers with 400.
    const device = (): string =>
      text((JSON.parse(text(r.multiLogin) || '{}') as { deviceId?: unknown }).deviceId);
    const found = this.accounts.get(text(r.loginId));
    switch (op) {
      case 'login': {
        // Log-in or register: a known openid gets its stored progress back and the progress in the
        // request is ignored; only a new account takes its values from the request.
        if (r.cmd === '1001') {
          let account = this.byWxid(text(r.wxid));
          if (!account) {
            // Ids count up from the map's size, L1 then L2, which stays unique because this class
            // never removes an account.
            account = {
              loginId: 'L' + String(this.accounts.size + 1),
              wxid: text(r.wxid),
              lv: text(r.lv),
              level: text(r.level),
              gold: text(r.gold),
              itemList: text(r.itemList),
              wxname: text(r.wxname),
              wxhead: text(r.wxhead),
              devices: [],
            };
            this.accounts.set(account.loginId, account);
          }
          account.devices.push(device());
          return { code: 200, data: { ...account } };
        }
        if (r.cmd === '1002')
          return found ? { code: 200, data: { ...found } } : { code: 404, msg: 'no account' };
        // Overwrites all four progress fields together, so one left out of the request becomes
        // empty. Without a matching login id it falls through to the 404 below.
        if (r.cmd === '1003' && found) {
          Object.assign(found, {
            lv: text(r.lv),
            level: text(r.level),
            gold: text(r.gold),
            itemList: text(r.itemList),
          });
          return { code: 200, data: { ...found } };
        }
        return { code: 404, msg: 'no account' };
      }
      case 'report':
        if (!found) return { code: 404, msg: 'no account' };
        Object.assign(found, {
          lv: text(r.lv),
          level: text(r.level),
          gold: text(r.gold),
          itemList: text(r.itemList),
        });
        found.devices.push(device());
        return { code: 200, msg: 'ok' };
      case 'inviteShare':
        return found
          ? { code: 200, data: { loginId: found.loginId, invited: [] } }
          : { code: 404, msg: 'no account' };
      case 'updateWxInfo':
        if (!found) return { code: 404, msg: 'no account' };
        // Replaces the openid as well, so later log-ins find this account under the new one.
        Object.assign(found, { wxid: text(r.wxid), wxname: text(r.wxname), wxhead: text(r.wxhead) });
        return { code: 200, data: { wxname: found.wxname } };
      case 'wxGift':
        return { code: 200, data: { gift: 'club' } };
      default:
        return { code: 404, msg: 'no such operation' };
    }
  }
}

export const SESSION_PATH = '/wx/session/check';

/** The session check: the signed record in the address, answered with `errcode` 0 while valid. */
export class SessionService extends RecordService {
  /**
   * Tests set this to false to get the expired answer.
   */
  valid = true;

  takes(path: string): boolean {
    return path === SESSION_PATH;
  }

  protected reply(): Record<string, unknown> {
    return this.valid ? { errcode: 0, errmsg: 'ok' } : { errcode: 40001, errmsg: 'session expired' };
  }
}
