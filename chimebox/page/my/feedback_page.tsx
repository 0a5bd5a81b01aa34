/*
 * Lets the user compose a report and sends it as one text plus image files. Taps and typing change
 * the page's fields inside `update`, which redraws the form from them; `send` then folds the
 * chosen types into the text and hands over the files. Previews are object URLs that the browser
 * keeps until they are revoked, so each way a picture can leave the form, by removal, successful
 * sending or closing of the page, has to revoke its URL.
 */
import type { ReactNode } from 'react';
import { sh, sp, sw } from '../../../base_plugin/util/screen_util.ts';
import { Sp, SpKeys } from '../../../base_plugin/util/sp.ts';
import { PickerUnavailable, pickFile } from '../../../platform/picker/file_picker.ts';
import { CustomPageState } from '../../base/custom_page.tsx';
import { updateTxt } from '../../model/script_setting.ts';
import { setFeedback } from '../../util/api.ts';
import { showAppToast } from '../../util/app_toast.ts';
import { contactEmail, makerSite } from '../../util/config.ts';
import { closerOf, MyWidget } from '../../widgets/my_widget.tsx';
import { openCard } from '../../widgets/open_card.ts';

const ACCENT = '#8070FF';
const MIN_LENGTH = 6;
const MAX_LENGTH = 300;
const MAX_PICTURES = 3;
/**
 * Used three times: as the field's placeholder, as the error line under it and as the toast when
 * sending is refused.
 */
const TOO_SHORT = '请输入六个字以上的问题描述';

/** A chosen picture and the address of its preview, revoked when it goes. */
interface Picture {
  /**
   * This is what gets sent; the preview never leaves the page.
   */
  file: File;
  /**
   * Also the React key of the picture's box, which works because each `createObjectURL` call
   * returns a new address, even for the same file picked twice.
   */
  preview: string;
}

/** The content the server gets: each chosen type and "：" put in front, so the type chosen last stands first. */
export function feedbackContent(text: string, typeNames: readonly string[], selectedTypes: readonly number[]): string {
  // With the text "abc" and the selection [0, 2], the loop first gives "产品建议：abc" and then
  // "其他问题：产品建议：abc". An empty selection returns the text unchanged. Every index must be valid in
  // `typeNames`, or "undefined" would end up in the text.
  let content = text;
  for (const i of selectedTypes) content = `${typeNames[i]}：${content}`;
  return content;
}


/** "意见反馈": types, a description of six characters or more and up to three pictures. */
export class FeedbackPage extends CustomPageState {
  override tag = 'FeedbackPage_';
  readonly typeNames = ['产品建议', '功能故障', '其他问题'] as const;
  content = '';
  /**
   * Indexes into `typeNames`, in the order they were tapped; that order decides the order of the
   * prefixes in the sent text.
   */
  selectedTypes: number[] = [];
  pictures: Picture[] = [];
  /**
   * Null means that no error line is drawn. It starts as null, so an untouched empty field shows
   * no error until the first change.
   */
  errorText: string | null = null;
  /**
   * True from the start of a request until it settles. It is not drawn, so it is set without
   * `update`.
   */
  private sending = false;

  /**
   * Object URLs outlive the component, so the ones still on the form are released here.
   */
  override onDes(): void {
    for (const p of this.pictures) URL.revokeObjectURL(p.preview);
    this.pictures = [];
  }

  private toggleType(i: number): void {
    this.update(() => {
      // Builds a new array either way. Tapping 0, 1, then 0 twice more gives [0], [0, 1], [1] and
      // [1, 0]: a type chosen again moves to the end.
      this.selectedTypes = this.selectedTypes.includes(i) ? this.selectedTypes.filter((t) => t !== i) : [...this.selectedTypes, i];
    });
  }

  /**
   * Cuts instead of refusing: a pasted text of 400 units keeps its first 300. The field shows
   * `content`, so the surplus vanishes from it at once.
   */
  private changed(raw: string): void {
    // Lengths count UTF-16 units, as the limit and the check at sending do.
    const text = raw.slice(0, MAX_LENGTH);
    this.update(() => {
      this.content = text;
      // The error appears while the first characters are typed and goes when the minimum is
      // reached: at 5 units it is set, at 6 it is cleared. The null checks skip assignments that
      // would change nothing.
      if (text.length < MIN_LENGTH && this.errorText === null) this.errorText = TOO_SHORT;
      else if (text.length >= MIN_LENGTH && this.errorText !== null) this.errorText = null;
    });
  }

