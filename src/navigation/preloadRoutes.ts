// Native builds carry every screen in one bundle: nothing to fetch ahead.

export function preloadRoute(file: string): void {
  void file;
}

export function preloadEveryRoute(first: { name: string; load: () => unknown }): void {
  void first;
}
