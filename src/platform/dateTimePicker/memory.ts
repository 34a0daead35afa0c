import type { DateTimePickerLayer, DateTimePickerOptions } from './index';

/** A picker tests answer: `confirm(date)` or `cancel()`. */
export class MemoryDateTimePicker implements DateTimePickerLayer {
  readonly opened: DateTimePickerOptions[] = [];
  private answer: ((date: Date | null) => void) | null = null;
  private current: DateTimePickerOptions | null = null;

  get isOpen(): boolean {
    return this.current !== null;
  }

  get options(): DateTimePickerOptions | null {
    return this.current;
  }

  open(options: DateTimePickerOptions): Promise<Date | null> {
    this.finish(null);
    this.opened.push(options);
    this.current = options;
    return new Promise((resolve) => (this.answer = resolve));
  }

  close(): void {
    this.finish(null);
  }

  /** Confirms a date; false (and the picker stays open) when it lies outside the range. */
  confirm(date: Date): boolean {
    const o = this.current;
    if (!o || date.getTime() < o.minimumDate.getTime() || date.getTime() > o.maximumDate.getTime()) return false;
    this.finish(date);
    return true;
  }

  cancel(): void {
    this.finish(null);
  }

  private finish(date: Date | null): void {
    const answer = this.answer;
    this.answer = null;
    this.current = null;
    answer?.(date);
  }
}
