// What every family descriptor shares until its tables are built: a load step that registers
// nothing, so the build enters no table of that family (a development build puts its stand-in
// table under the family's scene names instead).
import type { FamilyModule } from '../../room/table/families.js';

/** The fixed-score filter of the run-fast and Quanzhou games. */
export const WIDE_FIXED_SCORES: readonly string[] = Object.freeze(['', '全部', '100', '200', '300', '500', '1000', '']);

const NOTHING: FamilyModule = Object.freeze({ register(): void {} });

export function noTablesYet(): Promise<FamilyModule> {
  return Promise.resolve(NOTHING);
}
