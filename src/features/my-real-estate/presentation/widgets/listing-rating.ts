/** A rating with one decimal ("4.0"); "0.0" when absent. */
export function ratingText(rate: number | undefined): string {
  return (rate ?? 0).toFixed(1);
}
