/*
 * Walks the user through two code checks, holding both steps' inputs and countdowns in one page
 * object. Each step asks the server for a code, starts its own resend countdown on success and
 * enables its button once the input is long enough. A correct code for the current account slides
 * the strip to the second step, and a correct one there closes the page. The answers arrive after
 * a wait, so the handlers test disposed before they touch the page.
 */
import type { ReactNode } from 'react';
import { digitsOnly, isValidAccount } from '../../../base_plugin/login/login_rules.ts';
import { buildBtn } from '../../../base_plugin/util/layout.tsx';
import { sh, sp, sw } from '../../../base_plugin/util/screen_util.ts';
import { CustomPageState } from '../../base/custom_page.tsx';
import { updateTxt } from '../../model/script_setting.ts';
import { bindPhoneVerifyCode, sentVerifyCodeWithAuth, verifyBindPhoneCode, verifyCodeUpdatePhone } from '../../util/api.ts';
import { formatPhone } from '../../util/format_phone.ts';

const ACCENT = '#8070FF';
const CODE_LENGTH = 6;
const PHONE_LENGTH = 11;
/**
 * Seconds, as the timer takes one off per 1000 ms tick.
 */
const COUNTDOWN = 60;

type Step = 'old' | 'new';

/** The step's code label: the link while idle, else the seconds left (not tappable). */
function codeLabel(seconds: number, onTap: () => void): ReactNode {
  // Zero stands for idle, so the link is there before the first request as well as after a
  // countdown.
  if (seconds < 1) {
    return (
      <button type="button" onClick={onTap} style={{ border: 'none', background: 'transparent', padding: 0, color: ACCENT, fontSize: sp(28), fontFamily: 'inherit', flexShrink: 0 }}>
        {updateTxt('获取验证码')}
      </button>
    );
  }
  return <span style={{ color: '#ADAEC3', fontSize: sp(28), flexShrink: 0 }}>{`${seconds}${updateTxt('秒后可重新获取')}`}</span>;
}

/** The sign-in phone or e-mail changed in two steps: a code to the current account, then one to the new. */
export class UpdatePhonePage extends CustomPageState<{ account: string }> {
  override tag = 'UpdatePhonePage_';
  /**
   * 0 shows the current account's step, 1 the new one's; it also sets the strip's offset and which
   * step is inert.
   */
  page = 0;
  oldCode = '';
  newAccount = '';
  newCode = '';
  /**
   * Seconds left for each step. The steps count independently, so a code for the new account can
   * be requested while the old countdown still runs.
   */
  readonly countdown: Record<Step, number> = { old: 0, new: 0 };
  /**
   * The running interval of each step, null when there is none; at most one exists per step.
   */
  private readonly timers: Record<Step, ReturnType<typeof setInterval> | null> = { old: null, new: null };
  nextEnabled = false;
  submitEnabled = false;
  accountFocused = false;

  /**
   * Follows the current account, so an e-mail address is replaced by an e-mail address and a phone
   * number by a phone number.
   */
  get emailMode(): boolean {
    return this.props.account.includes('@');
  }

  override onDes(): void {
    // A closed page is never updated: both countdowns stop with it.
    for (const step of ['old', 'new'] as const) this.stopTimer(step);
  }

  /**
   * May be called at any time, also when nothing runs; the countdown number itself is left as it
   * is.
   */
  private stopTimer(step: Step): void {
    const timer = this.timers[step];
    if (timer !== null) clearInterval(timer);
    this.timers[step] = null;
  }

  /**
   * Called once the server has accepted the request for a code. Calling it again restarts the
   * count at 60.
   */
  startTimer(step: Step): void {
    this.countdown[step] = COUNTDOWN;
    this.showToast(updateTxt('已发送验证码'));
    // Without this, a restart would leave the former interval running and the seconds would drop
    // twice as fast.
    this.stopTimer(step);
    this.timers[step] = setInterval(() => {
      if (this.countdown[step] > 0) this.countdown[step] -= 1;
      // Tested right after the subtraction, so the tick from 1 to 0 also ends the interval, and
      // the redraw below brings the link back.
      if (this.countdown[step] <= 0) this.stopTimer(step);
      this.update();
    }, 1000);
    this.update();
  }

