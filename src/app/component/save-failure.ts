import { errorMessage } from '../services/decoders/messages';
import { ServerError, UnexpectedReply } from '../services/response-parser.service';

/**
 * Whether a failed save still needs telling on its screen: the reply parser already showed the
 * server's text where its code has one, and `BackendApi` its own text for an unconfirmed reply;
 * any other failure (a code without a text, no answer at all) would otherwise pass in silence.
 */
export function saveFailureUntold(error: unknown, lang: string): boolean {
  if (error instanceof UnexpectedReply) return false;
  if (error instanceof ServerError) return errorMessage(lang, error.code) === null;
  return true;
}
