/** A kept log that drops its oldest entries past a number of entries or of bytes (as JSON). */
export class BoundedLog<T> {
  readonly items: T[] = [];
  private sizes: number[] = [];
  private held = 0;

  constructor(
    readonly maxItems: number,
    readonly maxBytes: number,
  ) {}

  get bytes(): number {
    return this.held;
  }

  push(item: T): void {
    const size = Buffer.byteLength(JSON.stringify(item) ?? '');
    this.items.push(item);
    this.sizes.push(size);
    this.held += size;
    let drop = 0;
    while (this.items.length - drop > 1 && (this.items.length - drop > this.maxItems || this.held > this.maxBytes)) {
      this.held -= this.sizes[drop];
      drop += 1;
    }
    if (drop) {
      this.items.splice(0, drop);
      this.sizes.splice(0, drop);
    }
  }

  clear(): void {
    this.items.length = 0;
    this.sizes.length = 0;
    this.held = 0;
  }

  toJSON(): T[] {
    return this.items;
  }
}
