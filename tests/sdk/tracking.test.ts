/*
 * Drives the SDK's tracking object against a local server and checks which reported events count,
 * which are sent and what is left in storage. Custom rules compare an event's attributes with
 * conditions and keep a counter per day; level milestones store a marker and may send an event;
 * isCanReport decides whether an event matches an entry's rules. Each test makes a bed of its own,
 * sets `track.config` or passes an entry directly, and then reads the engine's storage, the log
 * lines or the events the server received. Storage can be read right after the call, while sent
 * events arrive later and have to be waited for.
 */
import { describe, expect, it } from 'vitest';
import { trackDef } from '../../src/sdk/track';
import { sdkBed, until, useServer } from './support';

/**
 * useServer registers the hooks that start and close the server, so it has to run while the file
 * loads. It returns a getter, because the server exists only once the hooks have run; that is why
 * the tests call server().
 */
const server = useServer();

/**
 * Builds the date ending of a counter's key in local time: 5 March 2024 gives _20240305. getMonth
 * counts from 0, hence the + 1, and the padding keeps the length fixed.
 */
const day = (ms: number): string => {
  const d = new Date(ms);
  return `_${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
};

describe('custom rules', () => {
  // The event an entry is named after and the action its rule waits for are different things:
  // video_gate names the counter, `action` is the reported event that raises it.
  const entry = (conditions: unknown[], action = 'ad_video_showed') => ({
    event: 'video_gate',
    rules: [{ id: 7, action, action_params: conditions }],
  });
  // Rebuilds the storage key from the entry's event, the action, the rule id 7 and the day of the
  // engine's virtual clock, not the real date. It returns null when nothing was counted.
  const counter = (bed: ReturnType<typeof sdkBed>, event = 'ad_video_showed'): string | null =>
    bed.eng.storage.getItem(`custom_video_gate_${event}_7${day(bed.eng.clock.now())}`);

  // In `k2`, 1 stands for equal, 2 for greater and 3 for less, and `k1` names the attribute
  // compared with `k3`. All conditions must hold: in the missing-attribute row ecpm 5 > 1 is met,
  // yet nothing is counted. The last column is the stored text, or null for no counter.
  it.each<[string, unknown[], Record<string, unknown>, string | null]>([
    ['greater than: 150 > 100 counts', [{ k1: 'ecpm', k2: 2, k3: 100 }], { ecpm: 150 }, '1'],
    ['greater than: 100 > 100 does not', [{ k1: 'ecpm', k2: 2, k3: 100 }], { ecpm: 100 }, null],
    [
      'equal with codes as text: "1" and "5" against 5',
      [{ k1: 'level', k2: '1', k3: '5' }],
      { level: 5 },
      '1',
    ],
    // Numbers against numeric text compare as numbers: 9 < 10 although "9" > "10".
    ['less than: 9 < "10" numerically', [{ k1: 'n', k2: 3, k3: '10' }], { n: 9 }, '1'],
    ['two texts compare character by character: "9" > "10"', [{ k1: 'n', k2: 2, k3: '10' }], { n: '9' }, '1'],
    ['two texts: "9" < "10" is not met', [{ k1: 'n', k2: 3, k3: '10' }], { n: '9' }, null],
    [
      'a missing attribute meets nothing',
      [
        { k1: 'ecpm', k2: 2, k3: 1 },
        { k1: 'absent', k2: 1, k3: 1 },
      ],
      { ecpm: 5 },
      null,
    ],
    ['an unknown comparison meets nothing', [{ k1: 'ecpm', k2: 9, k3: 1 }], { ecpm: 5 }, null],
    ['a nested attribute is found', [{ k1: 'ecpm', k2: 1, k3: 3 }], { report: { ecpm: 3 } }, '1'],
  ])('%s', (_name, conditions, record, stored) => {
    const bed = sdkBed(server());
    bed.sdk.track.saveCustomInfo('ad_video_showed', entry(conditions), record);
    expect(counter(bed)).toBe(stored);
  });

  it('counts on: the stored counter is read as a number', () => {
    const bed = sdkBed(server());
    const e = entry([{ k1: 'ecpm', k2: 2, k3: 100 }]);
    // 101 > 100 holds in each of the three rounds. Storage returns text, so adding 1 without
    // converting would give "111" and not "3".
    for (let i = 0; i < 3; i++) bed.sdk.track.saveCustomInfo('ad_video_showed', e, { ecpm: 101 });
    expect(counter(bed)).toBe('3');
  });

  it('a rule for another event, or without conditions, counts nothing; empty data and rules warn', () => {
    const bed = sdkBed(server());
    bed.sdk.track.saveCustomInfo('ad_video_showed', entry([{ k1: 'ecpm', k2: 2, k3: 1 }], 'other'), {
      ecpm: 5,
    });
    bed.sdk.track.saveCustomInfo('ad_video_showed', entry([]), { ecpm: 5 });
    // Checks the whole map and not one key, so a counter under an unexpected name would be noticed
    // too. It must come before the calls with missing data and rules, which are judged by their
    // log lines.
    expect(bed.eng.storage.map.size).toBe(0);
    bed.sdk.track.saveCustomInfo('ad_video_showed', entry([{}]), null);
    // This entry has no `rules` at all, unlike the empty condition list above; it has to warn and
    // return, not throw.
    bed.sdk.track.saveCustomInfo('ad_video_showed', { event: 'x' }, { a: 1 });
    expect(bed.lines('saveCustomInfo data is null')).toHaveLength(1);
    expect(bed.lines('saveCustomInfo tConfig.rules is null')).toHaveLength(1);
  });

  it('reported events reach the rules through the sender', async () => {
    const bed = sdkBed(server());
    // The configuration is a list of entries, whereas saveCustomInfo is given a single one.
    bed.sdk.track.config = [entry([{ k1: 'ecpm', k2: 2, k3: 100 }])];
    bed.sdk.tjSendCustomEvent('ad_video_showed', { ecpm: 150, sid: 's' });
    // The counter is already there before the server has the event, so the rules run during the
    // call and do not depend on the sending.
    expect(counter(bed)).toBe('1');
    // An ecpm of 150 adds 150 / 1000 = 0.15. The comparison is approximate because such fractions
    // are not exact in floating point.
    expect(bed.sdk.track.adArpu).toBeCloseTo(0.15);
    await until('the event', () => server().events().length === 1);
    expect(server().of('tracking')[0]?.record).toMatchObject({
      eventid: 'ad_video_showed',
      data: { ecpm: 150, sid: 's' },
      version: 'v5.14.0',
    });
  });
});

describe('level milestones', () => {
  // `levelType` and `level` accept text as well as numbers, since the tests mix both. The rule's
  // `event` goes into the marker's key and is separate from the event of the entry around it.
  const rule = (levelType: number | string, level: number | string, event = 'level_ten') => ({
    levelType,
    level,
    event,
  });

  it.each<['begin' | 'complete' | 'fail', number[]]>([
    ['complete', [trackDef.LEVEL_TYPE_WIN, trackDef.LEVEL_TYPE_FINISH]],
    ['fail', [trackDef.LEVEL_TYPE_FAIL, trackDef.LEVEL_TYPE_FINISH]],
    ['begin', [trackDef.LEVEL_TYPE_START]],
  ])('"%s" meets the rules of levels %j', (kind, met) => {
    const bed = sdkBed(server());
    // Four rules differ only in their type and share level 10, so the markers show exactly which
    // types a kind meets. The level id is given as text and still has to match the number 10.
    bed.sdk.track.config = [{ event: 'level_ten', rules: [1, 2, 3, 4].map((t) => rule(t, 10)) }];
    bed.sdk.track.checkLevelReport(kind, { levelid: '10' });
    // The filter keeps ascending order and toEqual compares order, so the types expected in a row
    // must be listed ascending as well.
    const marked = [1, 2, 3, 4].filter(
      (t) => bed.eng.storage.getItem(`levelFinish_level_ten_${t}`) === 'true',
    );
    expect(marked).toEqual(met);
  });

  it('the launch entry sends its milestone for the first met rule only', async () => {
    const bed = sdkBed(server());
    // Kept in a variable so the test can look at the object afterwards. Type 2 and level 3 would
    // meet this call too, so an untouched rule shows that the loop stopped after the first match.
    const second = rule(2, 3, 'second');
    bed.sdk.track.config = [{ event: 'launch', rules: [rule('2', 3, 'first'), second] }];
    bed.sdk.track.checkLevelReport('complete', { levelid: 3 });
    expect(bed.eng.storage.getItem('levelFinish_first_2')).toBe('true');
    expect(bed.eng.storage.getItem('levelFinish_second_2')).toBeNull();
    expect((second as { isFinish?: boolean }).isFinish).toBeUndefined();
    await until('the milestone', () => server().events().length === 1);
    // The sent name comes from the entry (launch), while the marker above is named after the rule
    // (first).
    expect(server().events()).toEqual(['levelTypeFinish_launch']);
  });

  it('other entries send only after the launch was reported; the marker is stored either way', async () => {
    const bed = sdkBed(server());
    bed.sdk.track.config = [{ event: 'level_ten', rules: [rule(2, 10)] }];
    // No launch is recorded yet, so this call stores its marker but must send nothing. It is the
    // call that the count of two at the end leaves out.
    bed.sdk.track.checkLevelReport('complete', { levelid: '10' });
    expect(bed.eng.storage.getItem('levelFinish_level_ten_2')).toBe('true');
    bed.eng.storage.setItem('track_type_launch', '1');
    bed.sdk.track.checkLevelReport('complete', { levelid: '10' });
    // Removing the first launch key before setting the other shows that either one alone allows
    // sending. Both later calls send although the marker is already stored, so the marker does not
    // hold back a repeat here.
    bed.eng.storage.removeItem('track_type_launch');
    bed.eng.storage.setItem('launchIsReported', 'yes');
    bed.sdk.track.checkLevelReport('complete', { levelid: '10' });
    await until('two milestones', () => server().events().length === 2);
    // The wait above ends as soon as two events are in. This pause gives an unwanted third one
    // time to arrive before the exact list is compared.
    await new Promise((r) => setTimeout(r, 30));
    expect(server().events()).toEqual(['levelTypeFinish_level_ten', 'levelTypeFinish_level_ten']);
  });

  it('the empty configuration of start-up does nothing', () => {
    const bed = sdkBed(server());
    // Before a configuration is loaded this is an empty record, not a list, so code that loops
    // over the entries has to cope with both.
    expect(bed.sdk.track.config).toEqual({});
    bed.sdk.track.checkLevelReport('complete', { levelid: '1' });
    expect(bed.eng.storage.map.size).toBe(0);
  });
});

describe('isCanReport', () => {
  // Each row is a reported event, one rule and the answer. The codes are compared without
  // conversion: eventType 2 matches a video, the text '2' does not. An empty action must not match
  // an empty event name either.
  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['an action of that name', 'custom_x', { action: 'custom_x' }, true],
    ['an empty action matches nothing', '', { action: '' }, false],
    ['a video under the price rule for videos', 'ad_video_showed', { eventType: 2, adType: 1 }, true],
    ['a video under the price rule for interstitials', 'ad_video_showed', { eventType: 2, adType: 2 }, false],
    [
      'an interstitial under the event rule for interstitials',
      'ad_plaque_showed',
      { eventType: 3, adType: 2 },
      true,
    ],
    ['a banner under the revenue rule', 'ad_banner_showed', { eventType: 6, adType: 0 }, false],
    ['a video under the revenue rule', 'ad_video_showed', { eventType: 6, adType: 0 }, true],
    ['an event type given as text matches none', 'ad_video_showed', { eventType: '2', adType: 1 }, false],
    ['the launch milestone', 'levelTypeFinish_launch', { event: 'launch' }, true],
    ['a two-word milestone', 'levelTypeFinish_level_ten', { event: 'level_ten' }, true],
    ['a one-word milestone', 'timeTypeFinish_ten', { event: 'ten' }, false],
  ])('%s', (_name, event, r, expected) => {
    // The row's rule is wrapped as the only one of its entry, so the answer depends on that rule
    // alone.
    expect(sdkBed(server()).sdk.track.isCanReport(event, { rules: [r] })).toBe(expected);
  });

  it('an entry without rules warns and answers false', () => {
    const bed = sdkBed(server());
    expect(bed.sdk.track.isCanReport('x', {})).toBe(false);
    // One line per call is expected, and the missing rules lead to a plain false instead of an
    // exception.
    expect(bed.lines('isCanReport rules is null')).toHaveLength(1);
  });
});
