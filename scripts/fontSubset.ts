/**
 * Makes the font the game ships: Noto Sans SC, Regular and Bold, cut down to the characters of
 * the game's own texts (every string literal in src/, and printable ASCII), as WOFF2 files in
 * src/assets/fonts/, with their licence. Run it again whenever the texts change: a unit test fails when a text uses
 * a character the shipped font lacks.
 * Usage: tsx scripts/fontSubset.ts
 */
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { mappedCodePoints } from './fontCmap';
import { FACES, FONT_DIR, FONT_LICENSE, gameCodePoints } from './gameFont';

const require = createRequire(import.meta.url);

async function main(): Promise<number> {
  const needed = gameCodePoints();
  const text = String.fromCodePoint(...[...needed].sort((a, b) => a - b));
  let missing = 0;
  for (const face of FACES) {
    const source = readFileSync(require.resolve(face.source));
    const mapped = mappedCodePoints(source);
    const lacking = [...needed].filter((c) => !mapped.has(c));
    if (lacking.length) {
      missing += lacking.length;
      console.error(
        `${face.source} has no glyph for ${lacking.map((c) => String.fromCodePoint(c)).join(' ')}`,
      );
    }
    const woff2 = await subsetFont(source, text, { targetFormat: 'woff2' });
    writeFileSync(join(FONT_DIR, face.file), woff2);
    console.log(`${face.file}: ${needed.size} characters, ${woff2.byteLength} bytes`);
  }
  // The faces' licence (SIL Open Font License) goes with them.
  copyFileSync(require.resolve(FONT_LICENSE), join(FONT_DIR, 'OFL.txt'));
  return missing ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
