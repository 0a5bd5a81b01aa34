/*
 * Edits a child's profile in local fields and sends them to the server in one request. The fields
 * are filled once from the given profile when the page is created, and the tap and input handlers
 * then change them inside update so that the form redraws. Changes to the name or gender also
 * refresh canSend, which gates the save button and save itself. The avatar is the exception to the
 * single request: it is uploaded as soon as it is cropped, and only the returned path waits for
 * the save.
 */
import type { ReactNode } from 'react';
import { TapArea, buildBtn } from '../../../base_plugin/util/layout.tsx';
import { LoadingUtil } from '../../../base_plugin/util/loading_util.ts';
import { sh, sp, sw } from '../../../base_plugin/util/screen_util.ts';
import { Sp, SpKeys } from '../../../base_plugin/util/sp.ts';
import { TextEditingController } from '../../../base_plugin/util/text_editing_controller.ts';
import { decodePicture } from '../../../platform/image/crop_export.ts';
import { PickerUnavailable, pickFile } from '../../../platform/picker/file_picker.ts';
import { CustomPageState } from '../../base/custom_page.tsx';
import { EARLIEST_BIRTHDAY, formatBirthday, parseBirthday, todayDate, type DayDate } from '../../model/birthday.ts';
import { updateTxt } from '../../model/script_setting.ts';
import type { UserInfo } from '../../model/user_info.ts';
import { avatarHost, editUserInfo, uploadAvatar } from '../../util/api.ts';
import { getCropImage } from '../../widgets/crop_image_page.tsx';
import { showDateWheelPicker } from '../../widgets/date_wheel_picker.tsx';
import { closerOf, MyWidget } from '../../widgets/my_widget.tsx';
import { openCard } from '../../widgets/open_card.ts';

/**
 * The page never closes itself after a save; whoever opens it must do that in onSaved.
 */
export interface SetBabyInfoPageProps {
  /** Runs once the server has accepted the profile. */
  onSaved: () => void;
  /** The profile that pre-fills the form, or none. */
  userInfo: UserInfo | null;
}

const ACCENT = '#8070FF';
/**
 * Counted in code points, both when the form is pre-filled and while typing.
 */
const NAME_LIMIT = 20;

/**
 * The img name also yields the icon of the chosen state, by adding "_selecticon". The selected
 * colour fills a chosen button and colours the text of an unchosen one.
 */
interface GenderOption {
  name: string;
  img: string;
  unSelected: string;
  selected: string;
}

/**
 * The position in this list is the value stored as sex: 0 for the first entry, 1 for the second.
 * Reordering the entries would change what saved profiles mean.
 */
export const genderOptions: readonly GenderOption[] = [
  { name: '男孩', img: 'boy', unSelected: '#E2F4FF', selected: '#28B2FF' },
  { name: '女孩', img: 'girl', unSelected: '#FFE8EA', selected: '#FF6E88' },
];


/** "填写宝贝信息": the child's avatar, gender, nickname and birthday, saved as the account's profile. */
export class SetBabyInfoPage extends CustomPageState<SetBabyInfoPageProps> {
  override tag = 'SetBabyInfoPage_';
  /**
   * A path without the host, which buildAvatar puts in front; null shows the grey placeholder.
   */
  avatar: string | null = null;
  /**
   * An index into genderOptions, or -1 while nothing is chosen.
   */
  sex = -1;
  readonly nameController = new TextEditingController();
  /**
   * The formatted date as shown and sent; empty while none is known, which does not block saving.
   */
  birthday = '';
  /**
   * The date the wheel opens at; null makes it open at today.
   */
  pickerStart: DayDate | null = null;
  /**
   * A stored result, not a getter: code that changes the name or the gender has to refresh it, or
   * the button keeps its old state.
   */
  canSend = false;
  /**
   * Decides whether the clear button exists at all.
   */
  nameFocused = false;
  /**
   * True while a save request is under way; it is not drawn, it only blocks a second one.
   */
  private saving = false;

  override onCreate(): void {
    this.initUserInfo();
  }

  /**
   * A loading indicator still up must not outlive the page.
   */
  override onDes(): void {
    LoadingUtil.dismiss();
  }

