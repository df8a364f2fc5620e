/** The page side of the decoder benches: the families and their timing, bundled with esbuild. */
import { measureFamily } from './measure';

(globalThis as unknown as { decoderBench: unknown }).decoderBench = { measure: measureFamily };
