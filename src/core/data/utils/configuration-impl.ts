/*
 * Gives each build environment a class whose `environment` is a fixed literal, so the value alone
 * tells them apart.
 */
import type { Configuration } from './configuration';

export class DevConfiguration implements Configuration {
  readonly environment = 'dev' as const;
}

export class StagingConfiguration implements Configuration {
  readonly environment = 'staging' as const;
}

export class ProdConfiguration implements Configuration {
  readonly environment = 'prod' as const;
}