  /**
   * Opens the picker at once when the stored permission flag is set. Otherwise a card is shown
   * first and receives `getImage` as a callback, so the picker waits for the card to call it.
   */
  private addPicture(): void {
    if (this.pictures.length >= MAX_PICTURES) return;
    if (Sp.getBool(SpKeys.mediaPermissions2)) {
      void this.getImage();
      return;
    }
    openCard((dialog) => MyWidget.buildIsMediaPermissionsWidget2(closerOf(dialog), () => void this.getImage()), 'mediaPermissions2');
  }

  private async getImage(): Promise<void> {
    let file: File | null;
    try {
      // Only `PickerUnavailable` gets a message about permissions; any other failure ends the
      // attempt without one.
      file = await pickFile('image/*');
    } catch (error) {
      if (error instanceof PickerUnavailable) showAppToast('需要到设置为应用开启相应权限');
      return;
    }
    // Checked again after the wait: the choice may have been cancelled, the page closed, or the
    // last free place filled by another pick. Leaving here, before a URL is created, means there
    // is nothing to revoke.
    if (!file || this.disposed || this.pictures.length >= MAX_PICTURES) return;
    if (!file.type.startsWith('image/')) {
      showAppToast('请选择图片文件');
      return;
    }
    // A const keeps the non-null type inside the closure below, where a reassignable variable may
    // lose it.
    const picked = file;
    this.update(() => { this.pictures = [...this.pictures, { file: picked, preview: URL.createObjectURL(picked) }]; });
  }

  private removePicture(picture: Picture): void {
    URL.revokeObjectURL(picture.preview);
    // Compares object identity, so of two entries made from the same file only the tapped one
    // goes.
    this.update(() => { this.pictures = this.pictures.filter((p) => p !== picture); });
  }

  /**
   * Refuses a short text first, then a request already running, and only then sets the flag. The
   * length checked is that of the typed text alone; the type prefixes do not help to reach the
   * minimum.
   */
  private async send(): Promise<void> {
    if (this.content.length < MIN_LENGTH) {
      showAppToast(TOO_SHORT);
      return;
    }
    // A second tap while a report is on its way would send it twice.
    if (this.sending) return;
    this.sending = true;
    try {
      const ok = await setFeedback(feedbackContent(this.content, this.typeNames, this.selectedTypes), this.pictures.map((p) => p.file));
      // The user may have left during the request. There is then no form to empty, and `onDes` has
      // already released the previews.
      if (this.disposed) return;
      if (ok) {
        showAppToast('提交成功');
        for (const p of this.pictures) URL.revokeObjectURL(p.preview);
        // Empties the whole form in one redraw. The error is cleared by hand, since this
        // assignment does not pass through `changed`, where an empty text would set it. After a
        // refusal by the server everything stays in place for another try.
        this.update(() => {
          this.content = '';
          this.selectedTypes = [];
          this.pictures = [];
          this.errorText = null;
        });
      } else {
        showAppToast('提交失败，请稍后重试');
      }
    } finally {
      // Runs on success, refusal, early return and exception alike; otherwise one failed request
      // would block sending for as long as the page lives.
      this.sending = false;
    }
  }

  /**
   * The red star is only a mark: of the two starred sections, `send` checks the description alone.
   */
  private heading(text: string, required: boolean): ReactNode {
    return (
      <div style={{ fontSize: sp(30), color: '#05080F', fontWeight: 500, margin: `${sh(40)}px 0 ${sh(20)}px` }}>
        {updateTxt(text)}
        {required && <span style={{ color: '#FF3B30' }}>*</span>}
      </div>
    );
  }

