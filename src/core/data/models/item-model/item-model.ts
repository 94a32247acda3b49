/*
 * Converts a catalogue document between its stored map, this model and the domain `Item`; absent
 * texts stay undefined here until encoding writes them as null.
 */
import { Item } from '@core/domain/entities/item';
import { optionalText, type StoredMap } from '@shared/documents/decoding';

/** One catalogue document. */
export class ItemModel {
  constructor(
    readonly id?: string,
    readonly name?: string,
    readonly nameAr?: string,
  ) {}

  static fromJson(map: StoredMap): ItemModel {
    return new ItemModel(optionalText(map, 'id'), optionalText(map, 'name'), optionalText(map, 'nameAr'));
  }

  toJson(): { id: string | null; name: string | null; nameAr: string | null } {
    // `??` replaces only a missing value, so an empty name is stored as "".
    return { id: this.id ?? null, name: this.name ?? null, nameAr: this.nameAr ?? null };
  }

  toDomain(): Item {
    // Catalogue reads always put the document id under "id".
    return new Item(this.id ?? '', this.name, this.nameAr);
  }
}
