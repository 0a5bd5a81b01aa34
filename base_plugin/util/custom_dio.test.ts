/*
 * Runs `CustomDio` with its real interceptors on a replaced axios adapter, so requests are built
 * and failures handled as usual without a network. `client` ties a chosen outcome to a new
 * `CustomDio`, a changeable session token and the list of configs that reached the adapter. The
 * tests then compare those configs, the resolved reply, the toast calls and the console lines. The
 * toast mock and the console spies are shared by the tests, so the hooks set them up and clear
 * them around each one.
 */
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomDio } from './custom_dio.ts';
import { showToast } from './toast.ts';

// The build settings default to the page's origin.
vi.hoisted(() => Object.assign(globalThis, { location: { origin: 'http://app.test' } }));
// Both `custom_dio.ts` and `custom_interceptors.ts` import `showToast` from this module, so one
// mock sees the interceptor's error toasts as well as the one `uploadReply` shows itself.
vi.mock('./toast.ts', () => ({ showToast: vi.fn() }));

/**
 * Either a reply with a status, which may still become an error, or a failure in which no reply
 * arrives at all.
 */
type Outcome = { status: number; data?: unknown } | { fail: 'network' | 'timeout' };

/** A transport that answers every request with the outcome and records what it was asked. */
function transport(outcome: Outcome): { adapter: AxiosAdapter; sent: InternalAxiosRequestConfig[] } {
  const sent: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    // Recorded before the outcome is applied, so failing requests show up in `sent` too.
    sent.push(config);
    if ('fail' in outcome) {
      // These errors carry a config but no response, so `onError` has only the error itself to
      // choose a message from.
      throw outcome.fail === 'network'
        ? new AxiosError('Network Error', 'ERR_NETWORK', config)
        : new AxiosError('timeout of 1000ms exceeded', 'ECONNABORTED', config);
    }
    const response: AxiosResponse = { status: outcome.status, statusText: '', data: outcome.data, headers: {}, config };
    // As the real transports do: statuses outside 200-299 become errors.
    if (!config.validateStatus!(outcome.status)) {
      // The null is the request argument of `AxiosError`; the response after it is what gives
      // `onError` the status and the server's message.
      throw new AxiosError(`Request failed with status code ${outcome.status}`, 'ERR_BAD_REQUEST', config, null, response);
    }
    return response;
  };
  return { adapter, sent };
}

function client(outcome: Outcome = { status: 200, data: { ret: 0 } }) {
  const t = transport(outcome);
  const session = { token: 't0k3n' };
  // The token is read through a closure, so a test that assigns `session.token` changes what later
  // requests send without making a new client.
  const dio = new CustomDio('http://server.test/api/', { adapter: t.adapter, token: () => session.token });
  return { dio, session, sent: t.sent };
}

/**
 * Axios turns a plain object body into JSON text before it calls the adapter, so a string is
 * parsed back for comparison; other bodies are returned as they are.
 */
function bodyOf(config: InternalAxiosRequestConfig): unknown {
  return typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // `showToast` is one mock for the whole file; clearing its calls makes the checks for no toast
  // count only the current test.
  vi.mocked(showToast).mockClear();
});

describe('CustomDio.req: the three request kinds and where the token goes', () => {
  it('GET sends the parameters and the token as the query, and no body', async () => {
    const { dio, sent } = client();
    await dio.req('invite', {});
    expect(sent[0].method).toBe('get');
    expect(sent[0].params).toEqual({ token: 't0k3n' });
    expect(sent[0].data).toBeUndefined();
  });

  it('POST of a map sends a JSON body with the caller\'s keys and the token, and no query', async () => {
    const { dio, sent } = client();
    await dio.req('playlog', { album: '儿歌/小星星', duration: 15 }, { isGet: false });
    expect(sent[0].method).toBe('post');
    expect(sent[0].params).toBeUndefined();
    expect(bodyOf(sent[0])).toEqual({ album: '儿歌/小星星', duration: 15, token: 't0k3n' });
    expect(String(sent[0].headers['Content-Type'])).toMatch(/application\/json/);
  });

  // The JSON branch reads the token itself instead of taking it from the map, which is why
  // `needAuth: false` does not keep it out. The explicit content type matters because axios labels
  // a plain string body as form data by default.
  it('POST of a JSON text sends the text and the token as query, even without needAuth, never the map', async () => {
    const { dio, sent } = client();
    await dio.req('playlog/batch', { ignored: 1 }, { isGet: false, json: '[{"uid":1}]', needAuth: false });
    expect(sent[0].method).toBe('post');
    expect(sent[0].params).toEqual({ token: 't0k3n' });
    expect(sent[0].data).toBe('[{"uid":1}]');
    expect(String(sent[0].headers['Content-Type'])).toMatch(/application\/json/);
  });

  // `quaverRequest` tests `isGet` before it looks at `json`, so the text is dropped unless the
  // caller also passes `isGet: false`.
  it('a GET given a JSON text is still a GET with the parameters', async () => {
    const { dio, sent } = client();
    await dio.req('clockin/records', { month: '2024-7' }, { json: '{"x":1}' });
    expect(sent[0].method).toBe('get');
    expect(sent[0].params).toEqual({ month: '2024-7', token: 't0k3n' });
    expect(sent[0].data).toBeUndefined();
  });

  it('needAuth false sends no token, and the params map is changed in place otherwise', async () => {
    const { dio, sent } = client();
    await dio.req('login/sendMsg', { phone: '13800000000' }, { needAuth: false });
    expect(sent[0].params).toEqual({ phone: '13800000000' });
    const params: Record<string, unknown> = {};
    await dio.req('invite', params);
    expect(params).toEqual({ token: 't0k3n' });
  });

  // The values hold characters with a meaning in a query: a bare "+" would read back as a space,
  // "&" would start a new parameter and "#" would cut the rest off.
  it('encodes query values into the address', () => {
    const { dio } = client();
    const uri = dio.dio.getUri({ url: 'login/sendMsg', params: { email: 'a+b@x.cn', device: 'Android_A #1&x=2', appid: '声声乐' } });
    const query = new URL(uri).searchParams;
    expect([query.get('email'), query.get('device'), query.get('appid')]).toEqual(['a+b@x.cn', 'Android_A #1&x=2', '声声乐']);
  });

  // `req` runs synchronously up to the axios call, so the first request already holds "t0k3n" when
  // the session changes on the next line.
  it('reads the token when the request is built', async () => {
    const { dio, session, sent } = client();
    const first = dio.req('invite', {});
    session.token = 'next';
    await first;
    await dio.req('invite', {});
    expect(sent.map((c) => (c.params as { token: string }).token)).toEqual(['t0k3n', 'next']);
  });
});

