import { showDownloadDialog } from '../../base_plugin/update/download_dialog.tsx';
import { storageUrl } from '../util/object_path.ts';
import { MyDio } from '../util/my_dio.ts';
import { offeredVersion, releaseNotesOf } from './update_rule.ts';

export const VERSION_FILE = 'chimebox/apk/version.json';

/** The build's package information. */
export function packageInfo(): { version: string; buildNumber: string } {
  return { version: __APP_VERSION__, buildNumber: __BUILD_NUMBER__ };
}

/** Asks the storage for the version file, not waited for; only a newer whole-number version opens the update dialog. */
export function checkForUpdate(buildNumber: string): void {
  void MyDio._getInstance().client.get(storageUrl(VERSION_FILE))
    .then((response) => response.json() as Promise<unknown>)
    .then((body) => {
      const version = offeredVersion(body, buildNumber);
      if (version === null) return;
      void showDownloadDialog({
        url: storageUrl(`chimebox/apk/${version}.apk`),
        releaseNotes: releaseNotesOf(body),
        fileName: `chimebox${version}.apk`,
        progressColors: [0xff5fe85d, 0xff5fe85d],
        buttonColors: [0xff8070ff, 0xff7af1f1],
        titleColor: 0x333333,
        buttonTextColor: 0x333333,
      });
    })
    .catch(() => {
      // No file, no reply or no JSON: nothing to offer.
    });
}
