/*
 * Checks that an empty object posted to `/app/belege` returns success and the very template the
 * app's own module exports.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FaktBelegVorlage } from '../../src/assets/Dummydaten/FaktBelegVorlage';
import type { RunningSim } from '../server';
import { localUrl, request, startTestSim } from './client';

let sim: RunningSim;

beforeAll(async () => {
  ({ sim } = await startTestSim());
});
afterAll(() => sim.close());

describe('print template', () => {
  it('"/app/belege" answers the reference layout as its template', async () => {
    const reply = (await request(localUrl(sim, '/app/belege', ''), { body: {} })).json as Record<string, unknown>;
    expect(reply['success']).toBe(true);
    // `toBe` on parsed JSON passes only for a primitive, so the template must arrive as one
    // identical text.
    expect(reply['Beleg']).toBe(FaktBelegVorlage);
  });
});
