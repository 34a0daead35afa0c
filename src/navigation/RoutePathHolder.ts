// The path of the screen on show, without its query. The root layout keeps it current; the
// request layer reads it so that a lapsed sign-in does not reopen the sign-in screen over itself.
let currentPathname = '/';

export function getCurrentPathname(): string {
  return currentPathname;
}

export function updateCurrentPathname(pathname: string): void {
  currentPathname = pathname;
}
