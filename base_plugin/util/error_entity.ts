import { isAxiosError } from 'axios';

/** The client's error record: -1 a local or transport failure, -2 an error reply without a status, else the HTTP status. */
export class ErrorEntity {
  constructor(readonly code: number, readonly message?: string) {}

  toString(): string {
    return this.message === undefined ? 'Exception' : `Exception: code ${this.code}, ${this.message}`;
  }
}

export type ClientErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'cancel'
  | 'connectionError'
  | 'badResponse'
  | 'unknown';

/** A failed request as the error table reads it. */
export interface ClientError {
  kind: ClientErrorKind;
  /** The client's own error text. */
  message?: string;
  /** The error reply, when one arrived. */
  response?: { status?: number; data?: unknown };
}

/** The body's "message" when the body is a JSON object holding a text there. */
function bodyMessage(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const message = (data as Record<string, unknown>).message;
  return typeof message === 'string' ? message : undefined;
}

/** Statuses whose message is fixed, and those that prefer the body's "message". */
const FIXED: Record<number, string> = { 404: '无法连接服务器', 500: '服务器内部错误', 502: '无效的请求' };
const FALLBACK: Record<number, string> = {
  400: '请求语法错误', 401: '没有权限', 403: '服务器拒绝执行', 405: '请求方法被禁止', 503: '服务器挂了', 505: '不支持HTTP协议请求',
};

function fromKind(error: ClientError): ErrorEntity {
  switch (error.kind) {
    case 'connectionTimeout': return new ErrorEntity(-1, '连接超时');
    case 'sendTimeout': return new ErrorEntity(-1, '请求超时');
    case 'receiveTimeout': return new ErrorEntity(-1, '响应超时');
    case 'cancel': return new ErrorEntity(-1, '请求取消');
    case 'connectionError': return new ErrorEntity(-1, '网络连接错误，请检查网络');
    case 'badCertificate':
    case 'unknown':
      return new ErrorEntity(-1, error.message);
    case 'badResponse': {
      const status = error.response?.status;
      if (status === undefined || status === null || status === 0) return new ErrorEntity(-2, error.message);
      if (status in FIXED) return new ErrorEntity(status, FIXED[status]);
      const message = bodyMessage(error.response?.data);
      return new ErrorEntity(status, message ?? FALLBACK[status]);
    }
  }
}

/** Maps a failed request to its entity by the error table. */
export function createErrorEntity(error: ClientError): ErrorEntity {
  try {
    return fromKind(error);
  } catch {
    return new ErrorEntity(-1, '未知错误');
  }
}

/**
 * Reads an axios failure as the error table's kinds. The browser cannot tell a slow connect
 * from a slow reply: the client has one time-out, and it counts as a connection time-out.
 */
export function toClientError(error: unknown): ClientError {
  if (!isAxiosError(error)) {
    return { kind: 'unknown', message: error instanceof Error ? error.message : undefined };
  }
  const message = error.message || undefined;
  if (error.response) return { kind: 'badResponse', message, response: { status: error.response.status, data: error.response.data } };
  switch (error.code) {
    case 'ERR_CANCELED': return { kind: 'cancel', message };
    case 'ETIMEDOUT': return { kind: 'connectionTimeout', message };
    case 'ECONNABORTED': return { kind: /timeout/i.test(error.message) ? 'connectionTimeout' : 'cancel', message };
    case 'ERR_NETWORK': return { kind: 'connectionError', message };
    default: return { kind: 'unknown', message };
  }
}
