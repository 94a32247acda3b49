/*
 * Declares the keys for the app shell's services; the type-only imports keep every implementation
 * out of this module.
 */
import { token } from '@shared/injection/container';
import type { AppLifecycle } from './app-lifecycle/app-lifecycle';
import type { ConnectionStatus } from './connection/connection-status';
import type { SystemBars } from './system-bars/system-bars';

export const AppLifecycleToken = token<AppLifecycle>('AppLifecycle');
export const ConnectionStatusToken = token<ConnectionStatus>('ConnectionStatus');
export const SystemBarsToken = token<SystemBars>('SystemBars');
