/** The size choice of typefaced text; a member picks the text-theme style of its position. */
export class TextSize {
  static readonly small = new TextSize('small', 0);
  static readonly medium = new TextSize('medium', 1);
  static readonly large = new TextSize('large', 2);
  static readonly extraLarge = new TextSize('extraLarge', 3);
  static readonly huge = new TextSize('huge', 4);

  static readonly values: readonly TextSize[] = [
    TextSize.small,
    TextSize.medium,
    TextSize.large,
    TextSize.extraLarge,
    TextSize.huge,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `TextSize.${this.name}`;
  }
}
