// Phones: the platform's own switch, which the system gives a thumb-sized touch area.
import { Switch } from 'react-native';

import type { GeoPushSwitchProps } from './types';

export function GeoPushSwitch({ value, onValueChange, onColour, offColour, label, testID }: GeoPushSwitchProps) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      trackColor={{ true: onColour, false: offColour }}
      thumbColor="#ffffff"
      accessibilityLabel={label}
      testID={testID}
    />
  );
}
