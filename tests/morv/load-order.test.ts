/*
 * Checks import relations between source files to guard two boundaries: the browser entry must not
 * pull in the services too early, and the services and hosts must not depend on the game.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT, directImports, staticClosure } from '../support/imports';

function sourcesUnder(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.ts'))
    .map((f) => join(ROOT, folder, f));
}

/**
 * Backslashes become slashes so that the prefix checks also hold for Windows paths.
 */
const repoPath = (file: string): string => relative(ROOT, file).split('\\').join('/');

/** Modules that build a service manager when they load. */
const buildsServices = (file: string): boolean =>
  file === 'src/Morv/Define.ts' || file.startsWith('src/Morv/Scripts/');

describe('load order of the browser entry', () => {
  it('no service is built before the entry has set the platform and chosen the profile', () => {
    const early = staticClosure('src/main.ts');
    expect(early.filter(buildsServices)).toEqual([]);
  });

  it('the game the entry loads afterwards brings the services with it', () => {
    // Complements the test above: the services must come in through the launch module.
    expect(staticClosure('src/launch.ts')).toContain('src/Morv/Define.ts');
  });
});

describe('the platform services and the hosts stand apart from the game', () => {
  it.each(['src/Morv', 'src/hosts'])(
    'no module under %s imports anything of the game, types included',
    (folder) => {
      const reaching = sourcesUnder(folder).flatMap((file) =>
        directImports(file, { withTypes: true })
          .map(repoPath)
          .filter((target) => target.startsWith('src/scripts/'))
          .map((target) => `${repoPath(file)} → ${target}`),
      );
      expect(reaching).toEqual([]);
    },
  );
});
