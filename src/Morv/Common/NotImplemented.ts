/** What a backend does for an operation its host does not offer, where the caller must hear of it. */
export function notImplemented(): never {
  throw new Error('Method not implemented.');
}