describe('CustomDio.req never rejects', () => {
  // The columns are name, outcome, expected reply and expected toast, where null means no toast
  // may appear. The 404 row keeps the table's text although the body has a message, while the 401
  // row shows the server's own.
  it.each<[string, Outcome, Record<string, unknown>, string | null]>([
    ['a good reply', { status: 200, data: { ret: 0, data: 'A1' } }, { ret: 0, data: 'A1' }, null],
    ['a 200 whose body is not an object', { status: 200, data: 'plain text' }, {}, null],
    ['a 200 list', { status: 200, data: [1, 2] }, {}, null],
    ['a 204', { status: 204 }, {}, null],
    ['a 404', { status: 404, data: { message: 'ignored' } }, {}, '无法连接服务器'],
    ['a 401 with a message', { status: 401, data: { message: '登录已过期' } }, {}, '登录已过期'],
    ['a 500', { status: 500, data: 'Internal' }, {}, '服务器内部错误'],
    ['a 402 without a message', { status: 402, data: { ret: 9 } }, {}, null],
    ['no connection', { fail: 'network' }, {}, '网络连接错误，请检查网络'],
    ['a time-out', { fail: 'timeout' }, {}, '连接超时'],
  ])('%s', async (_name, outcome, reply, toast) => {
    const { dio } = client(outcome);
    await expect(dio.req('invite', {})).resolves.toEqual(reply);
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
  });

  // The abort comes in the same tick as the call. However the cancel is reported, `onError` finds
  // `config.signal.aborted` set and skips the toast, and the catch in `quaverRequest` gives the
  // empty reply.
  it('a request its caller aborts gives the empty reply and shows no toast', async () => {
    const adapter: AxiosAdapter = (config) => new Promise((_resolve, reject) => {
      config.signal!.addEventListener!('abort', () => reject(new AxiosError('canceled', 'ERR_CANCELED', config)));
    });
    const dio = new CustomDio('http://server.test/api/', { adapter });
    const abort = new AbortController();
    const reply = dio.req('category_res.json', {}, { needAuth: false, showLoading: true, signal: abort.signal });
    abort.abort();
    await expect(reply).resolves.toEqual({});
    expect(showToast).not.toHaveBeenCalled();
  });

  // With no message in the entity, `onError` logs instead of showing a toast. The "null" is fixed
  // text in that line; code, path and body are filled in.
  it('prints the unknown-error line for an error without a message', async () => {
    const { dio } = client({ status: 402, data: { ret: 9 } });
    await dio.req('invite', {});
    expect(console.log).toHaveBeenCalledWith('=====未知错误=====：null,code:402,invite,{"ret":9}');
  });

  // A plain `Error` has neither config nor response, so this covers the `in` checks at the top of
  // `onError`.
  it('yields an empty map when the transport itself throws something odd', async () => {
    const dio = new CustomDio('http://server.test/api/', { adapter: () => { throw new Error('adapter broke'); } });
    await expect(dio.req('invite', {})).resolves.toEqual({});
  });
});

