/*
 * Signs a user in with a one-time code, by phone number or by e-mail. Text controllers hold the
 * typed values, and the notifiers for agreement, code and countdown redraw their own parts through
 * `ListenableBuilder`; `phoneMode` is a plain field and needs `update`. A code request runs from
 * `postCode` through `handlePostCode` to `startTimer`. `login` checks the input, sends it and
 * hands the token to `onLogin`, which decides where to go next. Both drop late replies once the
 * page is disposed.
 */
import type { ReactNode } from 'react';
import { kitSettings } from '../kit_settings.ts';
import type { NavigatorController } from '../../platform/navigator/navigator_controller.ts';
import { ListenableBuilder } from '../../platform/observable/listenable_builder.tsx';
import { BasePageState } from '../base_page.tsx';
import { bh, bw } from '../page_metrics.ts';
import { MyPrivacyWebView } from '../privacy/my_privacy_web_view.tsx';
import { C, css } from '../util/color.ts';
import { buildBtn, g, inputTxt, r, txt, wrap } from '../util/layout.tsx';
import { TextEditingController } from '../util/text_editing_controller.ts';
import { FocusNode } from './focus_node.tsx';
import { handlePostCode, requestLogin } from './login_requests.ts';
import { digitsOnly, formatErrorText, isCodeComplete, isValidAccount, loginToken } from './login_rules.ts';
import { ValueNotifier } from '../../platform/observable/value_notifier.ts';

export interface LoginPageProps {
  /** Runs once per successful login with the new token and the navigator of the login button. */
  onLogin: (token: string, navigator: NavigatorController) => void | Promise<void>;
  /** Sent as "appid" with the login. */
  appName: string;
  /** The device description; a function is read at each request, so a description that arrives after the page was built is still sent. */
  device: string | (() => string);
  /** Opened by both agreement links; "privacy.html" on the web host when absent. */
  privacyUrl?: string;
  /** When given, the header bar offers "跳过", which runs it. */
  onSkip?: () => void;
  /**
   * Placeholder of the invite field, which is shown in both modes; its text is sent with the login
   * even when empty.
   */
  inviteHint: string;
}

const ACCENT_RGB = 0x8070ff;
/**
 * Unlike the accent this has its alpha byte written out and goes to `css` directly, without `C`.
 */
const GREY_FIELD = 0xffeff1f6;
const CODE_SECONDS = 60;

/** Sign-in with a one-time code sent to a mainland mobile number or an e-mail address. */
export class LoginPage extends BasePageState<LoginPageProps> {
  readonly accent = C(ACCENT_RGB);
  readonly agreed = new ValueNotifier(false);
  /**
   * Starts true, so the login button is inert on an empty form; after that only the code field's
   * change handler sets it.
   */
  readonly codeIncomplete = new ValueNotifier(true);
  /**
   * Shared by both modes, so the typed account survives a switch; it is checked against the
   * current mode when a request is made.
   */
  readonly accountController = new TextEditingController();
  readonly accountFocusNode = new FocusNode();
  phoneMode = true;
  readonly codeController = new TextEditingController();
  readonly inviteController = new TextEditingController();
  readonly codeFocusNode = new FocusNode();
  /**
   * Seconds until another code may be requested; 0 means one can be requested now.
   */
  readonly countdown = new ValueNotifier(0);
  /**
   * Stays set after the countdown reaches 0, where a tick changes nothing; the next `startTimer`
   * or `onDes` clears it.
   */
  codeTimer: ReturnType<typeof setInterval> | null = null;
  // A request in flight ignores further taps on its button.
  private sendingCode = false;
  private loggingIn = false;

  override onDes(): void {
    if (this.codeTimer !== null) clearInterval(this.codeTimer);
    this.codeTimer = null;
  }

  private get navigator(): NavigatorController {
    // The page must be shown inside a route: without one the context is null and this throws,
    // whereas the inherited `pop` and `toWidget` accept that case.
    return this.context!.navigator;
  }

  private deviceText(): string {
    const { device } = this.props;
    return typeof device === 'function' ? device() : device;
  }

  startTimer(): void {
    this.countdown.value = CODE_SECONDS;
    // Without clearing the old interval, two of them would count down together and the wait would
    // pass twice as fast.
    if (this.codeTimer !== null) clearInterval(this.codeTimer);
    this.codeTimer = setInterval(() => {
      if (this.countdown.value > 0) this.countdown.value -= 1;
    }, 1000);
  }

  private switchMode(): void {
    // `phoneMode` notifies nobody, so the change goes through `update`, which rebuilds title,
    // hint, keyboard and input filter together.
    this.update(() => {
      this.phoneMode = !this.phoneMode;
    });
  }

