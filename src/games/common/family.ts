// What every family descriptor shares until its tables are built: a load step that registers
// nothing, so the build enters no table of that family (a development build puts its stand-in
// table under the family's scene names instead); and for a family with some tables built, a load
// step that seats the rest at the test table in a development build; and for a family whose tables
// are chunks of their own, the load step of all of them.
import type { Engine } from '../../engine/index.js';
import type { FamilyModule } from '../../room/table/families.js';
import type { TestTableKind } from '../../room/testScenes/scenes.js';

/** The fixed-score filter of the run-fast and Quanzhou games. */
export const WIDE_FIXED_SCORES: readonly string[] = Object.freeze(['', '全部', '100', '200', '300', '500', '1000', '']);

const NOTHING: FamilyModule = Object.freeze({ register(): void {} });

export function noTablesYet(): Promise<FamilyModule> {
  return Promise.resolve(NOTHING);
}

/**
 * The family's built tables, and in a development build the test table under each scene still to
 * come (of the kind named for it, the plain test table by default).
 */
export function withTablesToCome(tables: () => Promise<FamilyModule>, toCome: readonly string[], kinds: Readonly<Record<string, TestTableKind>> = {}): () => Promise<FamilyModule> {
  return async () => {
    const [built, stand] = await Promise.all([tables(), __VQ_DEV__ ? import('../../room/testScenes/scenes.js') : null]);
    return {
      register(engine: Engine): void {
        built.register(engine);
        if (!stand) return;
        for (const name of toCome) if (!engine.director.hasScene(name)) engine.director.registerScene(name, () => stand.buildTestTableScene(kinds[name] ?? 'table', name));
      },
    };
  };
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
