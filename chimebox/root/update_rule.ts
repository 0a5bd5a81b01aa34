// Whether the version file offers an update: only a whole number above the build number does.

/** The offered version when the body is a JSON object whose "version" is an integer above the build number; else null. */
export function offeredVersion(body: unknown, buildNumber: string | number): number | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { version } = body as { version?: unknown };
  // A text "2", "2abc" or 2.5 is no version: only a JSON integer counts.
  if (typeof version !== 'number' || !Number.isInteger(version)) return null;
  const build = typeof buildNumber === 'number' ? buildNumber : Number(buildNumber.trim() === '' ? NaN : buildNumber);
  if (!Number.isInteger(build)) return null;
  return version > build ? version : null;
}

/** The release notes as text; anything but a text shows none. */
export function releaseNotesOf(body: unknown): string {
  const txt = (body as { txt?: unknown } | null)?.txt;
  return typeof txt === 'string' ? txt : '';
}
