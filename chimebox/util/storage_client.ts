/** A request to the object storage that got no reply in 200 to 299. */
export class StorageError extends Error {
  /** The reply's status, or null when no reply arrived. */
  readonly status: number | null;

  constructor(status: number | null, message: string) {
    super(message);
    this.name = 'StorageError';
    this.status = status;
  }
}

/**
 * The object storage's plain client: no base address, no interceptor, no time-outs. Statuses
 * 200 to 299 are replies; every other status and every transport failure reject with a
 * `StorageError`. The browser's HTTP cache is bypassed: the content cache is the only copy.
 */
export class StorageClient {
  get(url: string, headers: Record<string, string> = {}, signal?: AbortSignal): Promise<Response> {
    return this.send(url, 'GET', headers, signal);
  }

  head(url: string): Promise<Response> {
    return this.send(url, 'HEAD', {});
  }

  private async send(url: string, method: string, headers: Record<string, string>, signal?: AbortSignal): Promise<Response> {
    let response: Response;
    try {
      response = await fetch(url, { method, headers, cache: 'no-store', signal });
    } catch (error) {
      throw new StorageError(null, error instanceof Error ? error.message : String(error));
    }
    if (response.status < 200 || response.status > 299) {
      void response.body?.cancel().catch(() => {});
      throw new StorageError(response.status, `status ${response.status}`);
    }
    return response;
  }
}
