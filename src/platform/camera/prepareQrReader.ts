/** The phone reads codes natively: nothing to prepare. */
export async function prepareQrReader(): Promise<void> {}
