import { Container } from '@shared/injection/container';
import { registerAll, type InjectionInputs } from './injection-config';
import { CapacitorPreferencesStore } from './platform/preferences/capacitor-preferences-store';
import { settings } from './settings';

/** The environment the container is filled for. */
export const activeEnvironment = 'dev';

let current: Container | undefined;

/** The filled container of this run. */
export function getIt(): Container {
  if (current === undefined) throw new Error('configureInjection() has not completed');
  return current;
}

/** Fills the container for "dev"; completes when the preferences store is ready. */
export async function configureInjection(inputs: Partial<InjectionInputs> = {}, environment = activeEnvironment): Promise<Container> {
  const container = new Container(environment);
  await registerAll(container, {
    settings: inputs.settings ?? settings,
    preferences: inputs.preferences ?? (() => CapacitorPreferencesStore.create()),
  });
  current = container;
  return container;
}
