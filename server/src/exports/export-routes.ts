import type { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerServices } from '../commands/context';
import { MAX_HISTORY_DAYS, periodParams } from '../commands/period-params';
import { paramsFromBody, type Params } from '../protocol/params';
import { asRefusal, exportCar, spreadsheetRequest } from './export-request';
import { cookieValue, sessionOfCookie } from './export-session';
import { exportLang, exportTexts, type ExportLang } from './export-texts';
import { attachmentDisposition, safeFileName } from './file-name';
import { dayText } from './period-title';
import { ExportRefusal, refusalPage } from './refusal-page';
import { spreadsheetBaseName } from './spreadsheet';
import { XLSX_TYPE } from './workbook';

export const GPX_PATH = '/track.gpx';
const GPX_TYPE = 'application/gpx+xml; charset=utf-8';

function sendFile(reply: FastifyReply, type: string, fileName: string, body: Readable) {
  return reply
    .code(200)
    .header('content-type', type)
    .header('content-disposition', attachmentDisposition(fileName))
    .header('cache-control', 'no-store')
    .send(body);
}

/**
 * Waits until a file has its first bytes (a spreadsheet has them all by then), so a job that
 * fails still reaches the error handler before any header is sent.
 */
function withFirstBytes(body: Readable): Promise<Readable> {
  return new Promise((resolve, reject) => {
    const settle = (error?: Error) => {
      body.off('readable', onReadable);
      body.off('error', settle);
      if (error) reject(error);
      else resolve(body);
    };
    const onReadable = () => settle();
    body.once('readable', onReadable);
    body.once('error', settle);
  });
}

/**
 * Checks an export and answers its file, built in the history workers, or the refusal's
 * status with a short page: no session, someone else's car, a period that is reversed or
 * too long. A fault of the server itself goes on to the error handler.
 */
async function answerExport(
  reply: FastifyReply,
  lang: ExportLang,
  produce: () => { type: string; fileName: string; body: Readable },
) {
  try {
    const file = produce();
    return sendFile(reply, file.type, file.fileName, await withFirstBytes(file.body));
  } catch (error) {
    const refusal = asRefusal(error);
    if (!refusal) throw error;
    return reply
      .code(refusal.status)
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(refusalPage(refusal.status, lang));
  }
}

/** The spreadsheet posts of the export menu, which share the command endpoint's path. */
export function spreadsheetExports(services: ServerServices, now: () => number) {
  return {
    matches: (params: Params) => params.get('v')?.trim() === '3' && params.has('format'),
    answer(request: FastifyRequest, reply: FastifyReply, params: Params) {
      const lang = exportLang(params.get('lang'));
      return answerExport(reply, lang, () => {
        const at = Math.floor(now() / 1000);
        const session = sessionOfCookie(services, request.headers.cookie, at);
        if (!session) throw new ExportRefusal(401, 'no session');
        const content = spreadsheetRequest(services, session, params);
        const body = services.histories.run({
          kind: 'spreadsheet',
          content,
          lang,
          settings: session.login.settings,
          now: at,
        });
        return {
          type: XLSX_TYPE,
          fileName: safeFileName(spreadsheetBaseName(content, exportTexts(lang)), 'xlsx'),
          body,
        };
      });
    },
  };
}

/** POST /track.gpx (`i`, `x`, `y`): the track of a period as GPX 1.1. */
export function registerGpxExport(
  app: FastifyInstance,
  services: ServerServices,
  now: () => number,
) {
  app.post(GPX_PATH, (request, reply) => {
    const params = paramsFromBody(request.body);
    const lang = exportLang(cookieValue(request.headers.cookie, 'lang'));
    return answerExport(reply, lang, () => {
      const at = Math.floor(now() / 1000);
      const session = sessionOfCookie(services, request.headers.cookie, at);
      if (!session) throw new ExportRefusal(401, 'no session');
      const { car, vehicle } = exportCar(services, session, params, 'i');
      const { from, to } = periodParams(params, 'x', 'y', MAX_HISTORY_DAYS);
      const body = services.histories.run({
        kind: 'gpx',
        carName: car.name,
        vehicleId: vehicle.id,
        from,
        to,
        now: at,
      });
      return {
        type: GPX_TYPE,
        fileName: safeFileName(`${car.name} ${dayText(from)}-${dayText(to)}`, 'gpx'),
        body,
      };
    });
  });
}
