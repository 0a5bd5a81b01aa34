import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { createErrorEntity, toClientError } from './error_entity.ts';
import { LoadingUtil } from './loading_util.ts';
import { devLog } from './log_util.ts';
import { describeBody, describeParams, type Params } from './request_params.ts';
import { showToast } from './toast.ts';

/**
 * The interceptor every server client shares: a development log line per request, reply and
 * error; for an error, the entity of the error table shown as a toast (or the unknown-error
 * console line) and the loading overlay hidden. Each step passes its input on unchanged.
 */
export class CustomInterceptors {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    devLog(`REQUEST[${(config.method ?? 'get').toUpperCase()}] => PATH: ${config.url ?? ''},PARAMS: ${describeParams(config.params as Params | undefined)}`);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    devLog(`RESPONSE[${response.status}] => PATH: ${response.config.url ?? ''}`);
    return response;
  }

  onError(error: AxiosError | Error): Promise<never> {
    const config = 'config' in error ? error.config : undefined;
    const response = 'response' in error ? error.response : undefined;
    const path = config?.url ?? '';
    devLog(`ERROR[${response?.status ?? 'null'}] => PATH: ${path}`);
    const entity = createErrorEntity(toClientError(error));
    if (config?.signal?.aborted) {
      // The caller gave the request up (its screen closed): nothing to tell the user.
    } else if (entity.message === undefined) {
      console.log(`=====未知错误=====：null,code:${entity.code},${path},${describeBody(response?.data)}`);
    } else {
      showToast(entity.message);
    }
    LoadingUtil.dismiss();
    return Promise.reject(error);
  }

  /** Installs the three steps on a client. */
  install(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use((response) => this.onResponse(response), (error: AxiosError | Error) => this.onError(error));
  }
}

let shared: CustomInterceptors | null = null;

/** The one interceptor object of every `CustomDio`, made on first use. */
export function defaultInterceptors(): CustomInterceptors {
  return (shared ??= new CustomInterceptors());
}
