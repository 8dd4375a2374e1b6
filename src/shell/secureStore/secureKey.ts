// The credential storage accepts only letters, digits, ".", "-" and "_" in a
// key, while app keys hold "@", ":" and whatever a section's rif holds. Every
// other character (and "-" and "_" themselves) becomes "_" + four hex digits,
// so two different keys never share a slot.
export function secureKey(key: string): string {
  return key.replace(/[^A-Za-z0-9.]/g, (c) => '_' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}
