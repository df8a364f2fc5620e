/*
 * Exercises two administrator commands for cars' plans: one reads name, plan and SIM number for a
 * list of car ids, the other stores plans from a JSON list. `setPlans` writes and `plansData`
 * reads back, so a refusal is proved by the stored plan as well as by the reply. Each test starts
 * its own server, which lets the refusal tests count on car 2291 still having its starting plan,
 * 'bp'.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './harness';
import { decodeVehicleSettings } from './settings-wire';

/**
 * A refusal has an empty session even when the request carried a valid one, and its code travels
 * as text.
 */
const refused = (code: number) => ({ type: -1, session: '', payload: [String(code)] });
const ACCESS_DENIED = refused(0);
const BAD_REQUEST = refused(1);

interface PlanData {
  id: number;
  name: string;
  subscriberPlan: string | null;
  simNumber: string;
}

describe('cars’ subscriber plans', () => {
  let server: TestServer;
  let s: string;
  // Asserts type 1002 before parsing, so it suits only reads that should succeed; a refused read
  // is posted directly.
  const plansData = async (ids: string, session = s) => {
    const reply = await server.post({ v: '3', carsIdsForSubscriberPlansData: ids, s: session });
    expect(reply.type).toBe(1002);
    return JSON.parse(reply.payload[0]) as PlanData[];
  };
  const setPlans = (plans: unknown, session = s) =>
    server.post({ v: '3', carsSubscriberPlans: JSON.stringify(plans), s: session });
  const planOfCar = async (id: string) =>
    decodeVehicleSettings((await server.post({ c: '7', i: id, s })).payload);
  beforeEach(async () => {
    server = await startServer();
    s = await server.login();
  });
  afterEach(() => server.close());

  it('gives each car’s name, plan and SIM number; no plan is null', async () => {
    // The ids are asked out of numeric order, and the reply must keep the order asked.
    const data = await plansData('2306,2302');
    expect(data).toEqual([
      { id: 2306, name: 'DAF XF АА 4470 ЕР', subscriberPlan: '165', simNumber: expect.any(String) },
      {
        id: 2302,
        name: 'Fiat Ducato КА 7244 ВВ',
        subscriberPlan: null,
        simNumber: expect.any(String),
      },
    ]);
    expect(data[0].simNumber).toMatch(/^\+380\d{9}$/);
    expect(await plansData('')).toEqual([]);
  });

  it('stores every car’s plan; "null", null, "" and no plan at all mean none', async () => {
    const plans = [
      { id: 2291, subscriberPlan: '200' },
      { id: '2292', subscriberPlan: 'null' },
      { id: 2293, subscriberPlan: null },
      { id: 2294, subscriberPlan: '' },
      { id: 2295 },
    ];
    expect(await setPlans(plans)).toEqual({ type: 2, session: s, payload: [] });
    const stored = await plansData('2291,2292,2293,2294,2295');
    expect(stored.map((car) => car.subscriberPlan)).toEqual(['200', null, null, null, null]);
    // The plan is read again through the vehicle settings command, so both readers must see the
    // stored value.
    expect(await planOfCar('2291')).toMatchObject({ subscriberPlan: '200' });
    expect(await setPlans([])).toEqual({ type: 2, session: s, payload: [] });
  });

  // In the two-car cases the first entry is valid and only the second is bad. Car 2291 must still
  // keep 'bp', so a list is stored whole or not at all.
  it.each([
    ['an unknown plan', [{ id: 2291, subscriberPlan: 'gold' }], BAD_REQUEST],
    ['a list that is not a list', { id: 2291, subscriberPlan: '70' }, BAD_REQUEST],
    [
      'a car of no account',
      [
        { id: 2291, subscriberPlan: '70' },
        { id: 9999, subscriberPlan: '70' },
      ],
      ACCESS_DENIED,
    ],
    [
      'a car id that is not a number',
      [
        { id: 2291, subscriberPlan: '70' },
        { id: 'x', subscriberPlan: '70' },
      ],
      ACCESS_DENIED,
    ],
  ])('refuses %s and changes no car', async (_case, plans, error) => {
    expect(await setPlans(plans)).toEqual(error);
    expect((await plansData('2291'))[0].subscriberPlan).toBe('bp');
  });

  it('is for administrators only', async () => {
    const north = await server.login('north');
    expect(await setPlans([{ id: 2291, subscriberPlan: '70' }], north)).toEqual(ACCESS_DENIED);
    expect(await server.post({ v: '3', carsIdsForSubscriberPlansData: '2291', s: north })).toEqual(
      ACCESS_DENIED,
    );
    expect((await plansData('2291'))[0].subscriberPlan).toBe('bp');
  });
});
