import type { LocationService } from '@platform/location/location-service';
import type { Logger } from '@shared/logging/logger';

/**
 * The start-up location check: service on, then permission (asked once more when denied); a refusal
 * opens the app's settings page where the platform has one. True only with permission while in use or always.
 */
export async function isLocationServiceEnabled(location: LocationService, logger: Logger): Promise<boolean> {
  const answer = await check(location);
  logger.debug(`Location service enabled ${String(answer)}`);
  return answer;
}

async function check(location: LocationService): Promise<boolean> {
  if (!(await location.isLocationServiceEnabled())) {
    await location.openAppSettings();
    return false;
  }
  let answer = true;
  let permission = await location.checkPermission();
  if (permission === 'denied') {
    permission = await location.requestPermission();
    if (permission === 'denied') {
      await location.openAppSettings();
      answer = false;
    }
  }
  if (permission === 'deniedForever') {
    await location.openAppSettings();
    answer = false;
  }
  if (permission === 'always' || permission === 'whileInUse') return true;
  return answer;
}
