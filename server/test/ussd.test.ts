/*
 * Follows a USSD request from sending, through polling, to the archive. One request code sends the
 * text, another polls for the answer and a third reads the archive, with the server's clock moved
 * by hand so that no test has to wait.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './harness';
import { decodeUssdArchive } from './settings-wire';

describe('USSD requests', () => {
  let server: TestServer;
  let s: string;
  const archive = async (id: number) => {
    const reply = await server.post({ i: String(id), c: '9', s });
    expect(reply.type).toBe(9);
    return { lines: reply.payload, entries: decodeUssdArchive(reply.payload) };
  };
  beforeEach(async () => {
    server = await startServer();
    s = await server.login();
  });
  afterEach(() => server.close());

  it('answers polls with 11 until the network answers, then once with 12', async () => {
    const sent = await server.post({ i: '2294', c: '11', x: '*111#', s });
    expect(sent).toEqual({ type: 11, session: s, payload: [] });
    const poll = () => server.post({ i: '2294', c: '12', x: '', s });
    // Offsets are counted from here rather than added up. The answer is ready by second 6 and
    // handed out once, so the polls at 0, 5, 6 and 7 seconds give 11, 11, 12 and 11.
    const sentAt = server.clock.ms;
    const replies = [];
    for (const seconds of [0, 5, 6, 7]) {
      server.clock.ms = sentAt + seconds * 1000;
      replies.push(await poll());
    }
    expect(replies.map((reply) => reply.type)).toEqual([11, 11, 12, 11]);
    const [request, response] = replies[2].payload;
    expect(request).toBe('*111#');
    expect(response).toMatch(/^Баланс \d+\.\d\d грн/);
    // The decoder puts the newest entry first, so the request just answered is at index 0.
    const { entries } = await archive(2294);
    expect(entries[0]).toEqual({ timestamp: expect.any(Number), request, response });
  });

  it('keeps an answer for the session that asked', async () => {
    await server.post({ i: '2294', c: '11', x: '*101#', s });
    // Ten seconds is past the point where the answer is due, so the other session's 11 comes from
    // whose request it was. It polls first, which also shows that its poll does not use the answer
    // up.
    server.clock.ms += 10_000;
    const other = await server.login();
    expect((await server.post({ i: '2294', c: '12', x: '', s: other })).type).toBe(11);
    expect((await server.post({ i: '2294', c: '12', x: '', s })).type).toBe(12);
  });

  it('writes the archive oldest first, some answers in the modem’s quoted form', async () => {
    const van = await archive(2291);
    const truck = await archive(2299);
    expect(van.lines).toHaveLength(3);
    expect(van.lines[0]).toMatch(/^\d{10} \*111# Баланс [^"]+$/);
    expect(truck.lines[0]).toMatch(/^\d{10} \*111# 0,"Баланс .+",64$/);
    for (const { entries } of [van, truck]) {
      expect(entries.map((entry) => entry.timestamp)).toEqual(
        [...entries.map((entry) => entry.timestamp!)].sort((a, b) => b - a),
      );
      expect(entries.every((entry) => /^Баланс \d+\.\d\d грн/.test(entry.response))).toBe(true);
    }
    expect((await archive(2300)).lines).toEqual([]);
  });

  // The rows are empty, missing the closing #, without any code, broken by a space, and 42
  // characters long.
  it.each(['', '*111', 'hello', '*1 1#', `*${'1'.repeat(40)}#`])(
    'refuses the request %j',
    async (x) => {
      expect(await server.post({ i: '2294', c: '11', x, s })).toEqual({
        type: -1,
        session: '',
        payload: ['1'],
      });
    },
  );

  it('leaves USSD to administrators', async () => {
    const north = await server.login('north');
    for (const c of ['9', '11', '12']) {
      expect((await server.post({ i: '2291', c, x: '*111#', s: north })).payload).toEqual(['0']);
    }
  });
});