  private buildTypes(): ReactNode {
    return (
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: sw(20) }}>
        {this.typeNames.map((name, i) => {
          const chosen = this.selectedTypes.includes(i);
          return (
            <button
              key={name}
              type="button"
              aria-pressed={chosen}
              onClick={() => this.toggleType(i)}
              style={{
                border: `1px solid ${chosen ? ACCENT : '#E6E6EE'}`, background: chosen ? '#F0EEFF' : '#ffffff', borderRadius: sh(30),
                padding: `${sh(14)}px ${sw(30)}px`, fontSize: sp(26), color: chosen ? ACCENT : '#05080F', fontFamily: 'inherit',
              }}
            >
              {updateTxt(name)}
            </button>
          );
        })}
      </div>
    );
  }

  private buildField(): ReactNode {
    return (
      <div>
        <div style={{ position: 'relative', background: '#F5F5F9', borderRadius: sw(20), padding: sw(24), border: this.errorText ? '1px solid #FF3B30' : '1px solid transparent' }}>
          <textarea
            aria-label={updateTxt('反馈描述')}
            placeholder={updateTxt(TOO_SHORT)}
            value={this.content}
            rows={10}
            onChange={(e) => this.changed(e.target.value)}
            style={{
              width: '100%', boxSizing: 'border-box', border: 'none', outline: 'none', background: 'transparent', resize: 'none',
              fontSize: sp(28), lineHeight: 1.5, fontFamily: 'inherit', color: '#05080F', minHeight: '10lh', fieldSizing: 'content',
            } as React.CSSProperties}
          />
          <div data-counter="" style={{ textAlign: 'right', fontSize: sp(22), color: '#ADAEC3' }}>{`${this.content.length}/${MAX_LENGTH}`}</div>
        </div>
        {/* The error line is shown as it stands, unconverted. */}
        {this.errorText !== null && <div data-error-line="" role="alert" style={{ color: '#FF3B30', fontSize: sp(24), marginTop: sh(10) }}>{this.errorText}</div>}
      </div>
    );
  }

  private buildPictures(): ReactNode {
    // Shared by the pictures and the add button, so the row keeps its rhythm when a picture takes
    // the button's place. The button is left out once three pictures are there.
    const box = { width: sw(190), height: sw(190), borderRadius: sw(16), flexShrink: 0 } as const;
    return (
      <div style={{ display: 'flex', gap: sw(20) }}>
        {this.pictures.map((p, i) => (
          <div key={p.preview} data-feedback-picture={i} style={{ ...box, position: 'relative' }}>
            <img src={p.preview} alt="" style={{ ...box, objectFit: 'cover', display: 'block' }} />
            <button
              type="button"
              aria-label={updateTxt('删除图片')}
              onClick={() => this.removePicture(p)}
              style={{
                position: 'absolute', top: -sw(12), right: -sw(12), width: sw(44), height: sw(44), borderRadius: '50%', border: 'none',
                background: '#FF3B30', color: '#ffffff', fontSize: sp(28), lineHeight: 1, padding: 0,
              }}
            >
              ×
            </button>
          </div>
        ))}
        {this.pictures.length < MAX_PICTURES && (
          <button
            type="button"
            data-add-picture=""
            aria-label={updateTxt('添加图片')}
            onClick={() => this.addPicture()}
            style={{ ...box, border: 'none', background: '#F5F5F9', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 }}
          >
            {this.imgWidget('my/相机', { width: sw(80), height: sw(80) })}
          </button>
        )}
      </div>
    );
  }

  override baseBuild(): ReactNode {
    const grey = { fontSize: sp(24), color: '#7D7D8D', marginTop: sh(10), wordBreak: 'break-all' } as const;
    return (
      <div data-feedback-page="" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <div style={{ height: sh(88), display: 'flex', alignItems: 'center', position: 'relative', flexShrink: 0, paddingLeft: sw(14) }}>
          {this.appBarIcon({ black: true })}
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', fontSize: sp(34), color: '#05080F' }}>
            {updateTxt('意见反馈')}
          </div>
        </div>
        <div
          style={{ flex: 1, overflowY: 'auto', padding: `0 ${sw(40)}px ${sh(60)}px` }}
          onPointerDown={(e) => {
            // A tap outside the field closes the keyboard.
            if (!(e.target instanceof HTMLTextAreaElement) && document.activeElement instanceof HTMLTextAreaElement) document.activeElement.blur();
          }}
        >
          {this.heading('反馈类型', true)}
          {this.buildTypes()}
          {this.heading('反馈描述', true)}
          {this.buildField()}
          {this.heading('反馈图片', false)}
          {this.buildPictures()}
          {this.heading('联系我们', false)}
          <div style={grey}>{updateTxt('邮箱：') + contactEmail}</div>
          <div style={grey}>{updateTxt('青禾文化官网：') + makerSite}</div>
          <button
            type="button"
            onClick={() => void this.send()}
            style={{
              display: 'block', width: '100%', height: sh(96), marginTop: sh(60), border: 'none', borderRadius: sh(48),
              background: ACCENT, color: '#ffffff', fontSize: sp(32), fontFamily: 'inherit',
            }}
          >
            {updateTxt('发送')}
          </button>
        </div>
      </div>
    );
  }
}
