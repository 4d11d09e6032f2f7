/** The new-player test: true on the day of this install's first start, across restarts. */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../src/engine';
import { onFirstStartDay } from '../../src/sdk/firststart';
import type { SdkPay } from '../../src/sdk/pay';
import { ORDER_PATHS, mountOrders } from '../support/publisher-server-orders';
import { sdkBed, until, useServer } from './support';

const server = useServer();
const DAY = 86_400_000;
/** 23:00 UTC on some day: an hour before the day changes. */
const LATE = 20_000 * DAY + 23 * 3_600_000;

describe('the first-start day', () => {
  // The first column is the stored launch text and the second the moment asked about. Both are
  // compared by UTC day number: LATE plus one hour is exactly 20,001 days, so it is already false,
  // while the first millisecond of day 20,000 still counts although it lies before the launch
  // itself. An empty text is a plain false, but a text that is not a whole number gives null, so
  // that a caller can tell damage from absence.
  it.each<[string, string, number, boolean | null]>([
    ['the same hour', String(LATE), LATE, true],
    ['the start of that day', String(LATE), 20_000 * DAY, true],
    ['the next day, an hour later', String(LATE), LATE + 3_600_000, false],
    ['the day before', String(LATE), 20_000 * DAY - 1, false],
    ['before the first start', '', LATE, false],
    ['a stored text that is no time', 'soon', LATE, null],
    ['a fraction', '1.5', LATE, null],
  ])('%s', (_name, launchTime, now, fresh) => {
    expect(onFirstStartDay(launchTime, now)).toBe(fresh);
  });
});

describe('core.isNewUser across restarts', () => {
  it('holds on the day of the first start only, and the order request says so', async () => {
    const storage = new MemoryStorage();
    let clock = LATE;
    // A restart is a new bed over the same storage. The clock is passed as a closure, so moving
    // `clock` also reaches beds that were started earlier.
    const start = (): ReturnType<typeof sdkBed> => {
      const bed = sdkBed(server(), { storage, now: () => clock });
      bed.sdk.init(bed.appid, 'app-key', 'offer', '', 10, '');
      return bed;
    };
    const first = start();
    expect(first.sdk.core.isNewUser()).toBe(true);
    const orders = mountOrders(server(), 'app-key');
    const made: boolean[] = [];
    (first.sdk.pay as SdkPay).generateOrderId('u', 'c', 7, 6, 'gems#c', (ok) => made.push(ok));
    await until('the order', () => made.length === 1);
    // The order record carries the answer as the text '1', not as a boolean.
    expect(orders.of(ORDER_PATHS.generate).map((r) => r.isNewUser)).toEqual(['1']);

    // A restart later that day is still the first day; the next day is not, before or after a restart.
    clock = LATE + 30 * 60_000;
    expect(start().sdk.core.isNewUser()).toBe(true);
    // Two hours after 23:00 is 01:00 of the next day, so the bed that has been running since the
    // first start must change its answer too.
    clock = LATE + 2 * 3_600_000;
    expect(first.sdk.core.isNewUser()).toBe(false);
    expect(start().sdk.core.isNewUser()).toBe(false);
    // The later starts ran init again, and none of them may overwrite the first time.
    expect(storage.getItem('launch_time')).toBe(String(LATE));
  });

  it('a damaged first-start time is one log line and no new player', () => {
    const storage = new MemoryStorage();
    // Init is not called here, so the damaged text is still in storage when isNewUser reads it.
    storage.setItem('launch_time', '{"t":1}');
    const bed = sdkBed(server(), { storage, now: () => LATE });
    expect(bed.sdk.core.isNewUser()).toBe(false);
    expect(bed.lines('launch_time 损坏')).toHaveLength(1);
  });
});
