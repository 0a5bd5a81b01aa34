/*
 * Draws the update dialog and drives one package download from it. A tap first clears old
 * packages, then looks for the finished file, and lets tapStep choose between handing it over and
 * starting, pausing, resuming or repeating the download. The downloader reports back through
 * onStatus and onProgress, which change the fields that build reads. Completion closes the dialog
 * and offers the file without another tap. The download itself does not depend on the dialog
 * staying open.
 */
import type { CSSProperties, ReactNode } from 'react';
import { FileStore } from '../../platform/files/file_store.ts';
import type { StoreDirectory } from '../../platform/files/store_directory.ts';
import {
  DownloadTask, offerFile, packageDownloader, type PackageDownloader, type TaskStatus,
} from '../../platform/package_downloader/package_downloader.ts';
import { BaseWidgetState } from '../base_page.tsx';
import { checkSize, pageHeight, pageWidth } from '../page_metrics.ts';
import { css, C, type Color } from '../util/color.ts';
import { assetUrl, txt } from '../util/layout.tsx';
import { labelsFor, oldPackages, progressTextOf, statusLine, tapStep } from './download_rules.ts';

export interface DownloadWidgetProps {
  /** The package's address. */
  url: string;
  releaseNotes: string;
  /** The package's name in the application-support directory. */
  fileName: string;
  decoration?: CSSProperties;
  /** ARGB colours of the progress fill's top-to-bottom gradient. */
  progressColors?: readonly [Color, Color];
  /** ARGB colours of the button's top-to-bottom gradient. */
  buttonColors?: readonly [Color, Color];
  /**
   * An RGB value such as the default 0x333333, without the alpha byte that the gradient colours
   * carry.
   */
  titleColor?: number;
  buttonTextColor?: number;
  /** Closes the dialog the widget stands in. */
  onClose: () => void;
}

/**
 * Stretched to the full box on both axes, so the picture follows the dialog when long release
 * notes make it taller.
 */
const DEFAULT_DECORATION: CSSProperties = {
  backgroundImage: `url("${assetUrl('assets/chimebox/images/popupbg.png')}")`,
  backgroundSize: '100% 100%',
};

/**
 * The app-update dialog: the release notes, then the download of the package with its progress,
 * pause, resume and download again, and the finished package handed to the user.
 */
export class DownloadWidget extends BaseWidgetState<DownloadWidgetProps> {
  /**
   * Null until the first tap that starts a download, then kept for the life of the widget; pause,
   * resume and download again all act on this same task.
   */
  task: DownloadTask | null = null;
  /**
   * "enqueued" is also the value before a task exists. That is why tapStep is given hasTask too:
   * without a task it means start, with one a tap does nothing.
   */
  status: TaskStatus = 'enqueued';
  downloader: PackageDownloader = packageDownloader;
  /**
   * Empty until the first valid progress report.
   */
  progressText = '';
  buttonText = '马上更新';
  titleText = '发现新版本';
  /**
   * A fraction of the whole, with 1 for complete; the width of the fill and the place of the icon
   * are computed from it.
   */
  progress = 0;

  private get directory(): StoreDirectory {
    return FileStore.instance.support;
  }

  override onDes(): void {
    // The download goes on without the dialog; only its reports stop here.
    if (this.task) this.downloader.detach(this.task);
  }

  /** Design units of the base kit: the portrait height or the landscape width. */
  private u(x: number): number {
    // On a portrait page 812 high, u(600) is 600 * 812 / 1624 = 300; a landscape page 960 wide
    // gives 600 * 960 / 1920 = 300 as well.
    return pageWidth > pageHeight ? (x * pageWidth) / 1920 : (x * pageHeight) / 1624;
  }

  /**
   * Nothing is decided until the directory has been listed and cleaned, so the task and the status
   * are read as they are after those waits, not as they were at the tap.
   */
  readonly onTap = async (): Promise<void> => {
    const { fileName } = this.props;
    const directory = this.directory;
    console.log(`support/${fileName}`);
    // Directories are left out, so one whose name ends in ".apk" is not deleted.
    const names = (await directory.list()).filter((e) => e.kind === 'file').map((e) => e.name);
    for (const name of oldPackages(names, fileName)) {
      console.log(`apkPath:support/${name}`);
      console.log('删除旧包');
      // A failed deletion is ignored: an old package left behind does not stop the update.
      await directory.delete(name).catch(() => {});
    }
    // Only a whole package ever has the file's name, so a file there is one to hand over.
    const present = await directory.exists(fileName);
    switch (tapStep({ packagePresent: present, hasTask: this.task !== null, status: this.status })) {
      case 'open':
        // The dialog closes first; the directory and the name were read beforehand, so the
        // handover does not need the widget any more.
        this.props.onClose();
        await offerFile(directory, fileName);
        return;
      case 'start': {
        const task = new DownloadTask(this.props.url, fileName, directory);
        // The task is recorded before the download begins, so that onDes has something to detach
        // from then on.
        this.update(() => {
          this.task = task;
        });
        this.downloader.download(task, { onStatus: this.onStatus, onProgress: this.onProgress });
        return;
      }
      case 'pause':
        // The task cannot be null here or in the next two cases: tapStep returns these steps only
        // when hasTask is true, and nothing is awaited in between.
        this.downloader.pause(this.task!);
        return;
      case 'downloadAgain':
        this.downloader.downloadAgain(this.task!);
        return;
      case 'resume':
        console.log('Download was paused');
        this.downloader.resume(this.task!);
        return;
      case 'none':
        console.log('Download not successful');
    }
  };

