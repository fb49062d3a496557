import { action, makeObservable, observable } from 'mobx';

/**
 * A screen's (or the app's) controller: plain TypeScript, no React. The registry runs `onInit`
 * when it is registered, `onReady` after the next frame, and `onClose` when its route leaves.
 * Pages observe its observable fields; `update()` announces a change that no field shows.
 */
export abstract class BaseLogic {
  /** Bumped by `update()`; observers that read it are rebuilt. */
  updateCount = 0;

  constructor() {
    makeObservable(this, { updateCount: observable, update: action });
  }

  onInit(): void | Promise<void> {}

  onReady(): void | Promise<void> {}

  onClose(): void {}

  update(): void {
    this.updateCount += 1;
  }
}
