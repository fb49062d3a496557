import type { Clock } from '@/utils/Clock';

interface Timer {
  id: number;
  due: number;
  run: () => void;
  /** Repeats every this many ms; absent for a one-shot timer. */
  period?: number;
}

/** A clock that only moves when the test says so; its timers run inside `advance`. */
export class ManualClock implements Clock {
  private time: number;
  private timers: Timer[] = [];
  private nextId = 1;

  constructor(start: Date | number = new Date(2024, 2, 5, 22, 30, 0)) {
    this.time = typeof start === 'number' ? start : start.getTime();
  }

  now(): number {
    return this.time;
  }

  setTimeout(run: () => void, ms: number): unknown {
    return this.add({ run, due: this.time + ms });
  }

  clearTimeout(handle: unknown): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }

  setInterval(run: () => void, ms: number): unknown {
    return this.add({ run, due: this.time + ms, period: ms });
  }

  clearInterval(handle: unknown): void {
    this.clearTimeout(handle);
  }

  /** Timers not yet run or cleared. */
  get pending(): number {
    return this.timers.length;
  }

  /** Moves the time on, running every timer that falls due, in order of their time. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = [...this.timers].sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (next === undefined || next.due > end) break;
      this.time = next.due;
      if (next.period === undefined) this.clearTimeout(next.id);
      else next.due += Math.max(1, next.period);
      next.run();
    }
    this.time = end;
  }

  private add(timer: Omit<Timer, 'id'>): number {
    const id = this.nextId;
    this.nextId += 1;
    this.timers.push({ ...timer, id });
    return id;
  }
}
