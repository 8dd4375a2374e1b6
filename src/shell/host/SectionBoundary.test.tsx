/*
 * Checks both outcomes of the boundary: a child that throws leaves its sibling on screen, and a
 * child that draws normally passes through unchanged.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { SectionBoundary } from './SectionBoundary';

function Broken(): never {
  throw new Error('bad record');
}

describe('SectionBoundary', () => {
  it('keeps a section that throws inside its own area', () => {
    // React reports the caught error through console.error and the boundary adds its own
    // console.warn, so both are muted.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <View>
        <Text>Header</Text>
        <SectionBoundary>
          <Broken />
        </SectionBoundary>
      </View>,
    );
    expect(screen.getByText('Header')).toBeTruthy();
  });

  it('draws a healthy section', () => {
    render(
      <SectionBoundary>
        <Text>Notizie</Text>
      </SectionBoundary>,
    );
    expect(screen.getByText('Notizie')).toBeTruthy();
  });
});
