// What family descriptors share: until a family's tables are built, a load step that registers
// nothing, so the build enters no table of that family (a development build puts its stand-in
// table under the family's scene names instead); and for a family whose tables are chunks of their
// own, the load step of all of them.
import type { Engine } from '../../engine/index.js';
import type { FamilyModule } from '../../room/table/families.js';

/** The fixed-score filter of the run-fast and Quanzhou games. */
export const WIDE_FIXED_SCORES: readonly string[] = Object.freeze(['', '全部', '100', '200', '300', '500', '1000', '']);

const NOTHING: FamilyModule = Object.freeze({ register(): void {} });

export function noTablesYet(): Promise<FamilyModule> {
  return Promise.resolve(NOTHING);
}

/**
 * The whole family's load step from its tables' own loaders (scene → loader, a loader named under
 * several scenes loaded once): every table, registered in the order named.
 */
export function everyTable(loads: Readonly<Record<string, () => Promise<FamilyModule>>>): () => Promise<FamilyModule> {
  return async () => {
    const tables = await Promise.all([...new Set(Object.values(loads))].map((load) => load()));
    return {
      register(engine: Engine): void {
        for (const t of tables) t.register(engine);
      },
    };
  };
}
