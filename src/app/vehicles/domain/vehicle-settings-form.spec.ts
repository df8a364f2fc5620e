/*
 * Checks that a decoded settings record, full or nearly empty, becomes a form in which each block
 * exists, and that the output state text is read as on or off.
 */
import { isOutputOn, settingsForm } from './vehicle-settings-form';

describe('settingsForm', () => {
  it('turns empty plan and zone choices into none and keeps the values it is given', () => {
    const form = settingsForm({
      id: '2291',
      outputs: '1',
      info: { x: 'AA 1234 KB', short: 'Газель' },
      speed: { x: 90, z: 110 },
      fuel: {
        summer: { city: 12.5, road: 10 },
        winter: { city: 14, road: 11 },
        capacity: 60,
        motion: 9,
        extra: 'kept',
      },
      impulse: 0.05,
      subscriberPlan: '',
      startZoneId: '',
      endZoneId: '7',
      cargoCapacity: { carryingCapacity: 1500, amount: null },
    });
    expect(form.subscriberPlan).toBeNull();
    expect(form.startZoneId).toBeNull();
    expect(form.endZoneId).toBe('7');
    expect(form.fuel.summer).toEqual({ city: 12.5, road: 10 });
    // The record has no second tank; the form gives null, not undefined.
    expect(form.fuel.capacity2).toBeNull();
    // Unknown fuel keys survive because the form spreads the source's fuel before setting its own
    // fields.
    expect(form.fuel['extra']).toBe('kept');
    expect(form.cargoCapacity).toEqual({ carryingCapacity: 1500, amount: null });
  });

  it('gives empty blocks for a record without fuel, speed or cargo parts', () => {
    const form = settingsForm({ id: '1' });
    expect(form.speed).toEqual({ x: null, z: null });
    expect(form.fuel.winter).toEqual({ city: null, road: null });
    expect(form.cargoCapacity).toEqual({ carryingCapacity: null, amount: null });
    expect(form.outputs).toBe('');
  });

  // An empty text converts to 0 and 'x' to NaN; both count as off.
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    ['x', false],
  ])('output state %j is on: %s', (outputs, on) => {
    expect(isOutputOn(outputs)).toBe(on);
  });
});
