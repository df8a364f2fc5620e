import { decodeCurrentStateText } from './current-state';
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

export type ReplyOutcome =
  /** The server refused; `message` is the text to show, null when the code has none. */
  | { kind: 'error'; code: string; message: string | null }
  /** `marker` is the session marker to keep after this reply. */
  | { kind: 'value'; type: number; value: unknown; marker: string };

type ReplyDecoder = (payload: Payload, ctx: DecodeContext) => unknown;

const nothing: ReplyDecoder = () => null;

const REPLY_DECODERS = new Map<number, ReplyDecoder>([
  [0, () => ({ session: '' })],
  [1, (payload, ctx) => decodeProfile(payloadLines(payload), ctx)],
  [2, nothing],
  // A fleet's state, a track and the sample series are scanned in place: no per-line copies.
  [3, (payload, ctx) => decodeCurrentStateText(payload.text, payload.start, ctx)],
  [4, (payload) => decodeTrackText(payload.text, payload.start)],
  [7, (payload) => decodeVehicleSettings(payloadLines(payload))],
  [9, (payload) => decodeUssdArchive(payloadLines(payload))],
  [11, nothing], // a USSD poll without an answer yet
  [12, (payload) => decodeUssdAnswer(payloadLines(payload))],
  [28, (payload) => decodeStopListText(payload.text, payload.start)],
  [1001, (payload) => decodeFuelSamplesText(payload.text, payload.start)],
  [1101, (payload) => decodeCounterGroupsText(payload.text, payload.start)],
  [1002, (payload) => decodeJsonReply(firstPayloadLine(payload))],
  [1003, (payload) => decodeJsonReply(firstPayloadLine(payload))],
  [1004, (payload) => decodeNumberReply(firstPayloadLine(payload))],
  [1006, (payload) => decodeJsonReply(firstPayloadLine(payload))],
  [1007, (payload) => decodeMendedJsonReply(firstPayloadLine(payload))],
  [1010, (payload) => decodeMileage(firstPayloadLine(payload))],
  [1012, (payload, ctx) => decodeSchedules(firstPayloadLine(payload), ctx)],
  [1015, (payload, ctx) => decodeAssignments(firstPayloadLine(payload), ctx)],
  [1020, (payload) => decodeJsonReply(firstPayloadLine(payload))],
]);

/**
 * Decodes one reply of the monitoring server. An error reply (type -1) becomes an `error` outcome
 * and leaves the marker alone; a single-line reply decodes to null; otherwise a non-empty line 2
 * becomes the marker, and the decoder of the type reads the rest. `ctx` is not changed, except
 * that a profile reply refills `ctx.carResolver`. Throws only `DecodeError`.
 */
export function decodeReply(text: string, ctx: DecodeContext): ReplyOutcome {
  const envelope = readEnvelope(text);
  const payload: Payload = { text, start: envelope.payloadStart };
  if (envelope.type === -1) {
    const code = firstPayloadLine(payload) ?? '';
    return { kind: 'error', code, message: errorMessage(ctx.lang, code) };
  }
  if (!envelope.hasLineFeed) {
    return { kind: 'value', type: envelope.type, value: null, marker: ctx.marker };
  }
  const marker = envelope.markerLine !== '' ? envelope.markerLine : ctx.marker;
  const decoder = REPLY_DECODERS.get(envelope.type) ?? nothing;
  const value = decoder(payload, marker === ctx.marker ? ctx : { ...ctx, marker });
  return { kind: 'value', type: envelope.type, value, marker };
}
