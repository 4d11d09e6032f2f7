/**
 * The static import graph of the sources, as the bundler sees it: `import` and `export … from`
 * declarations with a relative path. Type-only imports are erased at run time and count only when
 * asked for; `import()` calls load later and never count.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import ts from 'typescript';

export const ROOT = resolve(__dirname, '../..');

export interface GraphOptions {
  /** Count `import type` and type-only bindings too. */
  withTypes?: boolean;
}

function resolveModule(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}/index.ts`]) {
    if (candidate.endsWith('.ts') && existsSync(candidate)) return candidate;
  }
  return null;
}

function typeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) return node.isTypeOnly;
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return (
    clause.name === undefined &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((e) => e.isTypeOnly)
  );
}

/** The modules a file imports directly (absolute paths). */
export function directImports(file: string, opts: GraphOptions = {}): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.ES2022, false);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) continue;
    const spec = statement.moduleSpecifier;
    if (!spec || !ts.isStringLiteral(spec)) continue;
    if (!opts.withTypes && typeOnly(statement)) continue;
    const target = resolveModule(file, spec.text);
    if (target) found.push(target);
  }
  return found;
}

/** Every module loaded with the file, the file included, as paths relative to the repository. */
export function staticClosure(file: string, opts: GraphOptions = {}): string[] {
  const seen = new Set<string>();
  const stack = [resolve(ROOT, file)];
  while (stack.length > 0) {
    const next = stack.pop() as string;
    if (seen.has(next)) continue;
    seen.add(next);
    stack.push(...directImports(next, opts));
  }
  return [...seen].map((f) => relative(ROOT, f).split('\\').join('/')).sort();
}
