import type { TaskStatus } from '../../platform/package_downloader/package_downloader.ts';

export interface DownloadLabels {
  buttonText: string;
  titleText: string;
}

/** The per-cent text of a progress fraction; a negative value (a failure code) changes nothing. */
export function progressTextOf(progress: number, previous: string): string {
  if (!(progress >= 0)) return previous;
  return `${Math.trunc(progress * 100)}%`;
}

/** The labels after a status update; statuses without labels of their own keep the ones shown. */
export function labelsFor(status: TaskStatus, shown: DownloadLabels): DownloadLabels {
  switch (status) {
    case 'running':
      return { buttonText: '暂停', titleText: '正在更新中' };
    case 'complete':
      return { ...shown, buttonText: '下载' };
    case 'canceled':
      return { ...shown, buttonText: '重新下载' };
    case 'paused':
      return { ...shown, buttonText: '继续' };
    default:
      return shown;
  }
}

/** The console line of a status update, after its "Status: " line. */
export function statusLine(status: TaskStatus): string {
  switch (status) {
    case 'complete':
      return 'Success!';
    case 'canceled':
      return 'Download was canceled';
    case 'paused':
      return 'Download was paused';
    case 'running':
      return '';
    default:
      return 'Download not successful';
  }
}

export type TapStep = 'open' | 'start' | 'pause' | 'downloadAgain' | 'resume' | 'none';

/** What a tap on the button does once the old packages are gone. */
export function tapStep(o: { packagePresent: boolean; hasTask: boolean; status: TaskStatus }): TapStep {
  if (o.packagePresent) return 'open';
  if (!o.hasTask) return 'start';
  switch (o.status) {
    case 'running':
      return 'pause';
    case 'complete':
    case 'canceled':
      return 'downloadAgain';
    case 'paused':
      return 'resume';
    default:
      return 'none';
  }
}

/** The packages of other versions in the directory: every ".apk" entry but the target. */
export function oldPackages(names: readonly string[], fileName: string): string[] {
  return names.filter((name) => name.endsWith('.apk') && name !== fileName);
}