  private async postCode(): Promise<void> {
    // Both checks and the flag come before the first await, so a second tap in the same moment
    // already finds the flag set.
    if (this.sendingCode || this.countdown.value >= 1) return;
    this.sendingCode = true;
    try {
      await handlePostCode(this.accountController.text, this.deviceText(), () => {
        // The reply may arrive after the page has closed; a timer started then would keep running,
        // because `onDes` has already done its clearing.
        if (this.disposed) return;
        this.accountFocusNode.unfocus();
        this.startTimer();
      }, this.phoneMode);
    } finally {
      // Also runs when the request throws; otherwise the button would ignore taps for as long as
      // the page lives.
      this.sendingCode = false;
    }
  }

  private async login(): Promise<void> {
    if (this.loggingIn) return;
    const account = this.accountController.text;
    // The account is checked before the agreement, so a user with both wrong sees the format
    // message first. The code's length is not checked here: the button stays inert until six
    // digits are typed.
    if (!isValidAccount(account, this.phoneMode)) {
      this.showToast(formatErrorText(this.phoneMode));
      return;
    }
    if (!this.agreed.value) {
      this.showToast('请先阅读并同意用户协议和隐私协议');
      return;
    }
    this.loggingIn = true;
    try {
      const reply = await requestLogin({
        account, phoneMode: this.phoneMode, code: this.codeController.text, device: this.deviceText(),
        invite: this.inviteController.text, appid: this.props.appName,
      });
      // After closing, neither the token nor an error message is acted on.
      if (this.disposed) return;
      const token = loginToken(reply);
      if (token !== null) {
        // Awaited so that `loggingIn` stays true until the owner has finished, and taps during
        // that work send no second login.
        await this.props.onLogin(token, this.navigator);
        return;
      }
      // A reply of `ret` 1 with '验证码错误' shows that text. `ret` 0 without a token stays silent, and
      // so does an empty map: its `ret` is undefined, which differs from 0, but it has no message
      // string.
      if (reply.ret !== 0 && typeof reply.msg === 'string') this.showToast(reply.msg);
    } finally {
      this.loggingIn = false;
    }
  }

  private openAgreement(): void {
    // The web host is read from the kit settings only when no `privacyUrl` is given, so
    // `configureKit` must have run by then in that case.
    void this.navigator.push(() => <MyPrivacyWebView url={this.props.privacyUrl ?? `${kitSettings().webHost}privacy.html`} />, { transition: 'standard', name: 'policy' });
  }

  buildTitleText(): ReactNode {
    const phone = this.phoneMode;
    // The whole block switches the mode, so the "邮箱登录>" text needs no handler of its own.
    return g(
      <div data-login-title="" style={{ display: 'flex', flexDirection: 'column', gap: bh(16) }}>
        {r([
          txt(phone ? '短信验证码登录' : '邮箱登录', bh(48), { c: 0x05080f, fontWeight: 600, lineHeight: 1.2 }),
          <div style={{ flex: 1 }} />,
          txt(phone ? '邮箱登录>' : '短信验证码登录>', bh(28), { c: ACCENT_RGB, lineHeight: 1.2 }),
        ])}
        {txt(`未注册${phone ? '手机' : '邮箱'}验证后自动登录`, bh(26), { c: 0x999999, lineHeight: 1.2 })}
      </div>,
      () => this.switchMode(),
    );
  }

  private field(content: ReactNode): ReactNode {
    return (
      <div style={{ height: bh(100), borderRadius: bh(50), background: css(GREY_FIELD), display: 'flex', alignItems: 'center', padding: `0 ${bw(40)}px`, boxSizing: 'border-box' }}>
        {content}
      </div>
    );
  }

