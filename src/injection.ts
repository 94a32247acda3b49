import { Container } from '@shared/injection/container';
import { registerStartUp, type InjectionInputs } from './injection-config';
import { CapacitorPreferencesStore } from './platform/preferences/capacitor-preferences-store';
import { settings } from './settings';

/** The environment the container is filled for. */
export const activeEnvironment = 'dev';

let current: Container | undefined;
let features: Promise<void> | undefined;
let currentSettings = settings;

/** The filled container of this run. */
export function getIt(): Container {
  if (current === undefined) throw new Error('configureInjection() has not completed');
  return current;
}

/**
 * Fills the container for "dev" with what the first screen needs; completes when the preferences store is
 * ready. The other features are registered by `completeInjection`, after the first screen is shown.
 */
export async function configureInjection(inputs: Partial<InjectionInputs> = {}, environment = activeEnvironment): Promise<Container> {
  const container = new Container(environment);
  currentSettings = inputs.settings ?? settings;
  await registerStartUp(container, {
    settings: currentSettings,
    preferences: inputs.preferences ?? (() => CapacitorPreferencesStore.create()),
  });
  current = container;
  features = undefined;
  return container;
}

/**
 * Fetches the code of the features no first screen needs and registers them in this run's container
 * (once; a failed fetch is tried again on the next call).
 */
export function completeInjection(): Promise<void> {
  const container = getIt();
  features ??= import('./feature-registrations').then(
    ({ registerFeatures }) => registerFeatures(container, currentSettings),
    (error: unknown) => {
      features = undefined;
      throw error;
    },
  );
  return features;
}
