// The outbound codes as the screens import them; the table itself lives in the protocol module.
export { SendCode, MAHJONG_OPERATION_NAMES, type SendCodeName } from '../protocol/sendCodes.js';
