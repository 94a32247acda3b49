/** One catalogue document: its id and its stored fields (documents do not store their own id). */
export interface CatalogueEntry {
  readonly id: string;
  readonly data: { readonly name: string; readonly nameAr: string; readonly parentId?: string };
}
