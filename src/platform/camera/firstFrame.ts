/** The phone's camera gives a picture only once it has frames: nothing to wait for. */
export async function firstFrame(): Promise<void> {}
