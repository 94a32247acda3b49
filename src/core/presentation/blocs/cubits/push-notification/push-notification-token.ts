/*
 * Declares the container key for the push bloc; its class is imported as a type only.
 */
import { token } from '@shared/injection/container';
import type { PushNotificationBloc } from './push-notification-bloc';

export const PushNotificationBlocToken = token<PushNotificationBloc>('PushNotificationBloc');
