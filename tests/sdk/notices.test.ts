/**
 * Login notices against the stand-in notice server: the pop rules over launches that share a
 * device's storage, the queue order, the confirm and its quit, the md5 cache and failures.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../src/engine';
import type { SdkRecord } from '../../src/sdk/types';
import { NOTICE_PATH, NoticeService, mount } from '../support/publisher-server-userdata';
import { sdkBed, until, useServer } from './support';

const server = useServer();

/**
 * State of one run of the SDK on a device. The modals and exits fill up while the SDK runs, so a
 * test can read them again after a confirm.
 */
interface Launch {
  modals: SdkRecord[];
  exits: number;
  confirm(i: number): void;
  lines(fragment: string): string[];
}

/** Starts the SDK on the device's storage and waits for the notice reply to be handled. */
async function launch(storage: MemoryStorage): Promise<Launch> {
  // The same storage object goes to the bed and to the host options, so whatever one launch writes
  // is there for the next launch on that device.
  const bed = sdkBed(server(), { host: 'wx', hostRequests: true, storage, hostOptions: { storage } });
  const host = bed.host?.main as unknown as SdkRecord;
  const result: Launch = {
    modals: [],
    exits: 0,
    // Plays the player's tap by calling the success callback of modal i. There has to be such a
    // modal: without one the call is made on undefined and throws.
    confirm: (i) => (result.modals[i]?.success as (r: unknown) => void)({ confirm: true }),
    lines: (f) => bed.lines(f),
  };
  // Replaced before init, so that no notice gets past the recording. The stub does not answer by
  // itself, so a notice stays open until the test confirms it.
  host.showModal = (o: SdkRecord) => void result.modals.push(o);
  host.exitMiniProgram = () => void (result.exits += 1);
  bed.sdk.init(bed.appid, 'app-key', 'offer', '', 10, '');
  // Waits for the log line and not for a modal, since several tests expect a launch that shows
  // nothing.
  await until('the notice reply', () => bed.lines('httpStreamRequest 请求返回 data:').length > 0);
  return result;
}

/**
 * The index equals the id, so a higher id also stands earlier in the queue. The extra fields are
 * spread last and can replace any default.
 */
const notice = (id: number, popType: unknown, extra: SdkRecord = {}): SdkRecord => ({
  noticeId: id,
  popType,
  index: id,
  title: 'title ' + id,
  content: 'content ' + id,
  actionType: 0,
  ...extra,
});

function service(notices: SdkRecord[]): NoticeService {
  const s = mount(server(), new NoticeService(server()));
  s.notices = notices;
  return s;
}

describe('the queue', () => {
  // Notice 12 has the highest index, but its type 1009 is unknown, so 9 opens first, with the
  // default title in place of its empty one. Its confirm opens 5, and the confirm of 5 opens
  // nothing more.
  it('shows the highest index first and the next only after the confirm; unknown types never', async () => {
    service([notice(5, 1001), notice(9, '1003', { popTimes: 3, title: '' }), notice(12, 1009)]);
    const l = await launch(new MemoryStorage());
    expect(l.modals.map((m) => m.content)).toEqual(['content 9']);
    expect(l.modals[0]).toMatchObject({ title: '登录公告', showCancel: false });
    l.confirm(0);
    expect(l.modals.map((m) => m.content)).toEqual(['content 9', 'content 5']);
    l.confirm(1);
    expect(l.modals).toHaveLength(2);
  });

  it('a notice of action type 1 quits on confirm and the rest is not shown', async () => {
    service([notice(9, 1001, { actionType: '1' }), notice(5, 1001)]);
    const l = await launch(new MemoryStorage());
    l.confirm(0);
    expect(l.exits).toBe(1);
    expect(l.modals).toHaveLength(1);
  });
});

describe('the pop rules over launches', () => {
  it('once only: confirmed once, never again, also from the cached configuration', async () => {
    const device = new MemoryStorage();
    service([notice(3, 1001)]);
    const first = await launch(device);
    first.confirm(0);
    const second = await launch(device);
    expect(second.lines('数据没更新，使用本地数据~')).toHaveLength(1);
    expect(second.modals).toEqual([]);
  });

  // With popTimes 3 the unconfirmed first launch does not count. Launches two to four are
  // confirmed and use up the three, so the fifth shows nothing.
  it('every launch up to popTimes, counting confirmed launches only', async () => {
    const device = new MemoryStorage();
    service([notice(4, 1003, { popTimes: 3 })]);
    const shown: number[] = [];
    for (const confirm of [false, true, true, true, true]) {
      const l = await launch(device);
      shown.push(l.modals.length);
      if (confirm && l.modals.length > 0) l.confirm(0);
    }
    expect(shown).toEqual([1, 1, 1, 1, 0]);
  });

  it('once a day: confirmed today, not again today; a tag of another day shows it', async () => {
    const device = new MemoryStorage();
    service([notice(7, 1002)]);
    const first = await launch(device);
    first.confirm(0);
    expect((await launch(device)).modals).toEqual([]);
    // The day tag lies under the notice id and pop type. Overwriting it stands for a change of day
    // without moving the clock.
    device.setItem('7_1002', 'another day');
    expect((await launch(device)).modals).toHaveLength(1);
  });
});

describe('replies', () => {
  it('a code given as the text "200" is a success', async () => {
    const s = service([notice(1, 1001)]);
    s.code = '200';
    expect((await launch(new MemoryStorage())).modals).toHaveLength(1);
  });

  it('a server error or a sealed reply that does not open changes nothing and shows nothing', async () => {
    const device = new MemoryStorage();
    service([notice(1, 1001)]);
    // The two scripted replies are used up in order, one per launch. As neither leaves an md5
    // behind, the third launch still shows the notice.
    server().script(NOTICE_PATH, { status: 500 }, { tamper: true });
    expect((await launch(device)).modals).toEqual([]);
    expect((await launch(device)).modals).toEqual([]);
    expect(device.getItem('login_notice_md5')).toBeNull();
    expect((await launch(device)).modals).toHaveLength(1);
  });
});
