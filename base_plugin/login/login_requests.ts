import { loginDio, type ReplyMap } from '../util/custom_dio.ts';
import { showToast } from '../util/toast.ts';
import { deviceParam, formatErrorText, isValidAccount } from './login_rules.ts';

// The app id the code request carries: the app's display name.
const CODE_APP_ID = '声声乐';

const options = { isGet: true, needAuth: false, showLoading: true } as const;

/**
 * The code request: checks the account against its mode, asks "login/sendMsg" and runs
 * `onSent` after any non-empty reply (also a refusal, whose message is shown).
 */
export async function handlePostCode(account: string, device: string, onSent: () => void, phoneMode: boolean): Promise<void> {
  if (!isValidAccount(account, phoneMode)) {
    showToast(formatErrorText(phoneMode));
    return;
  }
  const params = { [account.includes('@') ? 'email' : 'phone']: account, device: deviceParam(device), appid: CODE_APP_ID };
  const reply = await loginDio.req('login/sendMsg', params, options);
  if (reply.ret !== 0 && typeof reply.msg === 'string') showToast(reply.msg);
  if (Object.keys(reply).length > 0) onSent();
}

export interface LoginRequest {
  account: string;
  phoneMode: boolean;
  code: string;
  device: string;
  invite: string;
  appid: string;
}

/** The login request; the reply map, empty when the request failed. */
export function requestLogin(r: LoginRequest): Promise<ReplyMap> {
  const params = {
    [r.phoneMode ? 'phone' : 'email']: r.account, code: r.code, device: deviceParam(r.device), invite: r.invite, appid: r.appid,
  };
  return loginDio.req('login', params, options);
}
