// HTTP over Node's fetch, which is the page's: one implementation serves both.
import { FetchHttpTransport } from '../browser/http.js';

export class NodeHttpTransport extends FetchHttpTransport {}
