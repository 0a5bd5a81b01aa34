// The browser tests' hand on the stand-in's storage: objects put or removed under
// "/__standin/oss/", which the test server mounts beside "/oss/".
import { encodeObjectPath } from '../util/object_path.ts';

// Taken before any test spies on fetch, so the set-up never shows among the requests seen.
const realFetch = globalThis.fetch.bind(globalThis);
const address = (path: string) => `/__standin/oss/${encodeObjectPath(path)}`;

/** Puts an object at a storage path ("chimebox2/..."). */
export async function putObject(path: string, body: BodyInit): Promise<void> {
  const response = await realFetch(address(path), { method: 'PUT', body });
  if (response.status !== 204) throw new Error(`stand-in refused ${path}: ${response.status}`);
}

/** Removes the object at a storage path; a missing one is no error. */
export async function deleteObject(path: string): Promise<void> {
  await realFetch(address(path), { method: 'DELETE' });
}
