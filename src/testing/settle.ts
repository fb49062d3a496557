/** One turn of the event loop: pending promise steps and I/O callbacks run. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Lets `turns` turns of the event loop pass (promise chains and loopback I/O settle). */
export async function settled(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i += 1) await nextTurn();
}
