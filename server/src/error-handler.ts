import type { FastifyError, FastifyInstance } from 'fastify';
import { discardRestOfBody } from './protocol/body-limit';
import { ENDPOINT_PATH, sendProtocolText } from './protocol/endpoint';
import { ErrorCode, errorReply, writeReply } from './protocol/reply';
import { pathOnly } from './request-log';

/**
 * One error handler. On the endpoint, a request the server cannot read (a bad content type,
 * a body too large) is answered in the protocol as a bad request; only a fault of the
 * server itself is a 500, with the protocol's internal error code and no details. The rest
 * of a too large body is read first, so the sender is still listening for the answer.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') await discardRestOfBody(request.raw);
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    const serverFault = status >= 500;
    if (serverFault)
      request.log.error({ err: error, path: pathOnly(request.url) }, 'request failed');
    if (pathOnly(request.url).startsWith(ENDPOINT_PATH)) {
      const code = serverFault ? ErrorCode.internal : ErrorCode.badRequest;
      return sendProtocolText(reply, writeReply(errorReply(code)), serverFault ? 500 : 200);
    }
    const text = serverFault ? 'Internal server error' : error.message;
    return reply.code(status).type('text/plain; charset=utf-8').send(`${text}\n`);
  });
}
