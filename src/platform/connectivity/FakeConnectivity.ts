/*
 * Lets a test set the connection kind that `current` answers and push changes to subscribers
 * through `emit`.
 */
import type { Connectivity, ConnectivityKind } from '@/platform/types';

/** Connectivity for tests: `emit` plays an event to every subscriber. */
export class FakeConnectivity implements Connectivity {
  kind: ConnectivityKind = 'wifi';
  private readonly listeners = new Set<(kind: ConnectivityKind) => void>();

  async current(): Promise<ConnectivityKind> {
    return this.kind;
  }

  subscribe(listener: (kind: ConnectivityKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  emit(kind: ConnectivityKind): void {
    // Stored before the listeners run, so one that calls `current` from its callback already reads
    // the new kind.
    this.kind = kind;
    for (const listener of this.listeners) listener(kind);
  }
}
