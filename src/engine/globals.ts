/**
 * The global namespace in which services publish themselves so that native hosts and SDKs
 * can call them by name (for example `ADManager.VideoCallBack(...)`).
 */
const published = new Set<string>();

type GlobalBag = Record<string, unknown>;

export function publishGlobal(name: string, value: unknown): void {
  (globalThis as unknown as GlobalBag)[name] = value;
  published.add(name);
}

export function getGlobal<T = unknown>(name: string): T | undefined {
  return (globalThis as unknown as GlobalBag)[name] as T | undefined;
}

export function removeGlobal(name: string): void {
  delete (globalThis as unknown as GlobalBag)[name];
  published.delete(name);
}

/** Names published through `publishGlobal` in this run. */
export function publishedGlobals(): string[] {
  return [...published];
}
