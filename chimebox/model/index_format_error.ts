/** An index file that checked out by its digest but does not have the layout the app reads. */
export class IndexFormatError extends Error {
  override name = 'IndexFormatError';
  constructor(file: string, where: string, expected: string) {
    super(`${file}: ${where} is not ${expected}`);
  }
}
