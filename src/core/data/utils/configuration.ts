/** The build-environment marker. No component reads a value from it; repositories resolve it when built. */
export interface Configuration {
  readonly environment: 'dev' | 'staging' | 'prod';
}
