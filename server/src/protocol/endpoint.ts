import type { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerServices } from '../commands/context';
import { dispatch, type CommandRegistry } from '../commands/registry';
import { paramsFromBody, paramsFromUrl, type Params } from './params';
import { replyBody } from './reply';

export const ENDPOINT_PATH = '/x.xx';

export interface EndpointOptions {
  registry: CommandRegistry;
  services: ServerServices;
  /** Milliseconds since the epoch, like Date.now. */
  now: () => number;
}

/** Replies are per-session live data: never cached, always plain text. */
export function sendProtocolText(reply: FastifyReply, text: string | Readable, status = 200) {
  return reply
    .code(status)
    .header('content-type', 'text/plain; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(text);
}

/**
 * The monitoring endpoint: form-encoded commands by POST, and the client's sample mode by
 * GET, where the file name only mirrors the command and the parameters come in the query.
 */
export function registerEndpoint(app: FastifyInstance, options: EndpointOptions): void {
  const answer = async (params: Params, request: FastifyRequest, reply: FastifyReply) => {
    const now = Math.floor(options.now() / 1000);
    const result = await dispatch(options.registry, options.services, params, now, request.ip);
    return sendProtocolText(reply, replyBody(result));
  };
  app.post(ENDPOINT_PATH, (request, reply) => answer(paramsFromBody(request.body), request, reply));
  app.get(`${ENDPOINT_PATH}/:name`, (request, reply) =>
    answer(paramsFromUrl(request.url), request, reply),
  );
}
