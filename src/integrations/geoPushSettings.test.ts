/*
 * Covers both directions of the stored switch: text to choice, where anything but a real boolean
 * gives undefined, and choice to text.
 */
import { geoPushRecord, readGeoPushChoice } from './geoPushSettings';

describe('geo-push stored choice', () => {
  // 'null' is valid JSON whose typeof is "object", so it needs its own check before enabled is
  // read; the text "false" is not taken for a boolean.
  it.each<[string | null, boolean | undefined]>([
    [null, undefined],
    ['{"enabled":false}', false],
    ['{"enabled":true}', true],
    ['{"enabled":"false"}', undefined],
    ['{}', undefined],
    ['not json', undefined],
    ['null', undefined],
  ])('reads %p as %p (undefined leaves the switch on)', (stored, choice) => {
    expect(readGeoPushChoice(stored)).toBe(choice);
  });

  it.each([
    [true, '{"enabled":true}'],
    [false, '{"enabled":false}'],
  ])('writes %p as %p, which reads back', (enabled, stored) => {
    expect(geoPushRecord(enabled)).toBe(stored);
    expect(readGeoPushChoice(geoPushRecord(enabled))).toBe(enabled);
  });
});
