/** A stand-in for a dependency the code under test must not touch: any use of it throws. */
export function unusedDependency<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_target, key) {
      throw new Error(`${name}.${String(key)} was used, but this test gives no ${name}`);
    },
  });
}
