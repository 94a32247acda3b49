/** A six-digit number from 100000 to 999998 (names photo and voice-note files). */
export function generateRandomNumber(random: () => number = Math.random): number {
  return Math.floor(random() * 899999) + 100000;
}
