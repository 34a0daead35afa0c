/** An address of a file right in the folder: no other folder, no step up, no query. */
export const inFolder = (uri: string, folder: string): boolean =>
  uri.startsWith(folder) && uri.length > folder.length && !/[/\\?#]|^\.\.?$|%2f|%5c|%2e%2e/i.test(uri.slice(folder.length));
