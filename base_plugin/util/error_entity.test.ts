/*
 * Pins the table that turns a failed request into a code and a message, and the step before it
 * that sorts axios failures into kinds. The two halves are tested apart: the first suite hands
 * hand-made ClientError values to createErrorEntity, the second feeds real AxiosError objects to
 * toClientError and looks at the resulting kind. The message texts are compared literally, so
 * rewording one in the table breaks its row here.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { createErrorEntity, ErrorEntity, toClientError, type ClientError } from './error_entity.ts';

/**
 * Two bodies for the same statuses: one with a usable text under "message", one a plain string,
 * which bodyMessage rejects because it is not an object.
 */
const withMessage = { message: '服务器说的话' };
const notJson = '<html>oops</html>';

describe('createErrorEntity', () => {
  it.each<[string, ClientError, number, string | undefined]>([
    ['connection time-out', { kind: 'connectionTimeout', message: 'x' }, -1, '连接超时'],
    ['send time-out', { kind: 'sendTimeout' }, -1, '请求超时'],
    ['receive time-out', { kind: 'receiveTimeout' }, -1, '响应超时'],
    ['bad certificate, with its text', { kind: 'badCertificate', message: 'cert' }, -1, 'cert'],
    ['bad certificate, without a text', { kind: 'badCertificate' }, -1, undefined],
    ['cancelled', { kind: 'cancel' }, -1, '请求取消'],
    ['connection error', { kind: 'connectionError', message: 'Network Error' }, -1, '网络连接错误，请检查网络'],
    ['another failure, with its text', { kind: 'unknown', message: 'Invalid URL' }, -1, 'Invalid URL'],
    ['another failure, without a text', { kind: 'unknown' }, -1, undefined],
    ['an error reply without a status', { kind: 'badResponse', message: 'no status', response: { data: null } }, -2, 'no status'],
  ])('%s', (_name, error, code, message) => {
    // toEqual treats a missing message like an undefined one, so the rows without a text hold for
    // both.
    expect(createErrorEntity(error)).toEqual(new ErrorEntity(code, message));
  });

  // Status, the message with a "message" in the body, and without one (a body that is not JSON).
  it.each<[number, string | undefined, string | undefined]>([
    [400, '服务器说的话', '请求语法错误'],
    [401, '服务器说的话', '没有权限'],
    [403, '服务器说的话', '服务器拒绝执行'],
    [404, '无法连接服务器', '无法连接服务器'],
    [405, '服务器说的话', '请求方法被禁止'],
    [500, '服务器内部错误', '服务器内部错误'],
    [502, '无效的请求', '无效的请求'],
    [503, '服务器说的话', '服务器挂了'],
    [505, '服务器说的话', '不支持HTTP协议请求'],
    [402, '服务器说的话', undefined],
    [418, '服务器说的话', undefined],
  ])('status %i: %s with a body message, %s without', (status, withBody, without) => {
    // For 404, 500 and 502 both columns agree, because the fixed text is looked up before the body
    // is read. 402 and 418 are in neither table, so without a body message the entity keeps the
    // status and has no message.
    expect(createErrorEntity({ kind: 'badResponse', response: { status, data: withMessage } })).toEqual(new ErrorEntity(status, withBody));
    expect(createErrorEntity({ kind: 'badResponse', response: { status, data: notJson } })).toEqual(new ErrorEntity(status, without));
  });

  it.each([
    ['a number', { message: 401 }],
    ['a list body', [{ message: 'x' }]],
    ['null', null],
  ])('reads the body "message" only as a text of a JSON object (%s: absent)', (_name, data) => {
    // Status 401 has a fallback text, so a rejected body value shows up as that text. With status
    // 402 the result would be undefined.
    expect(createErrorEntity({ kind: 'badResponse', response: { status: 401, data } }).message).toBe('没有权限');
  });

  it('gives (-1, "未知错误") when the reply cannot be read', () => {
    // The getter throws as soon as the table reads the reply, which drives createErrorEntity into
    // its catch branch.
    const unreadable = { kind: 'badResponse', get response(): never { throw new Error('gone'); } } as ClientError;
    expect(createErrorEntity(unreadable)).toEqual(new ErrorEntity(-1, '未知错误'));
  });

  it('prints as "Exception: code …, …", or "Exception" without a message', () => {
    expect(String(new ErrorEntity(404, '无法连接服务器'))).toBe('Exception: code 404, 无法连接服务器');
    // Without a message the code is left out as well, so 402 does not appear in the text.
    expect(String(new ErrorEntity(402))).toBe('Exception');
  });
});

describe('toClientError', () => {
  // Cast because just the headers and the address are filled in.
  const config = { headers: new AxiosHeaders(), url: 'invite' } as InternalAxiosRequestConfig;
  const response = (status: number): AxiosResponse => ({ status, statusText: '', data: {}, headers: {}, config });

  it.each<[string, unknown, ClientError['kind']]>([
    ['a refused connection', new AxiosError('Network Error', 'ERR_NETWORK', config), 'connectionError'],
    ['a time-out', new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED', config), 'connectionTimeout'],
    ['a clarified time-out', new AxiosError('timeout', 'ETIMEDOUT', config), 'connectionTimeout'],
    ['an aborted request', new AxiosError('Request aborted', 'ECONNABORTED', config), 'cancel'],
    ['a cancelled request', new AxiosError('canceled', 'ERR_CANCELED', config), 'cancel'],
    ['an error reply', new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, response(404)), 'badResponse'],
    ['a bad address', new AxiosError('Invalid URL', 'ERR_INVALID_URL', config), 'unknown'],
    ['a plain error', new TypeError('boom'), 'unknown'],
  ])('reads %s', (_name, error, kind) => {
    // ECONNABORTED stands for two cases, told apart by the text: "timeout of 10000ms exceeded"
    // matches the time-out pattern, "Request aborted" does not. The 404 row carries an error code
    // too, but a reply is checked before the code, so it counts as badResponse.
    expect(toClientError(error).kind).toBe(kind);
  });
});