describe('the development log lines', () => {
  it('show the method, path and parameters, with the token masked everywhere', async () => {
    const { dio } = client({ status: 404 });
    await dio.req('clockin/records', { month: '2024-7' });
    await dio.req('playlog/batch', {}, { isGet: false, json: '[]' });
    const lines = vi.mocked(console.debug).mock.calls.map((c) => String(c[0]));
    expect(lines).toContain('REQUEST[GET] => PATH: clockin/records,PARAMS: {"month":"2024-7","token":"***"}');
    expect(lines).toContain('ERROR[404] => PATH: clockin/records');
    expect(lines).toContain('REQUEST[POST] => PATH: playlog/batch,PARAMS: {"token":"***"}');
    // Both consoles are searched together, so a token printed by either logger fails the test.
    const all = [...lines, ...vi.mocked(console.log).mock.calls.map((c) => String(c[0]))].join('\n');
    expect(all).not.toContain('t0k3n');
  });

  // The login reply holds the token under keys named "token", but the code check reply has it as
  // the bare "data" string, so the caller must flag it with `tokenReply`.
  it.each([
    ['the login reply', 'login', { ret: 0, msg: '登录成功', data: { token: 'n3w' }, token: 'n3w' }, {}],
    ['the code check reply', 'myUser/validCode', { ret: 0, msg: '验证成功', data: 'n3w' }, { tokenReply: true }],
  ])('of the debug logger never hold the token of %s', async (_, path, reply, options) => {
    const { LogUtil } = await import('./log_util.ts');
    // The flag is shared by the whole module, so the finally block turns it off even if the
    // request throws; otherwise later tests would log as well.
    LogUtil.debug = true;
    try {
      const { dio } = client({ status: 200, data: reply });
      await dio.req(path, {}, options);
    } finally {
      LogUtil.debug = false;
    }
    const logged = vi.mocked(console.log).mock.calls.map((c) => String(c[0])).join('\n');
    // These two checks show that the reply really was logged; without them an empty log would pass
    // the masking checks below.
    expect(logged).toContain(`path:${path}`);
    expect(logged).toContain('"msg"');
    expect(logged).not.toContain('n3w');
    expect(logged).not.toContain('t0k3n');
  });

  // The token travels in the body here, so the config has no query and the line prints "{}". The
  // exact comparison also fixes the order and rules out further lines.
  it('show a POST of a map with empty query parameters, and the reply status', async () => {
    const { dio } = client();
    await dio.req('clockin', {}, { isGet: false });
    const lines = vi.mocked(console.debug).mock.calls.map((c) => String(c[0]));
    expect(lines).toEqual(['REQUEST[POST] => PATH: clockin,PARAMS: {}', 'RESPONSE[200] => PATH: clockin']);
  });
});

describe('the uploads', () => {
  const picture = () => new File([new Uint8Array([0xff, 0xd8, 0xff])], 'avatar.jpg', { type: 'image/jpeg' });

  it('send one file as "file" with the token as query', async () => {
    const { dio, sent } = client({ status: 200, data: { ret: 0, data: 'uploads/avatar/a.jpg' } });
    await expect(dio.upload(picture())).resolves.toEqual({ ret: 0, data: 'uploads/avatar/a.jpg' });
    expect(sent[0].url).toBe('/myUser/upload');
    expect(sent[0].params).toEqual({ token: 't0k3n' });
    expect((sent[0].data as FormData).get('file')).toBeInstanceOf(File);
  });

  // Files are read one after another in a loop, which keeps their order. "b.png" has no type, so
  // its log line would fall back to "application/octet-stream".
  it('send several files as "file[]" in order, without a token', async () => {
    const { dio, sent } = client({ status: 200, data: { ret: 0, data: [] } });
    const second = new File(['b'], 'b.png');
    await dio.multipleUpload([picture(), second]);
    expect(sent[0].url).toBe('/feedback/upload');
    expect(sent[0].params).toBeUndefined();
    expect((sent[0].data as FormData).getAll('file[]').map((f) => (f as File).name)).toEqual(['avatar.jpg', 'b.png']);
    expect(console.log).toHaveBeenCalledWith('file:avatar.jpg,image/jpeg');
  });

  // A 204 passes axios's status check, so the interceptor stays silent and `uploadReply` shows the
  // toast. `req` returns the empty reply for the same status without one.
  it('toast "Network error!" for another success status', async () => {
    const { dio } = client({ status: 204 });
    await expect(dio.upload(picture())).resolves.toEqual({});
    expect(showToast).toHaveBeenCalledWith('Network error!');
  });

  // Unlike `req`, the uploads have no catch, so the interceptor's rejection reaches the caller,
  // who has to handle it.
  it.each<[string, Outcome, string]>([
    ['an error status', { status: 413, data: { message: '文件不能超过5MB' } }, '文件不能超过5MB'],
    ['no connection', { fail: 'network' }, '网络连接错误，请检查网络'],
  ])('pass %s on to the caller after the toast', async (_name, outcome, toast) => {
    const { dio } = client(outcome);
    await expect(dio.multipleUpload([picture()])).rejects.toBeInstanceOf(AxiosError);
    expect(showToast).toHaveBeenCalledWith(toast);
  });
});
