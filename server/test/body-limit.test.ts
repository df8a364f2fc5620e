/*
 * Checks how the endpoint treats very large bodies, from both sides of its limit. A route save
 * filled almost to the data cap must pass once it is form-encoded, and anything over the body
 * limit must get an ordinary protocol refusal. The last test uses a real socket, because whether
 * the server reads an upload to its end shows on a live connection.
 */
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ROUTE_DATA_MAX_BYTES } from '../src/commands/route-input';
import { ENDPOINT_BODY_LIMIT } from '../src/protocol/body-limit';
import { FORM_TYPE, startServer, type TestServer } from './harness';
import { decodeReply } from './wire';

const BAD_REQUEST = { type: -1, session: '', payload: ['1'] };

/** Route data just under its cap, made of the characters that grow most when encoded. */
function largestRouteData(): string {
  const point = (index: number, note: string) =>
    JSON.stringify({ name: `Точка ${index}`, note, lat: 50.45, lng: 30.52, isCustom: true });
  const points: string[] = [];
  // The count starts at 2 for the brackets, and each point adds one byte for its comma.
  let bytes = 2;
  for (let index = 0; ; index++) {
    // These characters grow at each layer. One quote and backslash pair is 2 characters, 4 in the
    // point's JSON, which is what the cap counts, 8 once the whole route is stringified, and 24
    // after percent-encoding.
    const next = point(index, '"\\'.repeat(100));
    if (bytes + next.length + 1 > ROUTE_DATA_MAX_BYTES) break;
    points.push(next);
    bytes += Buffer.byteLength(next) + 1;
  }
  return `[${points.join(',')}]`;
}

/** Posts a body over a real connection, in chunks, as a browser uploads it. */
function postOverSocket(port: number, body: Buffer) {
  return new Promise<{ status: number; text: string; uploadFailed: boolean }>((resolve, reject) => {
    let uploadFailed = false;
    const req = request(
      {
        port,
        method: 'POST',
        path: '/x.xx',
        headers: { 'content-type': FORM_TYPE, 'content-length': body.length },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            text: Buffer.concat(chunks).toString(),
            uploadFailed,
          }),
        );
      },
    );
    // An error before the response has ended rejects the promise and so fails the test; after
    // resolve it has no effect.
    req.on('error', (error) => {
      uploadFailed = true;
      reject(error);
    });
    const chunk = 256 * 1024;
    let offset = 0;
    const writeNext = () => {
      while (offset < body.length) {
        // The piece is a view on the body, not a copy, and the last one may be shorter than a
        // chunk.
        const piece = body.subarray(offset, offset + chunk);
        offset += chunk;
        // A false result means the socket's buffer is full. The offset has already moved on, so
        // the call after drain continues with the next piece and sends nothing twice.
        if (!req.write(piece)) return void req.once('drain', writeNext);
      }
      req.end();
    };
    setTimeout(writeNext, 20);
  });
}

describe('request bodies', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  it('takes the largest route save, though its form grows to several times the data', async () => {
    const s = await server.login('demo');
    const route = {
      carId: 2293,
      title: 'Довгий',
      dateTime: 1_796_191_200,
      data: largestRouteData(),
    };
    const params = { v: '3', saveRoute: JSON.stringify(route), s };
    // The encoded form is plain ASCII, so its length in characters is also its length in bytes.
    const encoded = new URLSearchParams(params).toString().length;
    // The lower bound keeps the case honest: with less growth the save would pass without coming
    // near the limit.
    expect(encoded).toBeGreaterThan(2.5 * 1024 * 1024);
    expect(encoded).toBeLessThan(ENDPOINT_BODY_LIMIT);
    expect(await server.post(params)).toEqual({ type: 2, session: s, payload: [] });
  });

  it('answers a body over the limit with a bad request', async () => {
    const s = await server.login('demo');
    // The filler alone equals the limit, so the parameters before it push the body over.
    const body = `v=3&s=${s}&saveRoute=${'a'.repeat(ENDPOINT_BODY_LIMIT)}`;
    const reply = await server.postRaw(body);
    // The refusal is part of the protocol's text; the HTTP status stays 200.
    expect(reply.status).toBe(200);
    expect(decodeReply(reply.body)).toEqual(BAD_REQUEST);
  });

  it('reads an over-limit upload to its end, so the sender gets the answer', async () => {
    const bodyReadToEnd: boolean[] = [];
    // Fastify accepts no new hooks once it listens, so this has to come before the listen call.
    server.app.addHook('onResponse', async (request) => {
      bodyReadToEnd.push(request.raw.readableEnded);
    });
    // Port 0 lets the system pick a free port, which is then read back from the address.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as AddressInfo;
    const body = Buffer.alloc(4 * ENDPOINT_BODY_LIMIT, 'a');
    const reply = await postOverSocket(port, body);
    // The text is the wire form of the bad request: type, empty session and code, one to a line.
    expect(reply).toEqual({ status: 200, text: '-1\n\n1', uploadFailed: false });
    // Closing a connection that is still uploading makes browsers report a network failure.
    expect(bodyReadToEnd).toEqual([true]);
  });
});