  /**
   * Without a profile the field defaults stand: no avatar, no gender, an empty name, and saving
   * disabled.
   */
  initUserInfo(): void {
    const info = this.props.userInfo;
    if (!info) return;
    this.avatar = info.avatar ?? null;
    // Values other than 0 and 1, a missing one included, become -1, so neither button is marked
    // and the user has to choose before saving.
    this.sex = info.sex === 0 || info.sex === 1 ? info.sex : -1;
    // Spreading the string splits it by code point, so the cut cannot leave half of a surrogate
    // pair. A name of 25 such characters keeps the first 20.
    this.nameController.text = [...(info.name ?? '')].slice(0, NAME_LIMIT).join('');
    this.birthday = info.birthday ?? '';
    this.pickerStart = this.birthday ? parseBirthday(this.birthday) : null;
    this.checkCanSent();
  }

  /**
   * Only the name and the gender are required; the avatar and birthday may stay empty.
   */
  checkCanSent(): void {
    this.canSend = this.nameController.text !== '' && this.sex !== -1;
  }

  /**
   * With the stored flag set, the picker opens directly. Otherwise a card comes first, and picking
   * starts only if the card runs the callback it is given.
   */
  private tapAvatar(): void {
    if (Sp.getBool(SpKeys.mediaPermissions1)) {
      void this.setSelectImage();
      return;
    }
    openCard((dialog) => MyWidget.buildIsMediaPermissionsWidget1(closerOf(dialog), () => void this.setSelectImage()), 'mediaPermissions1');
  }

  /** Picks, checks, crops and uploads an avatar; a cancel at any step changes nothing. */
  async setSelectImage(): Promise<void> {
    let file: File | null;
    try {
      file = await pickFile('image/*');
    } catch (error) {
      // Only an unavailable picker is explained to the user; other errors end the attempt
      // silently.
      if (error instanceof PickerUnavailable) this.showToast(updateTxt('需要到设置为应用开启相应权限'));
      return;
    }
    // A missing file means the user cancelled. The page may also have closed during the wait,
    // which is why disposed is tested again after the later waits up to the upload.
    if (!file || this.disposed) return;
    console.log(`select_file:${file.name}`);
    // Only a picture the browser can decode goes on; nothing else ever reaches the server.
    if (!file.type.startsWith('image/') || !(await decodes(file))) {
      this.showToast(updateTxt('请选择图片文件'));
      return;
    }
    // Read only after the waits above, since the page may have lost its context by then.
    const navigator = this.context?.navigator;
    if (!navigator || this.disposed) return;
    const cropped = await getCropImage(navigator, file, 'avatar.jpg');
    if (!cropped || this.disposed) return;
    try {
      const path = await uploadAvatar(cropped);
      // An empty path changes nothing. A real one shows up in the preview at once but joins the
      // profile only through save.
      if (path) this.update(() => { this.avatar = path; });
    } catch {
      // The client's error handling has shown the failure; the avatar stays as it was.
    }
  }

  private async pickBirthday(): Promise<void> {
    // The choice is bounded by EARLIEST_BIRTHDAY and today, so a birthday in the future is not
    // offered.
    const chosen = await showDateWheelPicker({
      title: '出生日期',
      min: EARLIEST_BIRTHDAY,
      max: todayDate(),
      start: this.pickerStart ?? todayDate(),
      navigator: this.context?.navigator,
    });
    // Closing the wheel without a choice keeps the former birthday.
    if (!chosen) return;
    console.log(`birthday:${formatBirthday(chosen)}`);
    this.update(() => {
      this.birthday = formatBirthday(chosen);
      this.checkCanSent();
    });
  }

  private async save(): Promise<void> {
    // The button is already drawn from canSend, but the test here also covers a call that arrives
    // while a request is running.
    if (!this.canSend || this.saving) return;
    // Set before the first wait, so a second tap during the request returns at the guard above.
    // The finally block resets it even when the request throws; otherwise the form could not be
    // saved again.
    this.saving = true;
    try {
      // Sends all four fields each time, changed or not: a null avatar and an empty birthday go
      // out as they are.
      const ok = await editUserInfo({ avatar: this.avatar, name: this.nameController.text, sex: this.sex, birthday: this.birthday });
      // If the page was closed during the request, neither the callback nor the toast runs, even
      // when the server accepted the profile.
      if (this.disposed) return;
      // Closing on a refusal would look like a saved profile: the form keeps what was entered.
      if (ok) this.props.onSaved();
      else this.showToast(updateTxt('保存失败，请稍后重试'));
    } finally {
      this.saving = false;
    }
  }

