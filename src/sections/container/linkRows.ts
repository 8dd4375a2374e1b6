/** One row of a detail card under the short description: an icon and one or more lines, tappable when it has a link. */
export interface LinkRowSpec {
  /** A FontAwesome 4.7 glyph name. */
  icon: string;
  lines: string[];
  link?: string;
  /** Test id suffix: "email", "phone", "dates", "address". */
  kind: string;
}
