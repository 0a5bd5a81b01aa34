/*
 * Subscribes to the shared user model, so the text redraws when the profile changes, and passes
 * what accountOf picks from it through formatPhone before display.
 */
import type { ReactNode } from 'react';
import { useNotifier } from '../../../platform/observable/use_notifier.ts';
import { userModel } from '../../model/user_model.ts';
import { formatPhone } from '../../util/format_phone.ts';
import { accountOf } from '../../model/display_name.ts';

/** The current user's masked phone number or e-mail address. */
export function PhoneWidget({ fontSize }: { fontSize: number }): ReactNode {
  const info = useNotifier(userModel).userInfo;
  return <span data-user-phone="" style={{ fontSize }}>{formatPhone(accountOf(info))}</span>;
}