  buildFormWidget(): ReactNode {
    const phone = this.phoneMode;
    const size = bh(30);
    // One controller with two setups: the phone field keeps digits only, up to 11, while the
    // e-mail field takes any text. The "+86" beside the phone field is display only and not part
    // of the controller's text.
    const account = inputTxt(phone ? '手机号' : '邮箱', this.accountController, null, size, phone
      ? { maxLines: 1, keyboardType: 'phone', inputFormatters: [digitsOnly], maxLength: 11, autoComplete: 'tel-national' }
      : { maxLines: 1, keyboardType: 'email', autoComplete: 'email' });
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: bh(32) }}>
        {this.field(
          <>
            {phone && (
              <>
                {txt('+86', size, { c: 0x333333, lineHeight: 1.2 })}
                <div style={{ width: 1, height: bh(36), background: css(C(0xc2c2c6)), margin: `0 ${bw(24)}px`, flexShrink: 0 }} />
              </>
            )}
            {this.accountFocusNode.wrap(account)}
          </>,
        )}
        {this.field(
          <>
            {this.codeFocusNode.wrap(inputTxt('请输入验证码', this.codeController, (text) => {
              // Runs as the code changes: "12345" keeps the login button inert, "123456" enables
              // it, and deleting a digit makes it inert again.
              this.codeIncomplete.value = !isCodeComplete(text);
            }, size, { maxLines: 1, keyboardType: 'number', inputFormatters: [digitsOnly], maxLength: 6, autoComplete: 'one-time-code' }))}
            {this.buildSentVerifyCode()}
          </>,
        )}
        {this.field(inputTxt(this.props.inviteHint, this.inviteController, null, size, { maxLines: 1, maxLength: 10 }))}
      </div>
    );
  }

  /**
   * While the countdown runs this is plain text without a tap handler; below 1 it turns back into
   * the tappable request.
   */
  buildSentVerifyCode(): ReactNode {
    return (
      <ListenableBuilder
        listenable={this.countdown}
        builder={(countdown) => (
          <div data-code-button="" style={{ flexShrink: 0, marginLeft: bw(16) }}>
            {countdown.value < 1
              ? g(txt('获取验证码', bh(28), { c: ACCENT_RGB, lineHeight: 1.2 }), () => void this.postCode())
              : txt(`${countdown.value}秒后可重新获取`, bh(28), { c: 0x999999, lineHeight: 1.2 })}
          </div>
        )}
      />
    );
  }

  buildAgreeTool(): ReactNode {
    const size = bh(26);
    // Both links open the same page, and as they sit outside the checkbox, reading the terms does
    // not tick it.
    const link = (label: string) => g(txt(label, size, { c: ACCENT_RGB, lineHeight: 1.4 }), () => this.openAgreement());
    return (
      <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', rowGap: bh(8) }}>
        <ListenableBuilder
          listenable={this.agreed}
          builder={(agreed) => (
            <AgreeBox checked={agreed.value} size={bh(32)} accent={css(this.accent)} onChanged={(value) => (agreed.value = value ?? false)} />
          )}
        />
        <div style={{ width: bw(12) }} />
        {txt('我已阅读并同意', size, { c: 0xc1c1c5, lineHeight: 1.4 })}
        {link('《用户协议》')}
        {link('《隐私协议》')}
      </div>
    );
  }

  /**
   * Only the code decides whether the button is enabled; a wrong account or a missing agreement is
   * answered with a toast after the tap.
   */
  private buildLoginButton(): ReactNode {
    return (
      <ListenableBuilder
        listenable={this.codeIncomplete}
        builder={(incomplete) => buildBtn(
          !incomplete.value,
          txt('登录', bh(32), { c: 0xffffff, fontWeight: 500, lineHeight: 1.2 }),
          this.accent,
          () => void this.login(),
          bh(96),
          bh(48),
          bw(630),
        )}
      />
    );
  }

  override baseBuild(): ReactNode {
    const skip = this.props.onSkip;
    // Without a skip action the header gets undefined and draws an empty right side.
    const actions = skip
      ? [<div key="skip" style={{ paddingRight: bw(32) }}>{g(txt('跳过', bh(30), { c: 0x666666, lineHeight: 1.2 }), skip)}</div>]
      : undefined;
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {this.headerBar({ actions })}
        <div style={{ flex: 1, overflowY: 'auto', padding: `${bh(48)}px ${bw(60)}px ${bh(48)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
          {this.buildTitleText()}
          <div style={{ height: bh(64), flexShrink: 0 }} />
          {this.buildFormWidget()}
          <div style={{ height: bh(36), flexShrink: 0 }} />
          {this.buildAgreeTool()}
          <div style={{ height: bh(64), flexShrink: 0 }} />
          {wrap(this.buildLoginButton(), { align: 'center' })}
          <div style={{ height: bh(40), flexShrink: 0 }} />
          {wrap(g(txt('其他方式登录', bh(28), { c: ACCENT_RGB, lineHeight: 1.2 }), () => this.switchMode()), { align: 'center' })}
        </div>
      </div>
    );
  }
}

/** The round agreement checkbox: filled with the accent and a white tick when ticked, a grey ring otherwise. */
function AgreeBox(p: { checked: boolean; size: number; accent: string; onChanged: (value: boolean | undefined) => void }): ReactNode {
  // Keeps no state of its own: a tap hands the opposite value to `onChanged`, and the tick appears
  // once `agreed` has changed and the builder runs again.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={p.checked}
      aria-label="我已阅读并同意"
      onClick={() => p.onChanged(!p.checked)}
      style={{
        width: p.size, height: p.size, padding: 0, borderRadius: '50%', flexShrink: 0, cursor: 'pointer', boxSizing: 'border-box',
        border: p.checked ? 'none' : `1.5px solid ${css(C(0xc2c2c6))}`, background: p.checked ? p.accent : 'transparent',
        display: 'flex', alignItems: 'center', justifyContent: 'center',
      }}
    >
      {p.checked && (
        <svg viewBox="0 0 24 24" width={p.size * 0.7} height={p.size * 0.7} aria-hidden="true">
          <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#ffffff" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      )}
    </button>
  );
}
