import axios, { type AxiosAdapter, type AxiosInstance, type AxiosResponse } from 'axios';
import { kitSettings } from '../kit_settings.ts';
import { defaultInterceptors } from './custom_interceptors.ts';
import { LoadingUtil } from './loading_util.ts';
import { LogUtil } from './log_util.ts';
import { describeBody, describeParams, isReplyMap, type Params } from './request_params.ts';
import { showToast } from './toast.ts';

export { ErrorEntity, createErrorEntity } from './error_entity.ts';
export type { Params } from './request_params.ts';

/** A decoded reply object of the server; empty for every failure. */
export type ReplyMap = Record<string, unknown>;

export interface ReqOptions {
  /** GET with the parameters as query (default); false: POST. */
  isGet?: boolean;
  /** With `isGet` false: POST this JSON text, with the token as query parameter. */
  json?: string;
  /** Put the client's token into the parameters as "token" (default true). */
  needAuth?: boolean;
  /** Cover the request with the loading overlay (default false). */
  showLoading?: boolean;
  /** Aborts the request; it then gives the empty reply like any failure. */
  signal?: AbortSignal;
  /** The reply's "data" is a new session token: the debug log masks it. */
  tokenReply?: boolean;
}

export interface CustomDioOptions {
  /** Milliseconds; absent means no limit. */
  connectTime?: number;
  receiveTime?: number;
  /** Replaces the transport (tests). */
  adapter?: AxiosAdapter;
  /** The session token, read each time a request is built; without it no token is sent. */
  token?: () => string | undefined;
}

/** A file to upload: a local path ("/support/…", "/temp/…") or a file the user picked. */
export type UploadFile = string | File;

function formFile(file: UploadFile): Promise<File> {
  return typeof file === 'string' ? kitSettings().readUploadFile(file) : Promise.resolve(file);
}

/**
 * The client of the maker's REST server: adds the session token, picks one of three request
 * kinds, covers a request with the loading overlay on demand and turns every failure into an
 * empty reply (the shared interceptor has shown the toast by then).
 */
export class CustomDio {
  readonly dio: AxiosInstance;
  readonly connectTime?: number;
  readonly receiveTime?: number;
  private readonly base: string | (() => string);
  private readonly tokenSource: () => string | undefined;

  /** `baseUrl` may be given as a call, read at each request, for a client made before the settings are in. */
  constructor(baseUrl: string | (() => string), o: CustomDioOptions = {}) {
    this.base = baseUrl;
    this.tokenSource = o.token ?? (() => undefined);
    this.connectTime = o.connectTime;
    this.receiveTime = o.receiveTime;
    const limit = (o.connectTime ?? 0) + (o.receiveTime ?? 0);
    this.dio = axios.create({ timeout: limit, adapter: o.adapter });
    // Every request (and `getUri`) merges the defaults anew, so the address is read at each one.
    Object.defineProperty(this.dio.defaults, 'baseURL', { get: () => this.baseUrl, enumerable: true, configurable: true });
    defaultInterceptors().install(this.dio);
  }

  get baseUrl(): string {
    return typeof this.base === 'string' ? this.base : this.base();
  }

  /** The session token as it is now. */
  get token(): string | undefined {
    return this.tokenSource();
  }

  /** A request; never rejects. The params map is changed in place: the token is added to it. */
  req(path: string, params: Params = {}, o: ReqOptions = {}): Promise<ReplyMap> {
    return this.quaverRequest(path, o.isGet ?? true, o.json, o.needAuth ?? true, params, o.showLoading ?? false, o.signal, o.tokenReply);
  }

  async quaverRequest(
    path: string, isGet: boolean, json: string | undefined, needAuth: boolean, params: Params, showLoading: boolean,
    signal?: AbortSignal, tokenReply = false,
  ): Promise<ReplyMap> {
    try {
      if (needAuth) params.token = this.token;
      LogUtil.d(`request:${path},params:${describeParams(params)}`);
      if (showLoading) LoadingUtil.show();
      let response: AxiosResponse<unknown>;
      if (isGet) {
        response = await this.dio.get(path, { params, signal });
      } else if (json === undefined) {
        response = await this.dio.post(path, params, { signal });
      } else {
        response = await this.dio.post(path, json, { params: { token: this.token }, headers: { 'Content-Type': 'application/json' }, signal });
      }
      if (showLoading) LoadingUtil.dismiss();
      if (response.status !== 200) return {};
      LogUtil.d(`path:${path},params:${describeParams(params)},response:${describeBody(response.data, { dataIsToken: tokenReply })}`);
      return isReplyMap(response.data) ? response.data : {};
    } catch (error) {
      LogUtil.d(`network error:${String(error)}`);
      if (showLoading) LoadingUtil.dismiss();
      return {};
    }
  }

  /**
   * Uploads one file as the field "file" to "/myUser/upload" with the token. A failed request
   * rejects, after the interceptor has shown its toast and hidden the overlay.
   */
  async upload(file: UploadFile): Promise<ReplyMap> {
    const form = new FormData();
    const part = await formFile(file);
    form.append('file', part, part.name);
    const query = { token: this.token };
    LogUtil.d(`request:${typeof file === 'string' ? file : part.name},params:${describeParams(query)}`);
    LoadingUtil.show();
    const response = await this.dio.post<unknown>('/myUser/upload', form, { params: query });
    return this.uploadReply(response);
  }

  /** Uploads files as the fields "file[]" to "/feedback/upload", without a token; rejects as `upload` does. */
  async multipleUpload(files: readonly UploadFile[]): Promise<ReplyMap> {
    const form = new FormData();
    for (const file of files) {
      const part = await formFile(file);
      console.log(`file:${part.name},${part.type || 'application/octet-stream'}`);
      form.append('file[]', part, part.name);
    }
    LogUtil.d(`request:/feedback/upload,params:${describeParams({})}`);
    LoadingUtil.show();
    const response = await this.dio.post<unknown>('/feedback/upload', form);
    return this.uploadReply(response);
  }

  private uploadReply(response: AxiosResponse<unknown>): ReplyMap {
    if (response.status === 200) {
      LoadingUtil.dismiss();
      return isReplyMap(response.data) ? response.data : {};
    }
    showToast('Network error!');
    LoadingUtil.dismiss();
    return {};
  }
}

const serverUrl = () => kitSettings().serverUrl;

// A stalled connection must end, or a guarded button waits for it until a reload: a request
// gets this long in all, then fails with the error table's time-out text.
const REQUEST_LIMIT_MS = 15_000;

/** The authenticated client of the maker's API server. */
export const userDio = new CustomDio(serverUrl, { token: () => kitSettings().sessionToken(), receiveTime: REQUEST_LIMIT_MS });

/** The login page's client (same server, no token sent). */
export const loginDio = new CustomDio(serverUrl, { receiveTime: REQUEST_LIMIT_MS });
