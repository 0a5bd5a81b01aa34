import { CustomDio } from '../../../base_plugin/util/custom_dio.ts';
import { devLog } from '../../../base_plugin/util/log_util.ts';
import { ossUrl } from '../../util/config.ts';
import { isSafeType } from './ar_paths.ts';
import { readCategoryList, type Category } from './model.ts';

/** The encyclopedia's folder on the object storage; every address of the encyclopedia starts here. */
export const arBaseUrl = `${ossUrl}ar/`;

let client: CustomDio | null = null;

/**
 * The encyclopedia's own client, made on first use; it sends no token. The browser has one
 * time-out for connecting and replying together (see `CustomDio`): 10 s in all.
 */
export function arDio(): CustomDio {
  return (client ??= new CustomDio(arBaseUrl, { connectTime: 10_000 }));
}

/**
 * The category list, never an error: a failed or aborted request and a reply of the wrong
 * shape give an empty list. A category whose type cannot stand as a folder name is left out.
 */
export async function getCategories(signal?: AbortSignal): Promise<Category[]> {
  const reply = await arDio().req('category_res.json', {}, { needAuth: false, showLoading: true, signal });
  devLog(JSON.stringify(reply));
  return readCategoryList(reply).filter((category) => isSafeType(category.type));
}
