import type { KeyboardLayer } from './index';

/** A keyboard tests show and hide. */
export class MemoryKeyboard implements KeyboardLayer {
  private current = 0;
  private listeners = new Set<(height: number) => void>();

  height(): number {
    return this.current;
  }

  subscribe(listener: (height: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(height: number): void {
    this.set(height);
  }

  hide(): void {
    this.set(0);
  }

  listenerCount(): number {
    return this.listeners.size;
  }

  private set(height: number): void {
    if (height === this.current) return;
    this.current = height;
    for (const l of [...this.listeners]) l(height);
  }
}
