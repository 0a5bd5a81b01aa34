// The app's settings for the kit: its server, its web host, the session and its local files.
import { configureKit } from '../base_plugin/kit_settings.ts';
import { setUpdateTxtFunction } from '../base_plugin/util/layout.tsx';
import { baseName, localFile } from './model/directories.ts';
import { updateTxt } from './model/script_setting.ts';
import { sessionToken } from './session.ts';
import { serverUrl, webHost } from './util/config.ts';

async function readUploadFile(path: string): Promise<File> {
  const local = localFile(path);
  if (!local) throw new Error(`not a local path: ${path}`);
  const read = await local.directory.read(local.name);
  return new File([read], baseName(path), { type: read.type });
}

export function configureKitForApp(): void {
  configureKit({ serverUrl, webHost, sessionToken, readUploadFile });
  // The kit's texts pass through the app's text hook, so they follow the script setting too.
  setUpdateTxtFunction(updateTxt);
}
