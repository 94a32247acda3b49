/*
 * Defines the typed keys under which device services are registered and looked up in the injection
 * container. TypeScript interfaces do not exist at run time, so a value has to stand for each one.
 */
import { token } from '@shared/injection/container';
import type { FileStore } from './files/file-store';
import type { LocalFiles } from './files/local-files';
import type { LinkOpener } from './links/link-opener';
import type { DeviceLocale } from './locale/device-locale';
import type { LocationService } from './location/location-service';

export const FileStoreToken = token<FileStore>('FileStore');
export const LocationServiceToken = token<LocationService>('LocationService');
export const DeviceLocaleToken = token<DeviceLocale>('DeviceLocale');
export const LocalFilesToken = token<LocalFiles>('LocalFiles');
export const LinkOpenerToken = token<LinkOpener>('LinkOpener');
