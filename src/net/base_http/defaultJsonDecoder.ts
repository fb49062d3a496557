import type { JsonDecoder } from '@/net/base_http/JsonDecoder';
import { SlicedJsonDecoder } from '@/net/base_http/SlicedJsonDecoder';

/**
 * The decoder of the phone apps: time-sliced on the JS thread.
 *
 * A worklet runtime of react-native-worklets would parse on another thread, but its answer comes
 * back as a deep copy that the JS thread builds in one go, property by property through JSI: for a
 * large list that is one task at least as long as JSON.parse itself, the very stall we want to
 * avoid, unless the answer were again cut into chunks. It would also need the worklets Babel
 * plugin across the whole app. Slicing keeps each task near 8 ms (a garbage collection falling
 * into a slice can stretch it) and, because the pieces are still parsed by the engine's own
 * JSON.parse, costs about 1.2 to 1.5 times one JSON.parse in all (bench/jsonDecode.bench.ts).
 */
export function defaultJsonDecoder(): JsonDecoder {
  return new SlicedJsonDecoder();
}
