// The browser half of the pictures benchmark: a 4000 x 3000 photo made here, the avatar's crop
// export and the feedback copies timed as the app runs them, and the birthday wheels opened
// in a bottom sheet for the frame sampling.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { ScreenUtil } from '../base_plugin/util/screen_util.ts';
import { EARLIEST_BIRTHDAY, todayDate } from '../chimebox/model/birthday.ts';
import { CROP_MAX_SIDE, CROP_QUALITY } from '../chimebox/widgets/crop_image_page.tsx';
import { showDateWheelPicker } from '../chimebox/widgets/date_wheel_picker.tsx';
import { exportCrop } from '../platform/image/crop_export.ts';
import { compressToJpeg } from '../platform/image/image_compressor.ts';
import { NavigatorController } from '../platform/navigator/navigator_controller.ts';
import { NavigatorView } from '../platform/navigator/navigator_view.tsx';

/** A photo-like picture: gradients and noise, so the encoder has detail to work on. */
async function makePhoto(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  const gradient = g.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#FF6E88');
  gradient.addColorStop(0.5, '#8070FF');
  gradient.addColorStop(1, '#28B2FF');
  g.fillStyle = gradient;
  g.fillRect(0, 0, width, height);
  const noise = g.createImageData(512, 512);
  for (let i = 0; i < noise.data.length; i++) noise.data[i] = (Math.random() * 255) | 0;
  for (let x = 0; x < width; x += 512) for (let y = 0; y < height; y += 512) {
    g.globalAlpha = 0.25;
    g.putImageData(noise, x, y);
  }
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}

const navigator = new NavigatorController('bench');
navigator.setRoot(() => createElement('div'));

const bench = {
  photo: null as Blob | null,
  async prepare(): Promise<number> {
    this.photo = await makePhoto(4000, 3000);
    return this.photo.size;
  },
  /** The avatar's path: decode, a 3000 x 3000 square crop, scale to 1024, JPEG at 0.3. */
  async crop(): Promise<{ millis: number; bytes: number }> {
    const start = performance.now();
    const out = await exportCrop(this.photo!, { x: 500, y: 0, width: 3000, height: 3000 }, { maxSide: CROP_MAX_SIDE, quality: CROP_QUALITY });
    return { millis: performance.now() - start, bytes: out.size };
  },
  /** The feedback copies of three photos, as sending makes them. */
  async compressThree(): Promise<{ millis: number }> {
    const start = performance.now();
    for (let i = 0; i < 3; i++) await compressToJpeg(this.photo!, { quality: 50, minWidth: 1920, minHeight: 1080 });
    return { millis: performance.now() - start };
  },
  openPicker(): void {
    void showDateWheelPicker({ title: '出生日期', min: EARLIEST_BIRTHDAY, max: todayDate(), start: todayDate(), navigator });
  },
  /** Intervals between animation frames while `run` lasts. */
  async sampleFrames(millis: number): Promise<number[]> {
    const intervals: number[] = [];
    let last = -1;
    const end = performance.now() + millis;
    await new Promise<void>((done) => {
      const tick = (t: number) => {
        if (last >= 0) intervals.push(t - last);
        last = t;
        if (t < end) requestAnimationFrame(tick);
        else done();
      };
      requestAnimationFrame(tick);
    });
    return intervals;
  },
};

ScreenUtil.init(750, 1624);
createRoot(document.getElementById('root')!).render(createElement(NavigatorView, { controller: navigator }));
(window as unknown as { picturesBench: typeof bench }).picturesBench = bench;
