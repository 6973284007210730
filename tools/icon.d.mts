export interface FoundIcon {
  readonly name: string;
  readonly label: string;
  /** The glyph's code point, as an app document writes it. */
  readonly codePoint: number;
}
export function findIcons(words: readonly string[]): FoundIcon[];
export function describeIcon(icon: FoundIcon): string;
