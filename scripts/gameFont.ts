/**
 * The font the game ships and the characters it must hold: those of every string literal and
 * template text in src/, and printable ASCII (digits and Latin for numbers, times and names made
 * at run time).
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export const SOURCE_DIR = fileURLToPath(new URL('../src', import.meta.url));
export const FONT_DIR = fileURLToPath(new URL('../src/assets/fonts', import.meta.url));

/** Each weight the game draws with: the face it is cut from and the file it becomes in FONT_DIR. */
export const FACES = [
  {
    source: '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf',
    file: 'NotoSansSC-Regular.woff2',
  },
  { source: '@expo-google-fonts/noto-sans-sc/700Bold/NotoSansSC_700Bold.ttf', file: 'NotoSansSC-Bold.woff2' },
] as const;
export const FONT_LICENSE = '@expo-google-fonts/noto-sans-sc/LICENSE_FONT';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts') ? [p] : [];
  });
}

/** The text of every string literal and template piece in one source text. */
export function literalTexts(source: string, fileName = 'source.ts'): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false);
  const out: string[] = [];
  const visit = (n: ts.Node): void => {
    if (
      ts.isStringLiteral(n) ||
      ts.isNoSubstitutionTemplateLiteral(n) ||
      ts.isTemplateHead(n) ||
      ts.isTemplateMiddle(n) ||
      ts.isTemplateTail(n)
    )
      out.push(n.text);
    ts.forEachChild(n, visit);
  };
  visit(file);
  return out;
}

/** Code points a font must hold: printable ASCII and every visible character of the texts. */
export function neededCodePoints(texts: readonly string[]): Set<number> {
  const out = new Set<number>();
  for (let c = 0x20; c <= 0x7e; c++) out.add(c);
  for (const text of texts)
    for (const ch of text) {
      const c = ch.codePointAt(0) as number;
      // Line breaks, tabs and other controls are laid out, not drawn.
      if (c >= 0x20 && !(c >= 0x7f && c < 0xa0)) out.add(c);
    }
  return out;
}

/** The code points of the game's own texts. */
export function gameCodePoints(dir = SOURCE_DIR): Set<number> {
  return neededCodePoints(sourceFiles(dir).flatMap((f) => literalTexts(readFileSync(f, 'utf8'), f)));
}
