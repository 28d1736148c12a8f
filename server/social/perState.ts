// One store per server state, made on first use, so a route file can keep its own records
// without the shared state knowing of them.
import type { ServerState } from '../state.js';

export function perState<T>(make: () => T): (state: ServerState) => T {
  const byState = new WeakMap<ServerState, T>();
  return (state) => {
    let v = byState.get(state);
    if (v === undefined) {
      v = make();
      byState.set(state, v);
    }
    return v;
  };
}
