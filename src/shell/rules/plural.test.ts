/*
 * Runs countText on a language table set to the row's language and compares the whole string. One
 * row thus covers the plural category, the digit grouping and the odd counts together: numeric
 * text is formatted as a number, blank text gives nothing, and NaN or a word appears as it came.
 */
import { LanguageTable } from '../LanguageTable';
import { countText } from './plural';

const table = (code: 'it' | 'en' | 'de') => {
  const strings = new LanguageTable();
  strings.code = code;
  return (k: string) => strings.get(k);
};

describe('a count in words', () => {
  it.each([
    // language, count, text
    ['en', 1, '1 follower'],
    ['en', 0, '0 followers'],
    ['en', 2318, '2,318 followers'],
    ['en', '2318', '2,318 followers'],
    ['de', 1, '1 Follower'],
    ['de', 2318, '2.318 Follower'],
    ['de', 1234567, '1.234.567 Follower'],
    ['it', 1, '1 follower'],
    ['it', 12345, '12.345 follower'],
    ['en', 1.5, '1.5 followers'],
    ['en', '', ''],
    ['en', NaN, 'NaN followers'],
    ['de', 'viele', 'viele Follower'],
  ] as const)('in %s, %p reads %p', (code, count, text) => {
    expect(countText(table(code), 'followers', count, code)).toBe(text);
  });
});
