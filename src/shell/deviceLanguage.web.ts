// The browser's first preferred language, read straight from the navigator:
// only the tag is needed, and the localization library works out number and
// text formats for every listed language at start, which costs the first screen.
export function deviceLanguageTag(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return navigator.languages?.[0] ?? navigator.language ?? undefined;
}
