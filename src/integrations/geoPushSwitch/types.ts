// The geo-push section's on/off switch, drawn by each platform.
export interface GeoPushSwitchProps {
  /** Whether the notifications are on. */
  value: boolean;
  /** Called with the new value when the user turns the switch. */
  onValueChange(value: boolean): void;
  /** Track colour when on. */
  onColour: string;
  /** Track colour when off. */
  offColour: string;
  /** Accessibility label, in the string table's text. */
  label: string;
  testID?: string;
}