  /**
   * The sentence is cut into five separately translated pieces so that two of them can take the
   * accent colour; their order makes the sentence.
   */
  private buildTip(): ReactNode {
    const grey = { color: '#7D7D8D' };
    const accent = { color: ACCENT };
    return (
      <p style={{ fontSize: sp(26), margin: `${sh(40)}px ${sw(40)}px 0`, textAlign: 'center', lineHeight: 1.5 }}>
        <span style={grey}>{updateTxt('系统将根据宝贝年龄')}</span>
        <span style={accent}>{updateTxt('推荐更适龄')}</span>
        <span style={grey}>{updateTxt('的专属内容且严格')}</span>
        <span style={accent}>{updateTxt('保密')}</span>
        <span style={grey}>{updateTxt('宝贝信息')}</span>
      </p>
    );
  }

  private buildAvatar(): ReactNode {
    const size = sw(180);
    // Leading slashes are dropped because the template adds one: "/a/b.jpg" and "a/b.jpg" both
    // become the host followed by "/a/b.jpg".
    const url = this.avatar ? `${avatarHost}/${this.avatar.replace(/^\/+/, '')}` : null;
    return (
      <TapArea onTap={() => this.tapAvatar()} style={{ alignSelf: 'center', marginTop: sh(40) }}>
        <div data-avatar-picker={url ? 'user' : 'grey'} aria-label={updateTxt('头像')} style={{ position: 'relative', width: size, height: size }}>
          <div style={{ position: 'absolute', inset: 0 }}>{this.aimg('avatar_base', { width: size, height: size })}</div>
          <div style={{ position: 'absolute', inset: sw(10), borderRadius: '50%', overflow: 'hidden' }}>
            {url
              ? <img data-avatar-preview="" src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
              : this.aimg('avatar_grey', { width: size - sw(20), height: size - sw(20) })}
          </div>
          <div style={{ position: 'absolute', right: 0, bottom: 0 }}>{this.aimg('small_camera', { width: sw(52), height: sw(52) })}</div>
        </div>
      </TapArea>
    );
  }

  /**
   * The buttons are plain div elements, so the radio role and aria-checked tell assistive
   * technology which one is chosen.
   */
  private buildGender(): ReactNode {
    return (
      <div role="radiogroup" aria-label={updateTxt('性别')} style={{ display: 'flex', justifyContent: 'center', gap: sw(40), marginTop: sh(50) }}>
        {genderOptions.map((o, i) => {
          const chosen = this.sex === i;
          return (
            <div
              key={o.img}
              role="radio"
              aria-checked={chosen}
              tabIndex={0}
              onClick={() => this.update(() => {
                this.sex = i;
                // The line above has just set a valid gender, so the name alone decides;
                // checkCanSent would give the same result.
                this.canSend = this.nameController.text !== '';
              })}
              style={{
                width: sw(260), height: sh(96), borderRadius: sh(48), boxSizing: 'border-box', cursor: 'pointer',
                background: chosen ? o.selected : o.unSelected, border: `2px solid ${chosen ? o.selected : o.unSelected}`,
                display: 'flex', alignItems: 'center', justifyContent: 'center', gap: sw(12),
              }}
            >
              {this.aimg(o.img, { width: sw(56), height: sw(56) })}
              <span style={{ fontSize: sp(30), color: chosen ? '#ffffff' : o.selected }}>{updateTxt(o.name)}</span>
              {chosen && this.aimg(`${o.img}_selecticon`, { width: sw(32), height: sw(32) })}
            </div>
          );
        })}
      </div>
    );
  }

