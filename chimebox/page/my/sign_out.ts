import { Sp, SpKeys } from '../../../base_plugin/util/sp.ts';
import { UserInfo } from '../../model/user_info.ts';
import { userModel } from '../../model/user_model.ts';
import { signOut } from '../../session.ts';

/**
 * Signs out on this device only: no request is sent. The stored token and profile go, the
 * session's token is emptied and every view of the user rebuilds as a guest; the rest stays
 * (collections, history, the remembered user id).
 */
export function signOutOnDevice(): void {
  void signOut();
  void Sp.remove(SpKeys.userInfo);
  userModel.updateUserInfo(UserInfo.placeholder());
}
