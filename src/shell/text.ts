// Texts from the platform are drawn only as texts: a definition or a record may
// carry anything where a title is expected, and React throws on an object child.

/** A text as is, a finite number as its text, anything else "". */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
