/*
 * Hands each emitted state synchronously to the current listeners and keeps none for later
 * subscribers.
 */
import type { AppLifecycle, LifecycleState } from '@/platform/types';

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  emit(state: LifecycleState): void {
    // Loops over a copy: a listener added meanwhile waits for the next emit, one removed meanwhile
    // is still called.
    for (const listener of [...this.listeners]) listener(state);
  }
}
