/** Restricts the screen to portrait where the platform allows it; elsewhere does nothing. */
export async function lockPortrait(): Promise<void> {
  const orientation = (screen as Screen & { orientation?: ScreenOrientation & { lock?: (o: string) => Promise<void> } }).orientation;
  try {
    await orientation?.lock?.('portrait');
  } catch {
    // Browsers refuse outside full screen; the phone shells lock it in their manifests.
  }
}
