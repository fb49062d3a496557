/**
 * Runs `task` while no other task under the same name runs, in this app and (in the browser) in
 * every other tab of it; tasks wait their turn in the order they asked.
 */
export type Exclusive = <T>(name: string, task: () => Promise<T>) => Promise<T>;
