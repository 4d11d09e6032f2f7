import { describe, expect, it } from 'vitest';
import { staticClosure } from '../support/imports';

/** Modules that build a service manager when they load. */
const buildsServices = (file: string): boolean =>
  file === 'src/Morv/Define.ts' || file.startsWith('src/Morv/Scripts/');

describe('load order of the browser entry', () => {
  it('no service is built before the entry has set the platform and chosen the profile', () => {
    const early = staticClosure('src/main.ts');
    expect(early.filter(buildsServices)).toEqual([]);
  });

  it('the game the entry loads afterwards brings the services with it', () => {
    expect(staticClosure('src/launch.ts')).toContain('src/Morv/Define.ts');
  });
});
