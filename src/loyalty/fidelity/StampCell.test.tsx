/*
 * Checks how one stamp cell is drawn, by rendering it in the test shell and reading the flattened
 * styles of its parts. A table covers the shapes in stamped and unstamped form. Separate cases
 * cover the icon, which stays transparent until its load event, and the empty cell, which has no
 * box.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInShell } from '@/shell/testing/renderSection';

import { StampCell } from './StampCell';

/**
 * Three clearly different colours, so each expected value shows which one was used: fill when
 * stamped, fill when unstamped and icon tint, border.
 */
const colors = ['#ff0000', '#00ff00', '#0000ff'] as const;
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('StampCell', () => {
  // A missing shape and the unknown "star" both get radius 10. Unstamped rows expect half opacity
  // and colours at alpha 0.2.
  it.each([
    ['round', true, 50, 1, '#ff0000', '#0000ff'],
    ['rect', false, 0, 0.5, 'rgba(0, 255, 0, 0.2)', 'rgba(0, 0, 255, 0.2)'],
    [undefined, true, 10, 1, '#ff0000', '#0000ff'],
    ['star', false, 10, 0.5, 'rgba(0, 255, 0, 0.2)', 'rgba(0, 0, 255, 0.2)'],
  ])('shape %p, stamped %p: radius %p, opacity %p', (shape, selected, radius, opacity, background, border) => {
    renderInShell(<StampCell cell={{ type: 'point', selected }} size={130} colors={colors} shape={shape} iconUrl="/icons/icon_images/star.png" testID="c" />);
    expect(flat('c')).toMatchObject({ width: 130, height: 130, padding: 15, opacity });
    const box = flat('c-box');
    expect(box.borderRadius).toBe(radius);
    expect(box.backgroundColor.replace(/\s/g, '')).toBe(background.replace(/\s/g, ''));
    expect(box.borderColor.replace(/\s/g, '')).toBe(border.replace(/\s/g, ''));
  });

  it('shows the box alone until the icon has loaded, then the icon at 60 % of the box', () => {
    renderInShell(<StampCell cell={{ type: 'point', selected: true }} size={130} colors={colors} shape="round" iconUrl="/icons/icon_images/star.png" testID="c" />);
    const icon = screen.getByTestId('c-icon');
    expect(icon.props.source).toEqual({ uri: '/icons/icon_images/star.png' });
    // Size 130 less 15 of padding on both sides leaves a box of 100, and 60 % of that is 60.
    expect(flat('c-icon')).toMatchObject({ opacity: 0, width: 60, height: 60, tintColor: '#00ff00' });
    fireEvent(icon, 'load');
    expect(flat('c-icon').opacity).toBe(1);
  });

  it('draws nothing in an empty cell', () => {
    renderInShell(<StampCell cell={{ type: 'empty' }} size={130} colors={colors} shape="round" iconUrl="x" testID="c" />);
    expect(within(screen.getByTestId('c')).queryByTestId('c-box')).toBeNull();
  });
});
