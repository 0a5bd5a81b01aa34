import { Sp } from '../../base_plugin/util/sp.ts';
import { checkFile } from '../util/cache_check.ts';
import { ContentCache } from '../util/content_cache.ts';
import { GENERAL_INDEX_FILE } from './content_paths.ts';
import { directories } from './directories.ts';
import { parseGeneralIndex, type GeneralIndex } from './general_index_parse.ts';

/** The general index as the local copy holds it, or null while that copy is not valid. */
export async function localGeneralIndex(): Promise<GeneralIndex | null> {
  const dir = directories.directoryPath;
  const path = `${dir}/${GENERAL_INDEX_FILE}`;
  if (!dir || !(await checkFile(path, Sp.getString(GENERAL_INDEX_FILE)))) return null;
  const cache = ContentCache.instance;
  const name = cache.nameOf(path);
  return name === null ? null : parseGeneralIndex(await cache.readText(name));
}
