/*
 * Lets the user cut an area out of a picture and hands the result back as the value its route is
 * popped with. `getCropImage` pushes the page and waits; the page keeps crop, zoom and chosen
 * ratio as fields and rebuilds through `update` when they change. The cropper reports the area in
 * picture pixels, and `confirm` exports exactly that area from the original blob, not from what is
 * on screen. The picture is shown through an object URL that lives as long as the page.
 */
import type { ReactNode } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { BasePageState } from '../../base_plugin/base_page.tsx';
import { exportCrop } from '../../platform/image/crop_export.ts';
import type { NavigatorController } from '../../platform/navigator/navigator_controller.ts';
import { updateTxt } from '../model/script_setting.ts';

/** The longer side of a cropped picture at most, and its JPEG quality (the picker's 30). */
export const CROP_MAX_SIDE = 1024;
export const CROP_QUALITY = 0.3;

interface Preset {
  label: string;
  /** Width over height; null keeps the picture's own ratio. */
  ratio: number | null;
}

/**
 * `preset` is an index into this list, and the labels serve as React keys, so they must stay
 * distinct.
 */
const PRESETS: readonly Preset[] = [
  { label: '原图', ratio: null },
  { label: '1:1', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

interface CropImageProps {
  picture: Blob;
  name: string;
}

/** "图片裁剪": a full-screen cropper; "确定" pops with the JPEG of the chosen area, "取消" with nothing. */
export class CropImagePage extends BasePageState<CropImageProps> {
  override tag = 'CropImagePage_';
  /**
   * Object URL of the picture, made in `onCreate` and released in `onDes`.
   */
  private source = '';
  private crop = { x: 0, y: 0 };
  private zoom = 1;
  private preset = 0;
  /**
   * Null until the cropper has loaded the picture; `aspect` needs it for the preset without a
   * fixed ratio.
   */
  private natural: { width: number; height: number } | null = null;
  /**
   * Last area the cropper reported. It is set without `update` because nothing drawn depends on
   * it.
   */
  private area: Area | null = null;
  private exporting = false;

  override onCreate(): void {
    this.source = URL.createObjectURL(this.props.picture);
  }

  /**
   * An object URL keeps its blob in memory until it is revoked, so leaving this out would leak one
   * picture per visit.
   */
  override onDes(): void {
    URL.revokeObjectURL(this.source);
  }

  /**
   * For the original-ratio preset a 4000 by 3000 picture gives 4/3; before its size is known the
   * frame is square.
   */
  private aspect(): number {
    const ratio = PRESETS[this.preset].ratio;
    if (ratio !== null) return ratio;
    return this.natural ? this.natural.width / this.natural.height : 1;
  }

  private async confirm(): Promise<void> {
    // A tap does nothing before the first area has been reported, or while an earlier tap is still
    // exporting, so the page cannot be popped twice by a double tap.
    if (!this.area || this.exporting) return;
    this.exporting = true;
    try {
      const jpeg = await exportCrop(this.props.picture, this.area, { maxSide: CROP_MAX_SIDE, quality: CROP_QUALITY });
      this.pop(new File([jpeg], this.props.name, { type: 'image/jpeg' }));
    } catch {
      // Cleared on failure alone, so the user can try again; after a success the page is already
      // on its way out.
      this.exporting = false;
      this.showToast(updateTxt('图片处理失败'));
    }
  }

  override baseBuild(): ReactNode {
    // A full-screen tool: sized in CSS pixels like the system's own pickers, in either orientation.
    const button = { border: 'none', background: 'transparent', color: '#ffffff', fontSize: 16, padding: '0 16px', height: '100%', fontFamily: 'inherit' } as const;
    return (
      <div data-crop-page="" style={{ position: 'absolute', inset: 0, background: '#000000', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 48, display: 'flex', alignItems: 'center', justifyContent: 'space-between', flexShrink: 0, position: 'relative' }}>
          <button type="button" style={button} onClick={() => this.pop()}>{updateTxt('取消')}</button>
          <span style={{ color: '#ffffff', fontSize: 17 }}>{updateTxt('图片裁剪')}</span>
          <button type="button" style={{ ...button, color: '#8070FF' }} onClick={() => void this.confirm()}>{updateTxt('确定')}</button>
        </div>
        <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
          <Cropper
            image={this.source}
            crop={this.crop}
            zoom={this.zoom}
            aspect={this.aspect()}
            onCropChange={(crop) => this.update(() => { this.crop = crop; })}
            onZoomChange={(zoom) => this.update(() => { this.zoom = zoom; })}
            onCropComplete={(_area, pixels) => { this.area = pixels; }}
            onMediaLoaded={(media) => this.update(() => { this.natural = { width: media.naturalWidth, height: media.naturalHeight }; })}
          />
        </div>
        <div role="radiogroup" aria-label={updateTxt('裁剪比例')} style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', height: 56, flexShrink: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}>
          {PRESETS.map((p, i) => (
            <button
              key={p.label}
              type="button"
              role="radio"
              aria-checked={i === this.preset}
              onClick={() => this.update(() => { this.preset = i; })}
              style={{ ...button, height: 40, color: i === this.preset ? '#8070FF' : '#ffffff', padding: '0 8px' }}
            >
              {updateTxt(p.label)}
            </button>
          ))}
        </div>
      </div>
    );
  }
}

/** Opens the cropper over `navigator`; resolves with the cropped JPEG named `name`, or null when cancelled. */
export async function getCropImage(navigator: NavigatorController, picture: Blob, name = 'avatar.jpg'): Promise<File | null> {
  const result = await navigator.push<File>(() => <CropImagePage picture={picture} name={name} />, { transition: 'standard', name: 'crop' });
  // Cancelling pops without a value, and the resulting undefined becomes null for the caller.
  return result ?? null;
}
