/** Bytes of a chunk; a longer line gets a chunk of its own size. */
const CHUNK_BYTES = 1 << 20;

/** Payload lines written as UTF-8 bytes, joined by line feeds, in chunks that can change threads. */
export interface PayloadBytes {
  chunks: Uint8Array[];
  lineCount: number;
}

export interface LineSink {
  line(text: string): void;
}

/**
 * Writes a long payload straight into byte chunks, so a month of messages is never held as
 * hundreds of thousands of strings. Each chunk owns its memory (never a slice of Node's
 * shared pool), so it can be handed to another thread without a copy.
 */
export function createPayloadWriter() {
  const chunks: Uint8Array[] = [];
  let current = Buffer.allocUnsafeSlow(CHUNK_BYTES);
  let used = 0;
  let lineCount = 0;

  const room = (bytes: number) => {
    if (used + bytes <= current.length) return;
    if (used > 0) chunks.push(current.subarray(0, used));
    current = Buffer.allocUnsafeSlow(Math.max(CHUNK_BYTES, bytes));
    used = 0;
  };

  return {
    line(text: string) {
      const piece = lineCount++ === 0 ? text : `\n${text}`;
      room(Buffer.byteLength(piece));
      used += current.write(piece, used);
    },
    finish(): PayloadBytes {
      if (used > 0) chunks.push(current.subarray(0, used));
      used = 0;
      return { chunks, lineCount };
    },
  };
}