  private async sendOld(): Promise<void> {
    if (await sentVerifyCodeWithAuth()) {
      // A refused request starts no countdown, so the link stays and can be tapped again at once.
      if (!this.disposed) this.startTimer('old');
    }
  }

  private async sendNew(): Promise<void> {
    // Trimmed for the check and the request only; the field keeps what was typed.
    const account = this.newAccount.trim();
    // The account has to pass at least one of the two checks; if both fail, no request is sent.
    if (!isValidAccount(account, true) && !isValidAccount(account, false)) {
      this.showToast(updateTxt('账号格式错误'));
      return;
    }
    if (await bindPhoneVerifyCode(account)) {
      if (!this.disposed) this.startTimer('new');
    }
  }

  async verifyOldPhone(): Promise<void> {
    // Repeats the button's condition, so a call with an incomplete code sends nothing.
    if (!this.nextEnabled) return;
    const ok = await verifyCodeUpdatePhone(this.oldCode);
    if (this.disposed) return;
    // The only place that moves on to the second step; a wrong code keeps the first step and its
    // input.
    if (ok) this.update(() => { this.page = 1; });
    else this.showToast(updateTxt('验证码错误'));
  }

  async verifyNewPhone(): Promise<void> {
    if (!this.submitEnabled) return;
    const ok = await verifyBindPhoneCode(this.newCode.trim());
    // The page closes only on an accepted code; otherwise the input stays for another try.
    if (this.disposed || !ok) return;
    this.showToast(updateTxt('修改成功'));
    this.pop();
  }

  /**
   * Looks at lengths alone: a full six-digit code and an account of at least two characters. It
   * must run after each change to either field.
   */
  private checkSubmit(): void {
    this.submitEnabled = this.newCode.length === CODE_LENGTH && this.newAccount.length > 1;
  }

