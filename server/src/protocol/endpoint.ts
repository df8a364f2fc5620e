import type { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerServices } from '../commands/context';
import { dispatch, type CommandRegistry } from '../commands/registry';
import { ENDPOINT_BODY_LIMIT } from './body-limit';
import { paramsFromBody, paramsFromUrl, type Params } from './params';
import { replyBody } from './reply';

export const ENDPOINT_PATH = '/x.xx';

export interface EndpointOptions {
  registry: CommandRegistry;
  services: ServerServices;
  /** Milliseconds since the epoch, like Date.now. */
  now: () => number;
  /** Posts that ask for a file rather than a reply (`v`=3 with `format`) go here when given. */
  fileExport?: {
    matches(params: Params): boolean;
    answer(request: FastifyRequest, reply: FastifyReply, params: Params): Promise<FastifyReply>;
  };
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
  app.post(ENDPOINT_PATH, { bodyLimit: ENDPOINT_BODY_LIMIT }, (request, reply) => {
    const params = paramsFromBody(request.body);
    if (options.fileExport?.matches(params))
      return options.fileExport.answer(request, reply, params);
    return answer(params, request, reply);
  });
  app.get(`${ENDPOINT_PATH}/:name`, (request, reply) =>
    answer(paramsFromUrl(request.url), request, reply),
  );
}
