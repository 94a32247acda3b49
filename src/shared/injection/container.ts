import { ProgramError } from '../errors/program-error';

/** A typed key of the container. Two tokens with the same name are still different keys. */
export interface Token<T> {
  readonly name: string;
  /** Phantom: carries T for the type checker only. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name });
}

export type Lifetime = 'factory' | 'lazySingleton' | 'preResolvedSingleton';

export interface RegistrationOptions {
  /** Made only when the container's environment is one of these; always made when absent. */
  env?: readonly string[];
}

interface Registration<T> {
  lifetime: Lifetime;
  build: (container: Container) => T;
  instance?: { value: T };
}

/** The dependency container: one registration per token, filled once at start-up. */
export class Container {
  private readonly registrations = new Map<Token<unknown>, Registration<unknown>>();

  constructor(readonly environment: string) {}

  registerFactory<T>(key: Token<T>, build: (container: Container) => T, options?: RegistrationOptions): void {
    this.add(key, { lifetime: 'factory', build }, options);
  }

  registerLazySingleton<T>(key: Token<T>, build: (container: Container) => T, options?: RegistrationOptions): void {
    this.add(key, { lifetime: 'lazySingleton', build }, options);
  }

  /** Builds and awaits the value now; then serves it like a lazy singleton. */
  async registerPreResolvedSingleton<T>(
    key: Token<T>,
    build: (container: Container) => Promise<T>,
    options?: RegistrationOptions,
  ): Promise<void> {
    if (!this.applies(options)) return;
    const value = await build(this);
    this.add(key, { lifetime: 'preResolvedSingleton', build: () => value, instance: { value } }, options);
  }

  isRegistered(key: Token<unknown>): boolean {
    return this.registrations.has(key);
  }

  lifetimeOf(key: Token<unknown>): Lifetime | undefined {
    return this.registrations.get(key)?.lifetime;
  }

  get<T>(key: Token<T>): T {
    const registration = this.registrations.get(key) as Registration<T> | undefined;
    if (registration === undefined) {
      throw new ProgramError(`Nothing is registered for "${key.name}" in environment "${this.environment}"`);
    }
    if (registration.lifetime === 'factory') return registration.build(this);
    registration.instance ??= { value: registration.build(this) };
    return registration.instance.value;
  }

  private applies(options: RegistrationOptions | undefined): boolean {
    return options?.env === undefined || options.env.includes(this.environment);
  }

  private add<T>(key: Token<T>, registration: Registration<T>, options: RegistrationOptions | undefined): void {
    if (!this.applies(options)) return;
    if (this.registrations.has(key)) throw new ProgramError(`"${key.name}" is registered twice`);
    this.registrations.set(key, registration);
  }
}
