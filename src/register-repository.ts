import type { Container, Token } from '@shared/injection/container';
import { ConfigurationToken } from './core/injection/core-tokens';

/**
 * Registers a repository that is built only once the environment's `Configuration` resolves: none of them keeps
 * it, but a missing `Configuration` registration fails the construction of every repository.
 */
export function registerRepository<T>(c: Container, token: Token<T>, build: (r: Container) => T): void {
  c.registerLazySingleton(token, (r) => {
    r.get(ConfigurationToken);
    return build(r);
  });
}