  /**
   * An arrow property, like onProgress, because the downloader receives the bare function and
   * "this" must still be the widget.
   */
  private readonly onStatus = (status: TaskStatus): void => {
    console.log(`Status: ${status}`);
    const line = statusLine(status);
    if (line) console.log(line);
    // The labels on show go in as the fallback. After "running" and then "paused" the button reads
    // "继续" while the title stays "正在更新中".
    const labels = labelsFor(status, { buttonText: this.buttonText, titleText: this.titleText });
    this.update(() => {
      this.status = status;
      this.buttonText = labels.buttonText;
      this.titleText = labels.titleText;
    });
    // The file is offered only after the fields are updated and the dialog is closed; the handover
    // is not awaited, as a status report has no caller waiting for it.
    if (status === 'complete') {
      this.props.onClose();
      void offerFile(this.directory, this.props.fileName);
    }
  };

  private readonly onProgress = (progress: number): void => {
    // Written as a negated comparison so that NaN is dropped together with negative failure codes;
    // either would spoil the widths computed from the fraction.
    if (!(progress >= 0)) return;
    this.update(() => {
      this.progress = progress;
      this.progressText = progressTextOf(progress, this.progressText);
    });
  };

  build(): ReactNode {
    // Must come before the first use of u: the page sizes are module variables that start at 0,
    // and measuring on each build lets the layout follow a turned or resized screen.
    checkSize();
    const u = (x: number) => this.u(x);
    const landscape = pageWidth > pageHeight;
    const p = this.props;
    const [fillTop, fillBottom] = (p.progressColors ?? [0xff5fe85d, 0xff5fe85d]).map(css);
    const [buttonTop, buttonBottom] = (p.buttonColors ?? [0xff8070ff, 0xff7af1f1]).map(css);
    // On a portrait page 812 high the track is 260 px. At progress 0.5 the fill is 130 px, and the
    // 24 px icon starts at 130 - 12 = 118, centred on the end of the fill.
    const trackWidth = u(landscape ? 383.33 : 520);
    // The icon is taller than the bar, 48 units against 32, so its top offset is negative; it
    // stands outside the clipped track so that it is not cut off.
    const barHeight = u(32);
    // The release notes and "以后再说" belong to this status alone; any other one, a failure included,
    // shows the track. On "complete" an empty block takes the place of the main button.
    const enqueued = this.status === 'enqueued';
    return (
      <div data-download-dialog="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          style={{
            ...(p.decoration ?? DEFAULT_DECORATION),
            width: u(600), minHeight: u(640), boxSizing: 'border-box', padding: `${u(250)}px ${u(40)}px ${u(36)}px`,
            display: 'flex', flexDirection: 'column', alignItems: 'center',
          }}
        >
          {txt(this.titleText, u(40), { c: p.titleColor ?? 0x333333, fontWeight: 700 })}
          <div style={{ flex: 1, minHeight: u(200), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: u(24) }}>
            {enqueued ? (
              txt(p.releaseNotes, u(28), { c: 0x999999, align: 'center' })
            ) : (
              <>
                <div data-progress-track="" style={{ position: 'relative', width: trackWidth, height: barHeight }}>
                  <div style={{ position: 'absolute', inset: 0, borderRadius: barHeight / 2, background: '#E7E7E7', overflow: 'hidden' }}>
                    <div
                      data-progress-fill=""
                      style={{
                        width: this.progress * trackWidth, height: '100%', borderRadius: barHeight / 2,
                        background: `linear-gradient(to bottom, ${fillTop}, ${fillBottom})`,
                        display: 'flex', alignItems: 'center', justifyContent: 'flex-end', overflow: 'hidden',
                      }}
                    >
                      <span style={{ color: '#ffffff', fontSize: u(20), paddingRight: u(32), whiteSpace: 'nowrap' }}>{this.progressText}</span>
                    </div>
                  </div>
                  <div style={{ position: 'absolute', top: (barHeight - u(48)) / 2, left: this.progress * trackWidth - u(24) }}>
                    {this.aimg('progressicon', { width: u(48), height: u(48) })}
                  </div>
                </div>
                {txt('新版本正在努力更新中，请等候', u(24), { c: 0x999999, align: 'center' })}
              </>
            )}
          </div>
          {this.status === 'complete' ? (
            <div style={{ height: u(56) }} />
          ) : (
            <button
              type="button"
              onClick={() => void this.onTap()}
              style={{
                width: u(400), height: u(88), border: 'none', borderRadius: u(44), cursor: 'pointer',
                background: `linear-gradient(to bottom, ${buttonTop}, ${buttonBottom})`,
                color: css(C(p.buttonTextColor ?? 0x333333)), fontSize: u(32), fontWeight: 600,
              }}
            >
              {txt(this.buttonText, u(32), { c: p.buttonTextColor ?? 0x333333, fontWeight: 600, align: 'center' })}
            </button>
          )}
          {enqueued && (
            <button type="button" onClick={p.onClose} style={{ marginTop: u(20), border: 'none', background: 'transparent', cursor: 'pointer' }}>
              {txt('以后再说', u(28), { c: 0x666666 })}
            </button>
          )}
        </div>
        <button type="button" aria-label="关闭" onClick={p.onClose} style={{ marginTop: u(40), border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
          <img src={assetUrl('img/closepopup.png')} alt="" style={{ width: u(64), height: u(64), display: 'block' }} />
        </button>
      </div>
    );
  }
}
