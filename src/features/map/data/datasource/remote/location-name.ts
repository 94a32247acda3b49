/**
 * The stored name of a place: " ", its name, ", " and its locality, the locality left out when the
 * name already contains it (so an empty locality leaves a trailing ", ").
 */
export function locationNameOf(place: { readonly name?: string; readonly locality?: string }): string {
  const name = place.name ?? '';
  const locality = place.locality ?? '';
  return ` ${name}, ${name.includes(locality) ? '' : locality}`;
}
