import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/** Query strings never reach the log: in sample mode a login carries its password there. */
export function pathOnly(url: string): string {
  return url.split('?')[0];
}

export const LOG_SERIALIZERS = {
  req: (request: FastifyRequest) => ({ method: request.method, path: pathOnly(request.url) }),
};

/** One line per finished request: method, path, status and time, nothing from the body. */
export class RequestLog extends LogController {
  override incomingRequest(): void {
    // The completion line says everything; a second line per request is noise.
  }

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = {
      method: request.method,
      path: pathOnly(request.url),
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime),
    };
    if (error) reply.log.error({ ...line, err: error }, 'request failed');
    else reply.log.info(line, 'request');
  }
}
