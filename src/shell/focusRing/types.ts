export interface FocusRingProps {
  /** The theme's button colour, which the ring takes. */
  colour: string | undefined;
}
