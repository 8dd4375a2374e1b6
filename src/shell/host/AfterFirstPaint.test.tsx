/*
 * Mounts a child under fake timers to pin both sides of the delay: absent after the first render,
 * drawn once the pending frame and timeout have run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AfterFirstPaint } from './AfterFirstPaint';

describe('AfterFirstPaint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('leaves the first frame to the rest of the screen and draws its children after it', () => {
    render(
      <AfterFirstPaint>
        <Text>panel</Text>
      </AfterFirstPaint>,
    );
    expect(screen.queryByText('panel')).toBeNull();
    act(() => jest.runAllTimers());
    expect(screen.getByText('panel')).toBeTruthy();
  });
});
