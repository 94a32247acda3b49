/*
 * Creates the typed container key under which the media services are registered.
 */
import { token } from '@shared/injection/container';
import type { MediaServices } from './media-services';

export const MediaServicesToken = token<MediaServices>('MediaServices');
