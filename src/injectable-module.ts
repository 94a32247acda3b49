import type { AxiosInstance, AxiosError, InternalAxiosRequestConfig } from 'axios';
import { ConsoleLogger, type Logger } from '@shared/logging/logger';
import { loggableHeaders, toCurlCommand } from './core/data/utils/http/curl-command';

const sixtySeconds = 60_000;

/** Builds the shared infrastructure objects. Holds no state. */
export class InjectableModule {
  logger(): Logger {
    return new ConsoleLogger();
  }

  /**
   * The JSON HTTP client: success exactly for 200–299; the stored user id as a bearer
   * token; 60 s time-outs; every exchange logged and each failure printed as a curl command.
   * The HTTP library is fetched here, on first use, so that it is not part of the app's first load.
   */
  async httpClient(signedInUserId: () => Promise<string | undefined>, logger: Logger): Promise<AxiosInstance> {
    const { default: axios } = await import('axios');
    const client = axios.create({
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      validateStatus: (status) => typeof status === 'number' && status >= 200 && status <= 299,
    });
    // axios runs request interceptors last-registered first: register the logger before the header step.
    client.interceptors.request.use((config) => {
      logRequest(config, logger);
      return config;
    });
    client.interceptors.request.use(async (config) => {
      const userId = await signedInUserId();
      if (userId !== undefined) config.headers.set('Authorization', `Bearer ${userId}`);
      config.timeout = sixtySeconds;
      return config;
    });
    client.interceptors.response.use(
      (response) => {
        logger.debug(
          `<-- ${response.status} ${response.config.url ?? ''}\n${JSON.stringify(response.headers)}\n${stringify(response.data)}`,
        );
        return response;
      },
      (error: AxiosError) => {
        logger.debug(`<-- ERROR ${error.message}${error.response ? `\n${stringify(error.response.data)}` : ''}`);
        if (error.config !== undefined) logger.debug(toCurlCommand(error.config));
        return Promise.reject(error);
      },
    );
    return client;
  }
}

function logRequest(config: InternalAxiosRequestConfig, logger: Logger): void {
  const headers = loggableHeaders(config)
    .map(([name, value]) => `${name}: ${value}`)
    .join('\n');
  logger.debug(`--> ${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}\n${headers}\n${stringify(config.data)}`);
}

function stringify(data: unknown): string {
  if (data === undefined) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}
