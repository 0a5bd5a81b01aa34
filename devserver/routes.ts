import type { IncomingMessage, ServerResponse } from 'node:http';

/** One REST endpoint: its reply is written by the handler. */
export type Endpoint = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>;

/** Where a group of endpoints registers itself, by method and path below "/api/". */
export interface Routes {
  route(method: string, path: string, endpoint: Endpoint): void;
  /** An endpoint for every path below "/api/" that starts with the prefix. */
  routePrefix(method: string, prefix: string, endpoint: Endpoint): void;
}
