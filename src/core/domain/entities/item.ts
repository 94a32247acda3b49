/** A catalogue entry (country, city, category, type). Equal by id: the names take no part. */
export class Item {
  constructor(
    readonly id: string,
    /** English name. */
    readonly name?: string,
    /** Arabic name. */
    readonly nameAr?: string,
  ) {}

  equals(other: Item | undefined): boolean {
    return other !== undefined && other.id === this.id;
  }

  /** The name in the UI language; an absent name shows as empty text. */
  displayName(isArabic: boolean): string {
    return (isArabic ? this.nameAr : this.name) ?? '';
  }
}
