import type { AlertRequest } from "./alertTypes";

type Listener = (current: AlertRequest | null) => void;

/**
 * Dialogs waiting to be shown where the platform has none of its own: one at a time, in
 * the order they were asked for.
 */
export class AlertQueue {
  private waiting: AlertRequest[] = [];
  private listeners = new Set<Listener>();

  get current(): AlertRequest | null {
    return this.waiting[0] ?? null;
  }

  push(request: AlertRequest): void {
    this.waiting.push(request);
    if (this.waiting.length === 1) this.emit();
  }

  /** Closes the shown dialog, then runs the pressed button's action, if any. */
  close(action?: () => void): void {
    this.waiting.shift();
    this.emit();
    action?.();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const listener of this.listeners) listener(this.current);
  }
}
