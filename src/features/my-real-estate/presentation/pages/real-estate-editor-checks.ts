/*
 * Holds the checks a listing must pass before it is saved, free of any UI. One returns the whole
 * set of empty fields, to be marked together; the other returns a single missing choice, to be
 * shown as a message.
 */
import type { FileObj } from '@core/domain/entities/file-obj';
import type { Item } from '@core/domain/entities/item';
import type { LocationData } from '@features/map/domain/entities/location-data';

/**
 * The literal tuple is the source of the RequiredTextField type, so a name added here is
 * type-checked and tested for emptiness at once.
 */
export const requiredTextFields = ['title', 'description', 'licenceNumber', 'space', 'year', 'price'] as const;
export type RequiredTextField = (typeof requiredTextFields)[number];
export type EditorTexts = Readonly<Record<RequiredTextField | 'phone', string>>;

export interface EditorChoices {
  readonly media: readonly FileObj[];
  readonly category: Item | undefined;
  readonly type: Item | undefined;
  readonly rentType: Item | undefined;
  readonly direction: string | undefined;
  readonly location: LocationData | undefined;
}

/** The fields whose check fails: required texts and the direction, empty (texts are not trimmed). */
export function emptyRequiredFields(texts: EditorTexts, direction: string | undefined): ReadonlySet<RequiredTextField | 'direction'> {
  const empty = new Set<RequiredTextField | 'direction'>(requiredTextFields.filter((field) => texts[field] === ''));
  // An unset direction may be undefined or '', and both count as missing.
  if (direction === undefined || direction === '') empty.add('direction');
  return empty;
}

export type SaveProblem = 'media' | 'categoryAndType' | 'rentType' | 'location';

/** The first missing choice after the field checks passed, in the order they are reported. */
export function firstMissingChoice(choices: EditorChoices, rentCategoryId: string): SaveProblem | undefined {
  if (choices.media.length === 0) return 'media';
  if (choices.category === undefined || choices.type === undefined) return 'categoryAndType';
  // Only the rent category needs a rent type; for others an undefined one passes.
  if (choices.category.id === rentCategoryId && choices.rentType === undefined) return 'rentType';
  if (choices.location === undefined) return 'location';
  return undefined;
}
