import type { UploadProgress } from './photoBatches';

/**
 * The progress of the upload under way, kept outside React state: it moves with every chunk
 * sent, and only the progress line should draw again, not a screen of 1,000 tiles.
 */
export class ProgressSource {
  private value: UploadProgress | null = null;
  private readonly listeners = new Set<() => void>();

  readonly get = (): UploadProgress | null => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(value: UploadProgress | null): void {
    this.value = value;
    this.listeners.forEach((listener) => listener());
  }
}
