/*
 * Checks how the fleet size is read from KESTROVA_FLEET_SIZE and what a larger fleet changes. Text
 * is first given straight to the parsing function. Then whole servers are started with and without
 * the setting, and their current lines are compared. The size is read while modules load, so each
 * such server needs a fresh import after the environment is set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_FLEET_SIZE, fleetSizeFrom } from '../src/world/fleet';
import type { TestServer } from './harness';

/** A server whose modules are loaded afresh, so that the fleet size is read from `size`. */
async function serverWithFleetOf(size: string | undefined): Promise<TestServer> {
  // Without this the import below would return the cached modules, with the fleet size of an
  // earlier server.
  vi.resetModules();
  if (size === undefined) vi.unstubAllEnvs();
  else vi.stubEnv('KESTROVA_FLEET_SIZE', size);
  // Imported here and not at the top, because the variable has to be set before the harness pulls
  // in the fleet.
  const { startServer } = await import('./harness');
  return startServer();
}

/**
 * The lines of all cars the administrator sees now, with blank ones dropped so that the count
 * equals the number of cars.
 */
async function currentLines(server: TestServer): Promise<string[]> {
  const session = await server.login();
  const reply = await server.post({ c: '3', i: '0', s: session });
  expect(reply.type).toBe(3);
  return reply.payload.filter((line) => line !== '');
}

describe('fleet size for benchmarks', () => {
  // Clears the stub and the module cache even after a failed test, so the size does not leak into
  // the next one.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    [undefined, DEFAULT_FLEET_SIZE],
    ['', DEFAULT_FLEET_SIZE],
    ['24', 24],
    ['200', 200],
  ])('reads %j as %i vehicles', (text, size) => {
    expect(fleetSizeFrom(text)).toBe(size);
  });

  // 23 is just under the accepted 24, and 12.5 is not whole. The message must name the variable,
  // so that whoever set it can find the cause.
  it.each(['23', '0', '-5', '12.5', 'many', '5001'])('refuses %j', (text) => {
    expect(() => fleetSizeFrom(text)).toThrow(/KESTROVA_FLEET_SIZE/);
  });

  it('adds generated vans to the administrator and leaves the demo fleet as it was', async () => {
    const plain = await serverWithFleetOf(undefined);
    const plainLines = await currentLines(plain);
    await plain.close();

    const large = await serverWithFleetOf('200');
    const largeLines = await currentLines(large);
    expect(largeLines).toHaveLength(200);
    // The car id is the first field of a line, before the first semicolon.
    const demoIds = new Set(plainLines.map((line) => line.split(';')[0]));
    expect(plainLines).toHaveLength(24);
    // The same vehicles at the same moment give the same bytes, whatever was added.
    expect(largeLines.filter((line) => demoIds.has(line.split(';')[0])).sort()).toEqual(
      [...plainLines].sort(),
    );
    // A generated van drives like the rest: it has a track, and a sub-login does not see it.
    const session = await large.login();
    // The hour up to the server's own clock, in seconds.
    const start = Math.floor(large.clock.ms / 1000) - 3600;
    const track = await large.post({
      c: '4',
      i: '5001',
      x: String(start),
      y: String(start + 3600),
      s: session,
    });
    expect(track.type).toBe(4);
    expect(track.payload.filter((line) => line !== '').length).toBeGreaterThan(1);
    const north = await large.login('north');
    const northReply = await large.post({ c: '3', i: '0', s: north });
    // The north login still sees its eight cars, so none of the 176 added vans reached it.
    expect(northReply.payload.filter((line) => line !== '')).toHaveLength(8);
    await large.close();
  });
});
