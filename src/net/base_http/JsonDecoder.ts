/** Turns an answer's JSON text into values, away from the UI loop where the platform allows. */
export interface JsonDecoder {
  decode(text: string): Promise<unknown>;
}

/** Decodes on the calling thread (tests, and the fallback where no worker can be had). */
export const syncJsonDecoder: JsonDecoder = {
  async decode(text: string): Promise<unknown> {
    return JSON.parse(text);
  },
};
