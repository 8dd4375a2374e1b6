/*
 * Checks the ring colour by value and by measured contrast, then the style sheet built from it.
 * Expected colours are in rgb form because that is how the colour function writes them, whatever
 * notation the theme used.
 */
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';

import { focusRingColour, focusRingCss } from './focusRing';

// Adds contrast() to colord, which the measurements below call.
extend([a11yPlugin]);

describe('focusRingColour', () => {
  // The last four cases reach the fallback by different ways: not a string, not parseable, or an
  // alpha below 1.
  it.each([
    ['a dark theme colour as it is', '#5b2a1e', 'rgb(91, 42, 30)'],
    ['a named colour', 'navy', 'rgb(0, 0, 128)'],
    ['no colour', undefined, 'rgb(26, 95, 180)'],
    ['a text that is no colour', 'not-a-colour', 'rgb(26, 95, 180)'],
    ['a see-through colour', 'rgba(200, 0, 0, 0.3)', 'rgb(26, 95, 180)'],
    ['a number', 12, 'rgb(26, 95, 180)'],
  ])('%s', (_case, theme, ring) => {
    expect(focusRingColour(theme)).toBe(ring);
  });

  it.each(['#ffffff', '#ffe600', '#f8c8dc', '#7fd1ff'])('darkens %s until it stands out against white, keeping its hue', (theme) => {
    const ring = colord(focusRingColour(theme));
    expect(ring.contrast('#ffffff')).toBeGreaterThanOrEqual(3);
    // White has no saturation and so no meaningful hue. For the others, 2 degrees leave room for
    // rounding to whole rgb channels.
    if (colord(theme).toHsl().s > 0) expect(Math.abs(ring.toHsl().h - colord(theme).toHsl().h)).toBeLessThanOrEqual(2);
  });
});

describe('focusRingCss', () => {
  it('rings controls inside their edge and text fields round their box, in the ring colour', () => {
    const css = focusRingCss('#5b2a1e');
    expect(css).toMatch(/\[role="button"\]:focus-visible[^{]*\{outline:3px solid rgb\(91, 42, 30\) !important;outline-offset:-3px/);
    expect(css).toMatch(/input:focus-visible[^{]*\{outline:none/);
    expect(css).toMatch(/:has\(> input:focus-visible\)[^{]*\{outline:3px solid rgb\(91, 42, 30\) !important;outline-offset:2px/);
  });

  it('never writes the theme text into the sheet', () => {
    // The whole text is no valid colour, although it starts with a colour name, so the fallback is
    // written instead.
    const css = focusRingCss('red;}body{display:none');
    expect(css).not.toContain('display:none');
    expect(css).toContain('rgb(26, 95, 180)');
  });
});
