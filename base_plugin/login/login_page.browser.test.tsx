/*
 * Types and taps through `LoginPage` in a real browser while a spy on `loginDio.req` answers in
 * place of the server. `mount` renders the page behind a navigator and stores host, root and
 * navigator in module variables that the helpers and `afterEach` read. A test chooses the server's
 * answer with `mockResolvedValue`, or holds it back with `pendingReply`, before it taps. What was
 * sent is read from the spy's calls, and what the user sees from the DOM and `currentToast`.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NavigatorController } from '../../platform/navigator/navigator_controller.ts';
import { NavigatorView } from '../../platform/navigator/navigator_view.tsx';
import { currentToast, showToastText } from '../../platform/toast/toast.tsx';
import { loginDio, type CustomDio, type ReplyMap } from '../util/custom_dio.ts';
import { LoginPage, type LoginPageProps } from './login_page.tsx';
import { closeTestHost, openTestHost } from '../../platform/testing/test_host.ts';

let root: Root;
let host: HTMLDivElement;
let nav: NavigatorController;
let req: MockInstance<CustomDio['req']>;

// Put up before each test, so that a test sees whether anything else was shown.
const NO_TOAST = '(no toast)';
/**
 * Gives resolved replies and the state changes that follow them time to reach the DOM; the wait is
 * far below one second, so a fresh countdown still reads 60.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));
const input = (hint: string) => host.querySelector<HTMLInputElement>(`input[placeholder="${hint}"]`)!;
/**
 * Compares the whole text, so '登录' would not match '其他方式登录'. Despite the `!` the result is
 * undefined when nothing matches, which the skip test relies on.
 */
const byText = (text: string) => [...host.querySelectorAll<HTMLElement>('[role="button"], button')].find((el) => el.textContent === text)!;
const loginButton = () => [...host.querySelectorAll('button')].find((b) => b.textContent === '登录')!;
const codeButtonText = () => host.querySelector('[data-code-button]')!.textContent;

async function mount(props: Partial<LoginPageProps> = {}): Promise<void> {
  const full: LoginPageProps = { onLogin: vi.fn(), appName: '声声乐', device: 'Maker_Brand_Model_1', privacyUrl: '/web/privacy_zql.html', inviteHint: '请输入邀请码（非必填）', ...props };
  nav = new NavigatorController('test');
  nav.setRoot(() => <LoginPage {...full} />);
  // The parentheses are needed because a statement that starts with a brace is read as a block;
  // the assignment fills the module variables.
  ({ element: host, root } = openTestHost());
  await act(async () => root.render(<NavigatorView controller={nav} />));
  await settle();
}

async function fill(hint: string, text: string): Promise<void> {
  await userEvent.fill(input(hint), text);
  await settle();
}

async function tap(el: HTMLElement): Promise<void> {
  await act(async () => el.click());
  await settle();
}

/** A reply that arrives when the test says so. */
function pendingReply(): { resolve: (reply: ReplyMap) => void } {
  // `resolve` does nothing until `req` is called, and each call replaces it, so a test must tap
  // first and resolve afterwards.
  const gate = { resolve: (_reply: ReplyMap) => {} };
  req.mockImplementation(() => new Promise((resolve) => (gate.resolve = resolve)));
  return gate;
}

beforeEach(async () => {
  await browserPage.viewport(390, 844);
  showToastText(NO_TOAST, { background: '', color: '' });
  // An empty map is the reply of a failed request: unless a test sets another one, no countdown
  // starts and nobody is signed in.
  req = vi.spyOn(loginDio, 'req').mockResolvedValue({});
});

afterEach(async () => {
  await closeTestHost({ element: host, root });
  vi.restoreAllMocks();
});

describe('login page fields', () => {
  // Filtering has to come before cutting: '138-1234 5678 9' holds 12 digits, of which 11 stay,
  // whereas cutting the raw text to 11 characters first would leave just 9 digits. The invite
  // field takes letters and is only cut.
  it('the phone field keeps at most 11 digits, the code field 6, the invite field 10 characters', async () => {
    await mount();
    await fill('手机号', '138-1234 5678 9');
    await fill('请输入验证码', '12a3456789');
    await fill('请输入邀请码（非必填）', 'ABCDEFGHIJKL');
    expect([input('手机号').value, input('请输入验证码').value, input('请输入邀请码（非必填）').value]).toEqual(['13812345678', '123456', 'ABCDEFGHIJ']);
  });

  it('opens the telephone keyboard for the phone, the numeric one for the code, the e-mail keyboard in e-mail mode', async () => {
    await mount();
    expect([input('手机号').inputMode, input('手机号').type]).toEqual(['tel', 'tel']);
    expect([input('请输入验证码').inputMode, input('请输入验证码').autocomplete]).toEqual(['numeric', 'one-time-code']);
    await tap(byText('其他方式登录'));
    expect([input('邮箱').inputMode, input('邮箱').type]).toEqual(['email', 'email']);
  });

  it('keeps the login button inert at 0.3 until the code has six digits', async () => {
    await mount();
    await fill('请输入验证码', '12345');
    // The opacity is read from the parent because the fade sits on the box around the button, not
    // on the button itself.
    expect([loginButton().disabled, getComputedStyle(loginButton().parentElement!).opacity]).toEqual([true, '0.3']);
    await fill('请输入验证码', '123456');
    expect([loginButton().disabled, getComputedStyle(loginButton().parentElement!).opacity]).toEqual([false, '1']);
  });

  it('a mode switch keeps the typed account, and the next code request checks it against the new mode', async () => {
    await mount();
    await tap(byText('其他方式登录'));
    expect(host.textContent).toContain('邮箱登录');
    await fill('邮箱', 'parent@example.com');
    // The title block is a second way to switch, here back to phone mode. The address stays in the
    // phone field, as the digit filter does not rewrite text that is already there.
    await tap(host.querySelector<HTMLElement>('[data-login-title]')!);
    expect(input('手机号').value).toBe('parent@example.com');
    await tap(byText('获取验证码'));
    expect([currentToast(), req.mock.calls.length]).toEqual(['电话格式错误', 0]);
  });

  it('shows "跳过" only when a skip action is given', async () => {
    await mount();
    expect(byText('跳过')).toBeUndefined();
    // The second `mount` overwrites `root` and `host`, so the first page must be taken down by
    // hand; `afterEach` would only see the second.
    await act(async () => root.unmount());
    host.remove();
    const onSkip = vi.fn();
    await mount({ onSkip });
    await tap(byText('跳过'));
    expect(onSkip).toHaveBeenCalledTimes(1);
  });
});

