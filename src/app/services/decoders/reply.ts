import { decodeCurrentStateReply } from './current-state';
import { firstPayloadLine, payloadLines, readEnvelope, type Payload } from './envelope';
import {
  decodeAssignments,
  decodeJsonReply,
  decodeMendedJsonReply,
  decodeNumberReply,
  decodeSchedules,
} from './json-replies';
import { decodeCounterGroupsText, decodeFuelSamplesText } from './fuel-samples';
import { decodeMileage } from './mileage';
import { errorMessage } from './messages';
import { decodeProfile } from './profile';
import { decodeStopListText } from './stop-list';
import { decodeTrackText } from './track';
import { decodeUssdAnswer, decodeUssdArchive } from './ussd';
import { decodeVehicleSettings } from './vehicle-settings';
import type { DecodeContext } from './types';

type ReplyDecoder = (payload: Payload, ctx: DecodeContext) => unknown;

/** Type 0: the server knows no session for the request (a refused login, a logout). */
export interface NoSession {
  session: '';
}

const nothing = (): null => null;

/**
 * The decoder of each reply type the client reads. The result type of a reply type is its
 * decoder's, so an operation that names the types it expects gets their decoded types.
 */
const REPLY_DECODERS = {
  0: (): NoSession => ({ session: '' }),
  1: (payload: Payload, ctx: DecodeContext) => decodeProfile(payloadLines(payload), ctx),
  2: nothing,
  // A fleet's state, a track and the sample series are scanned in place: no per-line copies.
  3: (payload: Payload, ctx: DecodeContext) =>
    decodeCurrentStateReply(payload.text, payload.start, ctx),
  4: (payload: Payload) => decodeTrackText(payload.text, payload.start),
  7: (payload: Payload) => decodeVehicleSettings(payloadLines(payload)),
  9: (payload: Payload) => decodeUssdArchive(payloadLines(payload)),
  11: nothing, // a USSD poll without an answer yet
  12: (payload: Payload) => decodeUssdAnswer(payloadLines(payload)),
  28: (payload: Payload) => decodeStopListText(payload.text, payload.start),
  1001: (payload: Payload) => decodeFuelSamplesText(payload.text, payload.start),
  1101: (payload: Payload) => decodeCounterGroupsText(payload.text, payload.start),
  1002: (payload: Payload) => decodeJsonReply(firstPayloadLine(payload)),
  1003: (payload: Payload) => decodeJsonReply(firstPayloadLine(payload)),
  1004: (payload: Payload) => decodeNumberReply(firstPayloadLine(payload)),
  1006: (payload: Payload) => decodeJsonReply(firstPayloadLine(payload)),
  1007: (payload: Payload) => decodeMendedJsonReply(firstPayloadLine(payload)),
  1010: (payload: Payload) => decodeMileage(firstPayloadLine(payload)),
  1012: (payload: Payload, ctx: DecodeContext) => decodeSchedules(firstPayloadLine(payload), ctx),
  1015: (payload: Payload, ctx: DecodeContext) => decodeAssignments(firstPayloadLine(payload), ctx),
  1020: (payload: Payload) => decodeJsonReply(firstPayloadLine(payload)),
} satisfies Record<number, ReplyDecoder>;

/** A reply type the client has a decoder for. */
export type ReplyType = keyof typeof REPLY_DECODERS;

/** What a reply of type `T` decodes to. */
export type ReplyValue<T extends ReplyType> = ReturnType<(typeof REPLY_DECODERS)[T]>;

export type ReplyOutcome<T extends ReplyType = ReplyType> =
  /** The server refused; `message` is the text to show, null when the code has none. */
  | { kind: 'error'; code: string; message: string | null }
  /** `marker` is the session marker to keep after this reply; a single-line reply has no value. */
  | { kind: 'value'; type: number; value: ReplyValue<T> | null; marker: string }
  /** A type the caller does not expect: its payload is not read. */
  | { kind: 'unexpected'; type: number; marker: string };

function decoderOf(type: number): ReplyDecoder | undefined {
  return Object.hasOwn(REPLY_DECODERS, type) ? REPLY_DECODERS[type as ReplyType] : undefined;
}

/**
 * Decodes one reply of the monitoring server. An error reply (type -1) becomes an `error` outcome
 * and leaves the marker alone; a single-line reply has no value and leaves the marker alone;
 * otherwise a non-empty line 2 becomes the marker, and the decoder of the type reads the rest.
 * Given the `expected` types, a reply of any other type is `unexpected` and its payload is not
 * read; without them every type is read and a type without a decoder has no value. `ctx` is not
 * changed, except that a profile reply refills `ctx.carResolver`. Throws only `DecodeError`.
 */
export function decodeReply<T extends ReplyType = ReplyType>(
  text: string,
  ctx: DecodeContext,
  expected?: readonly T[],
): ReplyOutcome<T> {
  const envelope = readEnvelope(text);
  const payload: Payload = { text, start: envelope.payloadStart };
  const type = envelope.type;
  if (type === -1) {
    const code = firstPayloadLine(payload) ?? '';
    return { kind: 'error', code, message: errorMessage(ctx.lang, code) };
  }
  const marker =
    envelope.hasLineFeed && envelope.markerLine !== '' ? envelope.markerLine : ctx.marker;
  if (expected && !(expected as readonly number[]).includes(type)) {
    return { kind: 'unexpected', type, marker };
  }
  if (!envelope.hasLineFeed) return { kind: 'value', type, value: null, marker };
  const decoder = decoderOf(type) ?? nothing;
  const value = decoder(payload, marker === ctx.marker ? ctx : { ...ctx, marker });
  // The decoder was chosen by `type`, which is one of `expected` when they are given.
  return { kind: 'value', type, value: value as ReplyValue<T> | null, marker };
}
