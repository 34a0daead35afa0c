/** What the playback engine lets the player controller do; the controller is its only caller. */
export interface PlayerHandle {
  /** Loads the address, seeks to `x` ms and plays. */
  start: (address: string, x: number) => Promise<void> | void;
  /** Loads the address and seeks to `x` ms without playing. */
  loadData: (address: string, x: number) => Promise<void> | void;
  /** Resumes the loaded track. */
  play: () => Promise<void> | void;
  pause: () => Promise<void> | void;
  /** Publishes zero progress and empties the audio queue. */
  reset: () => Promise<void> | void;
  /** Seeks by percent; `absoluteMs` is the target in the file, the start offset included. */
  jumpSchedule: (percent: number, absoluteMs: number) => Promise<void> | void;
}
