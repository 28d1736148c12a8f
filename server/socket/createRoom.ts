// CREATE_ROOM (1): a room made now from the create-room record, with its creator in the first
// seat; the reply 101 carries the room record the client keeps as its current room.
import { conflict } from '../errors.js';
import { checkCreateRecord, roomSpecOf } from '../rooms/createRecord.js';
import { joinFields } from '../rooms/snapshot.js';
import { TEXT_IN_OTHER_ROOM } from '../rooms/texts.js';
import type { SocketRoute } from './dispatch.js';
import { ListenCode, SendCode } from '../../src/protocol/index.js';

/** A room made from CREATE_ROOM is a friend room. */
export const CREATED_ROOM_TYPE = 4;
export const TEXT_CREATED = '创建房间成功';

export const createRoomRoutes: readonly SocketRoute[] = [
  {
    code: SendCode.CREATE_ROOM,
    name: 'CREATE_ROOM',
    replyCode: ListenCode.CREATE_ROOM,
    handle(ctx) {
      const { rooms } = ctx.state;
      if (rooms.roomOf(ctx.userId)) throw conflict(TEXT_IN_OTHER_ROOM);
      const { gameCode, record } = checkCreateRecord(ctx.content, 'room', ctx.userId);
      const room = rooms.create(roomSpecOf(gameCode, record, CREATED_ROOM_TYPE, ctx.userId));
      // The creator takes the first seat; 101 stands in for the join reply.
      rooms.join(ctx.userId, room.roomId, {}, () => {});
      ctx.reply(ListenCode.CREATE_ROOM, {
        result: true,
        resultInfo: TEXT_CREATED,
        ...joinFields(room),
        automaticOperationTime: room.automaticOperationTime,
      });
    },
  },
];
