/*
 * Gives the container a typed key for the map view factory.
 */
import { token } from '@shared/injection/container';
import type { MapViewFactory } from './map-view';

export const MapViewFactoryToken = token<MapViewFactory>('MapViewFactory');
