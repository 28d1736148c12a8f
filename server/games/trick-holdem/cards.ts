// What the trick family's rules share from the kit's pure card helpers.
export { RuleError, TEXT_NOT_HELD, TEXT_NOT_YOUR_TURN, holdsAll, shuffle, without } from '../common/deck.js';
