// Socket codes of the connection itself. Room and table codes live with their handlers' area files.
export const RECONNECT = 0;
export const RECONNECT_REPLY = 100;
export const HEARTBEAT = 11111;
export const CLOSE_CONNECT = 22222;
