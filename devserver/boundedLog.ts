import { MAX_JSON_DEPTH, nestsDeeperThan } from './jsonDepth';

/** How one kept entry turns back into the records it holds. */
export type Expand<T> = (text: string) => T[];

interface Entry {
  text: string;
  cost: number;
}

// What an entry costs beside its text: the ring slot and the entry object.
const ENTRY_OVERHEAD = 64;
/** What each record of an entry costs once read: the smallest record is an object of its own. */
export const RECORD_COST = 64;

/** The memory a text takes: one byte a character when every character fits in one, else two. */
export function textCost(text: string): number {
  return (/[^\u0000-\u00ff]/.test(text) ? 2 : 1) * text.length + ENTRY_OVERHEAD;
}

/**
 * A kept log that drops its oldest entries past a number of entries or of bytes held. Entries are
 * kept as text and turned into records only when the log is read, so the byte cap counts what the
 * log holds in memory. One entry may hold many records (one post, one entry); dropping the oldest
 * entry costs the same however long the log is.
 */
export class BoundedLog<T> {
  private ring: (Entry | undefined)[] = [];
  private head = 0;
  private count = 0;
  private held = 0;

  constructor(
    readonly maxItems: number,
    readonly maxBytes: number,
    private readonly expand: Expand<T> = (text) => [JSON.parse(text) as T],
  ) {}

  get bytes(): number {
    return this.held;
  }

  /** Entries kept, not records. */
  get length(): number {
    return this.count;
  }

  /** Keeps one record as one entry. */
  push(item: T): void {
    this.pushText(JSON.stringify(item) ?? 'null');
  }

  /**
   * Keeps one entry as the text that `expand` reads back into `records` records; each counts
   * too, so that many small records cannot hold more than the cap once they are read.
   */
  pushText(text: string, records = 1): void {
    const entry = { text, cost: textCost(text) + records * RECORD_COST };
    const capacity = Math.max(1, this.maxItems);
    if (this.count === capacity) this.dropOldest();
    this.ring[(this.head + this.count) % capacity] = entry;
    this.count += 1;
    this.held += entry.cost;
    // One entry alone is always kept, so the newest post can be read.
    while (this.count > 1 && this.held > this.maxBytes) this.dropOldest();
  }

  clear(): void {
    this.ring = [];
    this.head = 0;
    this.count = 0;
    this.held = 0;
  }

  /** Every record of the kept entries, oldest first. */
  get items(): T[] {
    const out: T[] = [];
    const capacity = Math.max(1, this.maxItems);
    for (let i = 0; i < this.count; i++) {
      for (const record of this.expand(this.ring[(this.head + i) % capacity]!.text)) out.push(record);
    }
    return out;
  }

  toJSON(): T[] {
    return this.items;
  }

  private dropOldest(): void {
    const capacity = Math.max(1, this.maxItems);
    this.held -= this.ring[this.head]!.cost;
    this.ring[this.head] = undefined;
    this.head = (this.head + 1) % capacity;
    this.count -= 1;
  }
}

/**
 * Posts of "one JSON record a line" kept as received: the first line holds what every record of
 * the post shares (`shared`), each further line one record, read back as {...shared, [key]: record}.
 */
export function linesEntry(shared: Record<string, unknown>, lines: string): string {
  return `${JSON.stringify(shared)}\n${lines}`;
}

export const expandLines =
  (key: string): Expand<Record<string, unknown>> =>
  (text) => {
    const [head, ...lines] = text.split(/\r?\n/);
    const shared = JSON.parse(head) as Record<string, unknown>;
    return lines.filter((l) => l.trim()).map((l) => ({ ...shared, [key]: readLine(l) }));
  };

/** A kept line as its record; one nested deeper than a reply can be written in stays its text. */
const readLine = (line: string): unknown => (nestsDeeperThan(line, MAX_JSON_DEPTH) ? line : JSON.parse(line));
