import { createLateLayer } from '../layer';

export interface DateTimePickerOptions {
  /** Where the picker opens. */
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  locale: 'zh' | 'en';
  theme: 'dark' | 'light';
  /** The confirm button's colour. */
  accent: string;
  title: string;
  confirmText: string;
  cancelText: string;
}

/** A modal picker of a date and a time of day. */
export interface DateTimePickerLayer {
  /**
   * Opens the picker; resolves with the confirmed date-time, or null when cancelled. A confirm
   * outside [minimumDate, maximumDate] is refused and the picker stays open. One picker at a time:
   * opening another cancels the first.
   */
  open(options: DateTimePickerOptions): Promise<Date | null>;
  /** Closes an open picker as cancelled; nothing when none is open. */
  close(): void;
}

// The first screen never calls it: the web fetches its code at its first use.
const layer = createLateLayer<DateTimePickerLayer>('dateTimePicker');
export const installDateTimePicker = layer.install;
/** The layer, its code fetched first where it is not in yet. */
export const loadDateTimePicker = layer.load;
/** The layer once it is in, else null. */
export const currentDateTimePicker = layer.current;
