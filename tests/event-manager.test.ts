/*
 * Checks the event bus: registration, delivery order, removal and the filter by build profile. The
 * first group uses a fresh bus per test. The second compares the filter with every build profile,
 * then shows its effect on a live bus.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BUILD_PROFILES } from '../src/scripts/BuildProfiles';
import { EventManager, busEvents } from '../src/scripts/manager/EventManager';
import type { GameEventName } from '../src/scripts/manager/EventManager';
import { resetAll } from './support/reset';

let bus: EventManager;
beforeEach(() => {
  // Reset comes before the instance is read, as it gives up the old one.
  resetAll();
  bus = EventManager.instance;
});

describe('event bus', () => {
  it('is one instance until reset', () => {
    expect(EventManager.getInstance()).toBe(bus);
  });

  it('emitting an event without listeners does nothing', () => {
    expect(() => bus.emit('updatePower')).not.toThrow();
    const cb = (): void => {};
    // Leaves behind a list that was used and then emptied, a different state from an event nobody
    // registered.
    bus.on('updateHeart', cb, {});
    bus.off('updateHeart', cb);
    expect(() => bus.emit('updateHeart')).not.toThrow();
  });

  it('calls listeners in order, on their context, with the arguments', () => {
    const calls: string[] = [];
    const a = { name: 'a' };
    const b = { name: 'b' };
    function listener(this: { name: string }, skin: 1 | 2): void {
      calls.push(`${this.name}${skin}`);
    }
    bus.on('changeSkin', listener, a);
    bus.on('changeSkin', listener, b);
    // The same callback and context once more: duplicates are kept and called twice.
    bus.on('changeSkin', listener, a);
    bus.emit('changeSkin', 2);
    expect(calls).toEqual(['a2', 'b2', 'a2']);
  });

  it('off removes only the first registration of the callback, whatever its context', () => {
    const calls: string[] = [];
    const first = { name: 'first' };
    const second = { name: 'second' };
    function listener(this: { name: string }): void {
      calls.push(this.name);
    }
    bus.on('resetGame', listener, first);
    bus.on('resetGame', listener, second);
    // No context is passed, so the earliest registration goes and the second object's stays.
    bus.off('resetGame', listener);
    bus.emit('resetGame');
    expect(calls).toEqual(['second']);
  });

  // The first emit must reach both listeners although the list shrinks under it. Walking the live
  // list by index would skip "next", which moves into the freed place.
  it('a listener that removes itself while handling does not make the next one miss the event', () => {
    const calls: string[] = [];
    const once = (): void => {
      calls.push('once');
      bus.off('updatePower', once);
    };
    bus.on('updatePower', once, {});
    bus.on('updatePower', () => calls.push('next'), {});
    bus.emit('updatePower');
    bus.emit('updatePower');
    expect(calls).toEqual(['once', 'next', 'next']);
  });

  it('clear drops every list', () => {
    let n = 0;
    bus.on('updatePower', () => n++, {});
    bus.clear();
    bus.emit('updatePower');
    expect(n).toBe(0);
  });
});

describe('the events a build sends', () => {
  const ALL: GameEventName[] = ['updatePower', 'updateHeart', 'resetGame', 'restGuidTimer', 'changeSkin'];

  it('all five in the primary and compact families; in the classic one the level start where emitted, else none', () => {
    const byKind = new Map<string, string[]>();
    for (const p of Object.values(BUILD_PROFILES)) {
      const kind = `${p.family}/${p.family === 'classic' ? p.resetGameEvent : 'any'}`;
      byKind.set(kind, [...(byKind.get(kind) ?? []), p.id]);
      const expected = p.family !== 'classic' ? ALL : p.resetGameEvent === 'emitted' ? ['resetGame'] : [];
      // The id is on both sides so that a failure names the profile.
      expect([p.id, [...busEvents(p)]]).toEqual([p.id, expected]);
    }
    // Guards against the branch that expects no events going untested.
    expect(byKind.get('classic/absent')).toHaveLength(11);
  });

  it.each([
    ['8df70', ALL],
    ['019ab', ['resetGame']],
    ['1c5b0', []],
  ] as const)('%s: only the events the build sends are registered and delivered', (id, delivered) => {
    // The profile must be in force before the bus is fetched and listeners are added.
    resetAll({ profile: id });
    const bus = EventManager.instance;
    const heard: string[] = [];
    for (const name of ALL) bus.on(name, () => heard.push(name), {});
    bus.on('somethingElse', () => heard.push('somethingElse'), {});
    for (const name of ALL) {
      // This event carries a skin number, so it cannot share the call without arguments.
      if (name === 'changeSkin') bus.emit(name, 1);
      else bus.emit(name);
    }
    bus.emit('somethingElse');
    expect(heard).toEqual([...delivered, 'somethingElse']);
    // A listener for an event the build does not send leaves no entry in the map at all. Names
    // outside the five known events are not filtered.
    expect([...bus.eventMap.keys()]).toEqual([...delivered, 'somethingElse']);
  });
});
