/*
 * Loads the landlord family through its own load step, registers the result with a fresh world's
 * engine, and reads the director to see which scenes exist and which manager sits on their Canvas.
 */
import { describe, expect, it } from 'vitest';
import { createWorld } from '../../../test/harness/index.js';
import { landlordShedding } from './family.js';

describe('the landlord family’s load step', () => {
  it('registers the landlord table and its variants, and in a development build the test table under the tables still to come', async () => {
    const world = await createWorld();
    (await landlordShedding.load()).register(world.engine);
    const d = world.engine.director;
    expect(['DDZScene', 'PDKScene', 'SRDDZScene', 'JHWScene', 'HNSSZScene'].map((s) => d.hasScene(s))).toEqual([true, true, true, true, true]);
    expect(d.buildDetached('DDZScene')?.getChildByName('Canvas')?.getComponent('DDZMgr')).toBeTruthy();
    expect(d.buildDetached('SRDDZScene')?.getChildByName('Canvas')?.getComponent('SRDDZMgr')).toBeTruthy();
    expect(d.buildDetached('JHWScene')?.getChildByName('Canvas')?.getComponent('JHWMgr')).toBeTruthy();
    // Optional chaining gives undefined for a missing node too, so the hasScene check above is
    // what shows this scene exists.
    expect(d.buildDetached('PDKScene')?.getChildByName('Canvas')?.getComponent('DDZMgr')).toBeFalsy();
  });
});