  private row(label: string, content: ReactNode): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'center', height: sh(110), borderBottom: '1px solid #F2F2F7', gap: sw(16) }}>
        <span style={{ fontSize: sp(28), color: '#05080F', width: sw(130), flexShrink: 0 }}>{updateTxt(label)}</span>
        {content}
      </div>
    );
  }

  /**
   * The type follows from inputMode: e-mail and phone fields get the matching input type, while
   * codes use plain text with a numeric keyboard.
   */
  private input(o: {
    label: string; value: string; hint: string; inputMode: 'numeric' | 'tel' | 'email'; onChange: (text: string) => void;
    onFocus?: () => void; onBlur?: () => void;
  }): ReactNode {
    return (
      <input
        aria-label={o.label}
        value={o.value}
        placeholder={o.hint}
        inputMode={o.inputMode}
        type={o.inputMode === 'email' ? 'email' : o.inputMode === 'tel' ? 'tel' : 'text'}
        autoComplete="off"
        onChange={(e) => o.onChange(e.target.value)}
        onFocus={o.onFocus}
        onBlur={o.onBlur}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: sp(28), fontFamily: 'inherit', color: '#05080F', padding: 0 }}
      />
    );
  }

  private codeInput(label: string, value: string, onChange: (text: string) => void): ReactNode {
    // The filter applies to pasted text as well as typed: only digits, at most six.
    return this.input({ label, value, hint: updateTxt('请输入验证码'), inputMode: 'numeric', onChange: (t) => onChange(digitsOnly(t).slice(0, CODE_LENGTH)) });
  }

  /**
   * Half the width, because the strip in baseBuild is twice as wide as the screen: each step then
   * fills exactly one screen.
   */
  private block(rows: ReactNode, button: ReactNode, step: Step): ReactNode {
    return (
      <div data-step={step} style={{ width: '50%', flexShrink: 0, boxSizing: 'border-box', padding: `${sh(30)}px ${sw(30)}px` }}>
        <div style={{ background: '#ffffff', borderRadius: sw(24), padding: `0 ${sw(30)}px` }}>{rows}</div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: sh(80) }}>{button}</div>
      </div>
    );
  }

  private buildOld(): ReactNode {
    return this.block(
      <>
        {this.row('账号：', <span data-account="" style={{ fontSize: sp(28), color: '#05080F' }}>{formatPhone(this.props.account)}</span>)}
        {this.row('验证码：', <>
          {this.codeInput('旧账号验证码', this.oldCode, (code) => this.update(() => {
            this.oldCode = code;
            // This step depends on the code alone, since its account is fixed; the value has
            // already been filtered by codeInput.
            this.nextEnabled = code.length === CODE_LENGTH;
          }))}
          {codeLabel(this.countdown.old, () => void this.sendOld())}
        </>)}
      </>,
      buildBtn(this.nextEnabled, <span style={{ color: '#ffffff', fontSize: sp(32) }}>{updateTxt('下一步')}</span>, 0xff8070ff, () => void this.verifyOldPhone(), sh(96), sh(48), sw(600)),
      'old',
    );
  }

  private buildNew(): ReactNode {
    const email = this.emailMode;
    const hint = updateTxt('请输入新') + updateTxt(email ? '邮箱' : '手机号');
    const account = this.input({
      label: '新账号',
      value: this.newAccount,
      hint,
      inputMode: email ? 'email' : 'tel',
      onChange: (text) => this.update(() => {
        // An e-mail address is kept as typed, while a phone number loses everything but digits and
        // is cut at 11: "138-1234-5678" becomes "13812345678".
        this.newAccount = email ? text : digitsOnly(text).slice(0, PHONE_LENGTH);
        this.checkSubmit();
      }),
      onFocus: () => this.update(() => { this.accountFocused = true; }),
      onBlur: () => this.update(() => { this.accountFocused = false; }),
    });
    // Shown only for a focused field with text. Its press handlers suppress the default focus
    // change: a blur would remove the button before the click arrives.
    const clear = this.accountFocused && this.newAccount !== '' && (
      <button
        type="button"
        aria-label={updateTxt('清空')}
        onPointerDown={(e) => e.preventDefault()}
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => this.update(() => {
          this.newAccount = '';
          // Emptying the account must also disable the submit button, even when the code is
          // complete.
          this.checkSubmit();
        })}
        style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex' }}
      >
        {this.aimg('clear_txt', { width: sw(36), height: sw(36) })}
      </button>
    );
    return this.block(
      <>
        {this.row('账号：', <>{account}{clear}</>)}
        {this.row('验证码：', <>
          {this.codeInput('新账号验证码', this.newCode, (code) => this.update(() => {
            this.newCode = code;
            this.checkSubmit();
          }))}
          {codeLabel(this.countdown.new, () => void this.sendNew())}
        </>)}
      </>,
      buildBtn(this.submitEnabled, <span style={{ color: '#ffffff', fontSize: sp(32) }}>{updateTxt('提交')}</span>, 0xff8070ff, () => void this.verifyNewPhone(), sh(96), sh(48), sw(600)),
      'new',
    );
  }

  /**
   * The offset is a share of the strip's own width: on page 1, -50% of 200% moves it by exactly
   * one screen. Both steps stay mounted, so inert is what keeps focus and taps out of the one
   * outside the view.
   */
  override baseBuild(): ReactNode {
    return (
      <div data-update-phone="" data-page={this.page} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F7F7FB' }}>
        {this.headerBar({ title: updateTxt(this.emailMode ? '修改邮箱' : '修改手机号') })}
        {/* Two steps side by side; only the code check moves on, there is no swipe. */}
        <div style={{ flex: 1, overflow: 'clip', position: 'relative' }}>
          <div
            style={{
              display: 'flex', width: '200%', height: '100%',
              transform: `translateX(${-50 * this.page}%)`, transition: 'transform 350ms linear',
            }}
          >
            <div inert={this.page !== 0} style={{ display: 'contents' }}>{this.buildOld()}</div>
            <div inert={this.page !== 1} style={{ display: 'contents' }}>{this.buildNew()}</div>
          </div>
        </div>
      </div>
    );
  }
}
