/*
 * Plays a level under three build profiles and checks which event names have listeners on the bus
 * and which emitted events reach one. Emits that nobody listens to are ignored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { selectProfile } from '../../src/scripts/BuildProfiles';
import { EventManager } from '../../src/scripts/manager/EventManager';
import { bootBoard } from '../support/board';
import { playLevel, seededRng } from '../support/boardBot';

afterEach(() => {
  vi.restoreAllMocks();
  // The selected profile outlasts a test, so it is set back here.
  selectProfile('8df70');
});

describe('the bus through a played level', () => {
  it.each([
    ['1c5b0', []],
    ['019ab', ['resetGame']],
    ['8df70', ['resetGame', 'restGuidTimer', 'changeSkin']],
  ] as const)('%s: the bus holds listeners for %j only, and delivers nothing else', async (profile, kept) => {
    const board = await bootBoard({ seed: 4, profile });
    const delivered: string[] = [];
    const bus = EventManager.instance;
    // Bound before the spy replaces the method; otherwise the wrapper would call itself without
    // end.
    const emit = bus.emit.bind(bus);
    vi.spyOn(bus, 'emit').mockImplementation((name: string, ...args: unknown[]) => {
      // Looked up before forwarding, since a handler could change the listener list.
      if ((bus.eventMap.get(name)?.length ?? 0) > 0) delivered.push(name);
      (emit as (n: string, ...a: unknown[]) => void)(name, ...args);
    });
    board.start(3);
    const result = playLevel(board, { rng: seededRng(4), thinkSeconds: 0.3 });
    // Ensures moves were really played, as an idle board could satisfy the checks below.
    expect(result.moves).toBeGreaterThan(3);
    expect([...bus.eventMap.keys()].sort()).toEqual([...kept].sort());
    expect([...new Set(delivered)].every((name) => (kept as readonly string[]).includes(name))).toBe(true);
    if (profile === '1c5b0') expect(delivered).toEqual([]);
    else expect(delivered).toContain('resetGame');
  });
});
