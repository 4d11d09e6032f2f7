/*
 * Guards the shipped font files against the texts in the game's source: each must cover every
 * needed character yet stay a small cut of its full face. Small samples first pin down how texts
 * and characters are collected, since the checks on the real files rest on that collection.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mappedCodePoints } from '../../scripts/fontCmap';
import { FACES, FONT_DIR, gameCodePoints, literalTexts, neededCodePoints } from '../../scripts/gameFont';

/**
 * An ES module has no require of its own; this one finds the full face's file by its package path.
 */
const require = createRequire(import.meta.url);
const chars = (points: Iterable<number>): string => String.fromCodePoint(...points);

describe('the texts the game draws', () => {
  it('are its string literals and template pieces, not its comments or names', () => {
    const source = [
      '// 注释里的字',
      "const 名字 = '开始';",
      'const b = `第${level}关`;',
      'label.string = "确定" + `再来`;',
    ].join('\n');
    // The template splits around its placeholder into two pieces, and the identifier 名字 and the
    // comment's words are absent.
    expect(literalTexts(source)).toEqual(['开始', '第', '关', '确定', '再来']);
  });

  it('need printable ASCII and every visible character, not line breaks', () => {
    const needed = neededCodePoints(['第\n1\t关']);
    // The tilde is not in the sample text, so it can only come from the ASCII range that is added
    // to any text.
    expect(needed.has('~'.codePointAt(0) as number)).toBe(true);
    expect(needed.has(0x0a) || needed.has(0x09)).toBe(false);
    expect(chars([...needed].filter((c) => c > 0x7e))).toBe('第关');
  });
});

describe.each(FACES)('the shipped font $file', ({ file, source }) => {
  // Read while the tests are being collected, once per face.
  const shipped = mappedCodePoints(readFileSync(join(FONT_DIR, file)));

  it('holds a glyph for every character of the game’s texts', () => {
    const lacking = [...gameCodePoints()].filter((c) => !shipped.has(c));
    // Comparing strings rather than a count makes a failure print the missing characters.
    expect(chars(lacking), 'characters the shipped font lacks: run npm run font:subset').toBe('');
  });

  it('holds only those, cut from the full face', () => {
    const full = mappedCodePoints(readFileSync(require.resolve(source)));
    // Makes sure the comparison is with a full face and not with another cut.
    expect(full.size).toBeGreaterThan(20_000);
    expect([...shipped].filter((c) => !full.has(c))).toEqual([]);
    // Leaves a fifth of headroom: 1000 needed characters allow fewer than 1200 in the file.
    expect(shipped.size).toBeLessThan(gameCodePoints().size * 1.2);
    // A text using a character outside the cut is caught.
    const lacking = [...neededCodePoints(['龘'])].filter((c) => !shipped.has(c));
    expect(chars(lacking)).toBe('龘');
  });
});
