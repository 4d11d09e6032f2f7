/*
 * Pins the layer lists per build family and a few constants. Layer order matters as much as
 * membership, since the shorter families take a leading part of the primary list.
 */
import { describe, expect, it } from 'vitest';
import { selectProfile } from '../src/scripts/BuildProfiles';
import {
  ENUM_AUDIO_CLIP,
  ENUM_RESOURCE_TYPE,
  ENUM_UI_TYPE,
  TASK_TYPE,
  uiTypes,
  uiTypesFor,
} from '../src/scripts/Enum';

describe('UI layer types', () => {
  it('primary creates fifteen layers, the privacy consent on top', () => {
    const types = uiTypesFor('primary');
    expect(types).toHaveLength(15);
    expect(types.at(-1)).toBe('PrivacyLayer');
    expect(types.indexOf('IceLayer')).toBeGreaterThan(types.indexOf('WinLayer'));
    expect(types.indexOf('WinLayer')).toBeGreaterThan(types.indexOf('MainLayer'));
  });

  it.each([
    ['compact', 14, 'BoxRewardGetLayer'],
    ['classic', 8, 'CloseGameLayer'],
  ] as const)('%s creates the first %i, up to %s', (family, count, last) => {
    const types = uiTypesFor(family);
    // Inserting a layer early in the primary list shifts what the other families get; at 14 only
    // the privacy layer is left out.
    expect(types).toEqual(uiTypesFor('primary').slice(0, count));
    expect(types.at(-1)).toBe(last);
  });

  it('follows the profile in force', () => {
    // The choice is shared module state, read when uiTypes() is called, so one test can switch
    // profiles.
    selectProfile('27aa9');
    expect(uiTypes()).toHaveLength(8);
    selectProfile('8df70');
    expect(uiTypes()[0]).toBe(ENUM_UI_TYPE.MENU);
  });
});

describe('other enumerations', () => {
  it('keep their system names', () => {
    expect(Object.keys(ENUM_AUDIO_CLIP)).toHaveLength(16);
    expect(TASK_TYPE.TYEP6).toBe(6);
    // The ratios add up to 1.
    expect(ENUM_RESOURCE_TYPE.map((e) => [e.path, e.ratio])).toEqual([
      ['audio', 0.4],
      ['prefab', 0.3],
      ['sprite', 0.3],
    ]);
  });
});