describe('code request', () => {
  it('ignores a second tap while the request is in flight, then counts down from 60', async () => {
    await mount();
    const reply = pendingReply();
    await fill('手机号', '13812345678');
    await tap(byText('获取验证码'));
    // The button still offers a code at this point, since the countdown starts with the reply;
    // just the in-flight flag holds the second tap back.
    await tap(byText('获取验证码'));
    expect(req).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve({ ret: 0, msg: 'success', data: {} }));
    await settle();
    expect(codeButtonText()).toBe('60秒后可重新获取');
  });

  it('reads the device when the request is sent, not when the page was built', async () => {
    let device = '';
    await mount({ device: () => device });
    // Set after the build and before the tap: a value captured while building would send an empty
    // description after "Android_".
    device = 'Maker_Brand_Model_1';
    await fill('手机号', '13812345678');
    await tap(byText('获取验证码'));
    expect(req.mock.calls[0].slice(0, 2)).toEqual(['login/sendMsg', { phone: '13812345678', device: 'Android_Maker_Brand_Model_1', appid: '声声乐' }]);
  });

  // The empty reply comes first because it leaves the button usable; the refusal then starts the
  // countdown, after which no further tap would send anything.
  it('a refusal with a message shows it and still starts the countdown; an empty reply starts nothing', async () => {
    await mount();
    await fill('手机号', '13812345678');
    await tap(byText('获取验证码'));
    expect(codeButtonText()).toBe('获取验证码');
    req.mockResolvedValue({ ret: 1, msg: '发送太频繁' });
    await tap(byText('获取验证码'));
    expect([currentToast(), codeButtonText()]).toEqual(['发送太频繁', '60秒后可重新获取']);
  });

  it('stops the countdown timer when the page closes', async () => {
    const started: number[] = [];
    // Bound before the spy is installed, so the mock can start real timers without calling itself.
    const setter = window.setInterval.bind(window);
    vi.spyOn(window, 'setInterval').mockImplementation(((fn: () => void, ms: number) => {
      const id = setter(fn, ms);
      started.push(id);
      return id;
    }) as typeof window.setInterval);
    const cleared = vi.spyOn(window, 'clearInterval');
    await mount();
    req.mockResolvedValue({ ret: 0 });
    await fill('手机号', '13812345678');
    await tap(byText('获取验证码'));
    expect(started).toHaveLength(1);
    await act(async () => root.unmount());
    expect(cleared).toHaveBeenCalledWith(started[0]);
    // The page is already unmounted, so `afterEach` gets a fresh root on the same host to close.
    root = createRoot(host);
  });
});

describe('login', () => {
  // Leaves the agreement unticked, so that each test decides about it.
  async function ready(): Promise<void> {
    await fill('手机号', '13812345678');
    await fill('请输入验证码', '123456');
  }

  it('without the ticked agreement shows the toast and sends nothing', async () => {
    await mount();
    await ready();
    await tap(loginButton());
    expect([currentToast(), req.mock.calls.length]).toEqual(['请先阅读并同意用户协议和隐私协议', 0]);
  });

  it('sends the account, code, device, invite and app id, and ignores a second tap while in flight', async () => {
    const onLogin = vi.fn();
    await mount({ onLogin });
    await ready();
    await tap(host.querySelector<HTMLElement>('[role="checkbox"]')!);
    const reply = pendingReply();
    await tap(loginButton());
    // The login button does not change while a request runs, so this tap reaches the page and has
    // to be dropped there.
    await tap(loginButton());
    expect(req).toHaveBeenCalledTimes(1);
    expect(req.mock.calls[0].slice(0, 2)).toEqual(['login', {
      phone: '13812345678', code: '123456', device: 'Android_Maker_Brand_Model_1', invite: '', appid: '声声乐',
    }]);
    await act(async () => reply.resolve({ ret: 0, token: 'tok-1' }));
    await settle();
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(onLogin.mock.calls[0][0]).toBe('tok-1');
  });

  // `NO_TOAST` in the last column proves silence: a reply with `ret` 0 but no usable token must
  // not show its 'success' message, and the empty map has no message to show.
  it.each<[string, ReplyMap, string]>([
    ['an empty token', { ret: 0, msg: 'success', token: '' }, NO_TOAST],
    ['no token', { ret: 0, msg: 'success' }, NO_TOAST],
    ['a refusal', { ret: 1, msg: '验证码错误' }, '验证码错误'],
    ['a failed request', {}, NO_TOAST],
  ])('a reply with %s is no sign-in', async (_case, reply, toast) => {
    const onLogin = vi.fn();
    await mount({ onLogin });
    await ready();
    await tap(host.querySelector<HTMLElement>('[role="checkbox"]')!);
    req.mockResolvedValue(reply);
    await tap(loginButton());
    expect([onLogin.mock.calls.length, currentToast()]).toEqual([0, toast]);
  });
});
