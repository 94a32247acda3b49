/*
 * Container key that ties callers to the `LocalNotifications` interface, not an implementation.
 */
import { token } from '@shared/injection/container';
import type { LocalNotifications } from './local-notifications';

export const LocalNotificationsToken = token<LocalNotifications>('LocalNotifications');
