/*
 * Draws the profile page straight from the shared `userModel`: the header and rows read
 * `userModel.userInfo` as they build, and the page keeps no copy. The account and child rows push
 * a page, and afterwards `initUserInfo` fetches the profile again, writes it to the model and
 * redraws. The cancellation row opens a dialog instead, whose callback signs out on the device and
 * leaves the page.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../../base_plugin/util/layout.tsx';
import { sh, sp, sw } from '../../../base_plugin/util/screen_util.ts';
import { dialogHost } from '../../../platform/navigator/app_navigators.ts';
import { ListenableBuilder } from '../../../platform/observable/listenable_builder.tsx';
import { CustomPageState } from '../../base/custom_page.tsx';
import { SetBabyInfoPage } from './set_baby_info_page.tsx';
import { userModel } from '../../model/user_model.ts';
import { getUserInfo } from '../../util/api.ts';
import { formatPhone } from '../../util/format_phone.ts';
import { MyTool } from '../../util/my_tool.tsx';
import { txtF } from '../../util/txt_f.tsx';
import { closerOf, MyWidget } from '../../widgets/my_widget.tsx';
import { AvatarWidget } from './avatar_widget.tsx';
import { accountOf, displayName } from '../../model/display_name.ts';
import { signOutOnDevice } from './sign_out.ts';
import { UpdatePhonePage } from './update_phone_page.tsx';

/**
 * Used for the header and for the box behind the whole page, so both keep one colour: the box
 * shows through at the rounded top corners of the pale panel.
 */
const ACCENT = '#8070FF';

/** "个人信息": the user's avatar and name, the account change, the account cancellation and the child profile. */
export class UserPage extends CustomPageState {
  override tag = 'UsrPage_';

  /**
   * Only the number 1 marks a guest; a missing flag or another value counts as signed in.
   */
  private isGuest(): boolean {
    return userModel.userInfo.isGuest === 1;
  }

  /** Refreshes the profile after a sub-page; a user found signed out closes the page. */
  initUserInfo(): void {
    // The mounted check comes first because the answer can arrive after the page is gone. The
    // model is updated before `isGuest` is asked, so the test judges the new profile. A failed
    // request is swallowed and the last known profile stays.
    void getUserInfo().then((info) => {
      if (!this.mounted) return;
      userModel.updateUserInfo(info);
      this.update();
      if (this.isGuest()) this.pop();
    }, () => {});
  }

  private changeAccount(): void {
    // For a guest the tap does nothing; the row then reads "未登录" in place of an account.
    if (this.isGuest()) return;
    void this.toWidget(<UpdatePhonePage account={accountOf(userModel.userInfo)} />).then(() => this.initUserInfo());
  }

  private editBaby(): void {
    // The navigator is taken before the push, so `onSaved` need not look up this page's context
    // later.
    const nav = this.context?.navigator;
    if (!nav) return;
    void this.toWidget(<SetBabyInfoPage userInfo={userModel.userInfo} onSaved={() => nav.pop()} />).then(() => this.initUserInfo());
  }

  private cancelAccount(): void {
    // `closerOf(dialog)` is for the dialog alone; the callback deals with the page, signing out
    // first and then popping it.
    dialogHost.open((dialog) => MyWidget.buildCancellationAccountWidget(closerOf(dialog), () => {
      // Only this device forgets the account: the server is not told.
      signOutOnDevice();
      this.pop();
    }), { barrierDismissible: true, name: 'cancellation' });
  }

  buildHeader(): ReactNode {
    const info = userModel.userInfo;
    const back = assetUrl('assets/chimebox/images/bar_back.png');
    // The picture is a mask over a white button, so its opaque parts come out white whatever
    // colours it holds.
    const mask = `url("${back}") center / contain no-repeat`;
    // The title layer spans the whole bar and lies over the button; without `pointerEvents:
    // 'none'` it would take the taps meant for going back.
    return (
      <div style={{ background: ACCENT, paddingBottom: sh(60), flexShrink: 0 }}>
        <div style={{ position: 'relative', height: sh(88), display: 'flex', alignItems: 'center', paddingLeft: sw(14) }}>
          <button
            type="button"
            aria-label="返回"
            onClick={() => this.pop()}
            style={{ width: sp(48), height: sp(48), border: 'none', padding: 0, background: '#ffffff', mask, WebkitMask: mask }}
          />
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            {txtF('个人信息', sp(34), { c: 0xffffff, fontWeight: 500 })}
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', padding: `${sh(20)}px ${sw(40)}px 0` }}>
          <AvatarWidget radius={sw(60)} />
          <div style={{ width: sw(24) }} />
          {/* The name is the user's own: not converted. */}
          <span data-user-name="" style={{ flex: 1, minWidth: 0, color: '#ffffff', fontSize: sp(34), fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minHeight: '1.2em' }}>
            {this.isGuest() ? MyTool._getInstance().updateTxt('未登录') : displayName(info)}
          </span>
          <img src={assetUrl('assets/chimebox/images/ip_hi.png')} alt="" style={{ width: sw(180), height: sw(150), flexShrink: 0 }} />
        </div>
      </div>
    );
  }

  buildPhoneEdit(): ReactNode {
    const info = userModel.userInfo;
    const right = this.isGuest() ? MyTool._getInstance().updateTxt('未登录') : formatPhone(accountOf(info));
    return this.buildEdit('修改账号', { image: 'phone_icon', rightTxt: right, onTap: () => this.changeAccount() });
  }

  buildLogout(): ReactNode {
    return this.buildEdit('账号注销', { image: 'logout_icon', onTap: () => this.cancelAccount() });
  }

  buildEditUser(): ReactNode {
    return this.buildEdit('宝宝信息', { image: '个人信息', onTap: () => this.editBaby() });
  }

  override baseBuild(): ReactNode {
    // The rows have the kit's fixed width, so the cards fit them and stand centred in either orientation.
    const card = { background: '#ffffff', borderRadius: sw(32), display: 'flex', flexDirection: 'column', alignItems: 'center', width: 'fit-content', margin: `0 auto ${sh(24)}px` } as const;
    // The header and rows are built inside the builder, so a change announced by the model redraws
    // them without a call of `update`.
    return (
      <ListenableBuilder
        listenable={userModel}
        builder={() => (
          <div data-user-page="" style={{ position: 'absolute', inset: 0, background: ACCENT, display: 'flex', flexDirection: 'column' }}>
            {this.buildHeader()}
            <div style={{ flex: 1, overflowY: 'auto', background: '#F7F7FB', borderRadius: `${sw(40)}px ${sw(40)}px 0 0`, padding: `${sh(40)}px ${sw(40)}px` }}>
              <div style={card}>
                {this.buildPhoneEdit()}
                {this.buildLogout()}
              </div>
              <div style={card}>{this.buildEditUser()}</div>
            </div>
          </div>
        )}
      />
    );
  }
}
