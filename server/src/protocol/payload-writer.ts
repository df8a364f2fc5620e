/** Bytes of a chunk; a longer line gets a chunk of its own size. */
const CHUNK_BYTES = 1 << 20;

export interface LineSink {
  line(text: string): void;
}

/**
 * Writes a long payload straight into UTF-8 byte chunks, so a month of messages is never
 * held as hundreds of thousands of strings, and hands each chunk on as soon as it is full.
 * Every line is written with the line feed that goes before it, so the bytes follow the
 * reply's first two lines as they are. Each chunk owns its memory (never a slice of Node's
 * shared pool), so it can move to another thread without a copy.
 */
export function createPayloadWriter(onChunk: (chunk: Uint8Array) => void) {
  let current = Buffer.allocUnsafeSlow(CHUNK_BYTES);
  let used = 0;

  const flush = () => {
    if (used > 0) onChunk(current.subarray(0, used));
    used = 0;
  };

  const text = (piece: string) => {
    const bytes = Buffer.byteLength(piece);
    if (used + bytes > current.length) {
      flush();
      current = Buffer.allocUnsafeSlow(Math.max(CHUNK_BYTES, bytes));
    }
    used += current.write(piece, used);
  };

  return {
    line: (line: string) => text(`\n${line}`),
    /** Text as it is, for a file rather than a reply's lines. */
    text,
    /** Bytes as they are, copied into the writer's own chunks. */
    bytes(data: Uint8Array) {
      for (let offset = 0; offset < data.length;) {
        if (used === current.length) {
          flush();
          current = Buffer.allocUnsafeSlow(CHUNK_BYTES);
        }
        const count = Math.min(current.length - used, data.length - offset);
        current.set(data.subarray(offset, offset + count), used);
        used += count;
        offset += count;
      }
    },
    /** Hands on the last chunk. */
    finish: flush,
  };
}
