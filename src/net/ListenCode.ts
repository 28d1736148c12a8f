// The inbound codes as the screens import them; the table itself lives in the protocol module.
export { ListenCode, type ListenCodeName } from '../protocol/listenCodes.js';
