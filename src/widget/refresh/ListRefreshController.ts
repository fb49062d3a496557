import { action, makeObservable, observable } from 'mobx';

export type ListRefreshState = 'idle' | 'refreshing' | 'completed' | 'failed';

/**
 * The pull-down refresh of a list: `requestRefresh` runs the loader (as a pull does), which ends
 * it with `refreshCompleted` or `refreshFailed`. A request while one runs loads once more after
 * it, so that the list ends up showing what the server holds after the request.
 */
export class ListRefreshController {
  state: ListRefreshState = 'idle';
  private running: Promise<void> | undefined;
  private again: Promise<void> | undefined;

  constructor(private readonly load: () => Promise<void>) {
    makeObservable(this, {
      state: observable,
      refreshCompleted: action,
      refreshFailed: action,
      requestRefresh: action,
    });
  }

  get refreshing(): boolean {
    return this.state === 'refreshing';
  }

  /** Runs the loader, without moving the list; completes when it has finished. */
  requestRefresh(): Promise<void> {
    if (this.running !== undefined) {
      this.again ??= this.running.then(() => {
        this.again = undefined;
        return this.requestRefresh();
      });
      return this.again;
    }
    this.state = 'refreshing';
    this.running = this.load().finally(() => (this.running = undefined));
    return this.running;
  }

  refreshCompleted(): void {
    this.state = 'completed';
  }

  refreshFailed(): void {
    this.state = 'failed';
  }
}
