/** An address of a file right in the folder: no other folder, no step up, no query. */
export const inFolder = (uri: string, folder: string): boolean =>
  uri.startsWith(folder) &&
  uri.length > folder.length &&
  !/[/\\?#]|^\.\.?$|%2f|%5c|%2e%2e/i.test(uri.slice(folder.length));

/** The header with the length of a file as it was stored: a file of another length is not whole. */
export const WHOLE_LENGTH = 'X-Whole-Length';
