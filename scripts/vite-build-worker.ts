/**
 * A build worker of build-matrix.ts: builds one profile per message {id, configFile} with Vite's
 * build API and answers {id, error}. The config reads the profile from PROFILE.
 */
import { build } from 'vite';
import type { WorkerReply } from './build-matrix';

function isRequest(m: unknown): m is { id: string; configFile: string } {
  if (typeof m !== 'object' || m === null) return false;
  const r = m as Record<string, unknown>;
  return typeof r.id === 'string' && typeof r.configFile === 'string';
}

process.on('message', (m: unknown) => {
  if (!isRequest(m)) {
    console.error('build worker: ignored a malformed request', m);
    return;
  }
  process.env.PROFILE = m.id;
  build({ configFile: m.configFile, logLevel: 'warn' }).then(
    () => answer({ id: m.id, error: null }),
    (e: unknown) => answer({ id: m.id, error: e instanceof Error ? e.message : String(e) }),
  );
});
process.on('disconnect', () => process.exit(0));

function answer(r: WorkerReply): void {
  process.send?.(r);
}
