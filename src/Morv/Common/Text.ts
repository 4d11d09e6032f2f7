/**
 * Arguments of the entry points come from the native host or the SDK; they are read as text
 * (numbers and flags in their text form, anything else as the empty text).
 */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Text form of a value handed to a native call that takes text (objects as JSON). */
export function toNativeText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}