  /**
   * The shared rounded row of the name and birthday fields. Without onTap it shows no pointer
   * cursor, as in the name row, where the input takes the taps itself.
   */
  private pill(children: ReactNode, onTap?: () => void): ReactNode {
    return (
      <div
        onClick={onTap}
        style={{
          margin: `${sh(30)}px ${sw(40)}px 0`, height: sh(100), borderRadius: sh(50), background: '#F5F5F9',
          display: 'flex', alignItems: 'center', padding: `0 ${sw(36)}px`, gap: sw(24), cursor: onTap ? 'pointer' : undefined,
        }}
      >
        {children}
      </div>
    );
  }

  private buildName(): ReactNode {
    const changed = (text: string) => {
      // The input shows the controller's text, so characters beyond the limit vanish on the
      // redraw, pasted ones too.
      const kept = [...text].slice(0, NAME_LIMIT).join('');
      this.nameController.text = kept;
      console.log(`${kept},${this.nameController.text},${this.nameFocused}`);
      // Runs after the controller holds the shortened text, because checkCanSent reads it from
      // there.
      this.update(() => this.checkCanSent());
    };
    return this.pill(
      <>
        <span style={{ fontSize: sp(28), color: '#05080F', flexShrink: 0 }}>{updateTxt('宝宝昵称')}</span>
        <input
          aria-label={updateTxt('宝宝昵称')}
          placeholder={updateTxt('请输入宝宝昵称')}
          value={this.nameController.text}
          onChange={(e) => changed(e.target.value)}
          onFocus={() => this.update(() => { this.nameFocused = true; })}
          onBlur={() => this.update(() => { this.nameFocused = false; })}
          onKeyDown={(e) => {
            // Enter ends the editing: the blur handler then hides the clear button, and nothing is
            // saved yet.
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
          enterKeyHint="done"
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: sp(28), fontFamily: 'inherit', color: '#05080F', textAlign: 'right' }}
        />
        {this.nameFocused && (
          <button
            type="button"
            aria-label={updateTxt('清空')}
            // Pressing the button must not take the focus away first, or it would vanish before the tap.
            onPointerDown={(e) => e.preventDefault()}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => {
              // Clearing the controller from code does not pass through the input's onChange, so
              // the next line has to refresh canSend; otherwise save would stay enabled with an
              // empty name.
              this.nameController.clear();
              this.update(() => this.checkCanSent());
            }}
            style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex' }}
          >
            {this.aimg('clear_txt', { width: sw(36), height: sw(36) })}
          </button>
        )}
      </>,
    );
  }

  private buildBirthday(): ReactNode {
    return (
      <div data-birthday-row="" role="button" aria-label={updateTxt('宝宝生日')}>
        {this.pill(
          <>
            <span style={{ fontSize: sp(28), color: '#05080F' }}>{updateTxt('宝宝生日')}</span>
            <span data-birthday={this.birthday} style={{ flex: 1, textAlign: 'right', fontSize: sp(28), color: '#05080F' }}>{this.birthday}</span>
            {this.aimg('more', { width: sw(36), height: sw(36) })}
          </>,
          () => void this.pickBirthday(),
        )}
      </div>
    );
  }

  /**
   * The flexible spacer pushes the save button to the bottom on tall screens, and its minimum
   * height keeps a gap when the content has to scroll.
   */
  override baseBuild(): ReactNode {
    return (
      <div data-baby-info="" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        {this.headerBar({ title: updateTxt('填写宝贝信息') })}
        <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          {this.buildTip()}
          {this.buildAvatar()}
          {this.buildGender()}
          {this.buildName()}
          {this.buildBirthday()}
          <div style={{ flex: 1, minHeight: sh(60) }} />
          <div style={{ alignSelf: 'center', paddingBottom: `calc(${sh(60)}px + env(safe-area-inset-bottom))` }}>
            {buildBtn(this.canSend, <span style={{ color: '#ffffff', fontSize: sp(32) }}>{updateTxt('确认保存')}</span>, 0xff8070ff, () => void this.save(), sh(96), sh(48), sw(600))}
          </div>
        </div>
      </div>
    );
  }
}

/**
 * Tries a real decode, since a file's declared type says nothing about its content. A failure
 * becomes false instead of an exception.
 */
async function decodes(file: Blob): Promise<boolean> {
  try {
    // Only the success matters here, so the decoded picture is closed at once to free its memory.
    (await decodePicture(file)).close();
    return true;
  } catch {
    return false;
  }
}
