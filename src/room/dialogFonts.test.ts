// Every word the room dialogs lay out, their row templates included, at a font a phone held
// sideways still reads once the 1280×720 design is scaled down to it.
import { beforeEach, describe, expect, it } from 'vitest';
import { createWorld } from '../../test/harness/index.js';
import { resultsWorldOptions } from './results/testing/resultsWorld.js';
import { SETTING_DIALOGS } from './settings/settingDialog.layout.js';
import type { Node } from '../engine/index.js';
import { smallFonts } from '../../test/layout/fonts.js';
import { buildSettingDialog } from './settings/settingDialog.layout.js';
import type { SettingDialogName } from './names.js';
import { buildVoteDialog } from './vote/voteDialog.layout.js';
import { buildRoomInfoDialog } from './details/roomInfoDialog.layout.js';
import { buildInteractionDialog } from './chat/interactionDialog.layout.js';
import { buildPlayerInfoDialog } from './chat/playerInfoDialog.layout.js';
import { buildPropItem } from './chat/propDialog.layout.js';
import { buildPopupDialog } from './results/popupDialog.layout.js';
import { buildSubSettlementDialog } from './results/subSettlementDialog.layout.js';
import { buildBringInDialog } from './chips/chipsDialogs.layout.js';
import { buildInviteDialog } from './join/inviteDialog.layout.js';
import { buildLineInfoDialog } from './join/lineInfoDialog.layout.js';
import { buildRecordDialog } from './records/RecordDialog.layout.js';
import { buildRecordInfoDialog } from './records/RecordInfoDialog.layout.js';
import { buildRecordDetailDialog } from './records/recordDetailDialog.layout.js';
import { buildRecordNewDialog } from './records/recordNewDialog.layout.js';
import { buildCreateRoomDialog } from './createRoom/createRoomDialog.layout.js';

// A failing row names its dialog, since each layout is built and measured on its own.
describe('the room dialogs read at a phone', () => {
  // the layouts build their pictures through a running engine
  beforeEach(async () => {
    // Runs before each row, so a layout is built in a fresh hall world and finds nothing left over
    // from the row before.
    await createWorld(resultsWorldOptions('hall'));
  });

  // The table is evaluated while the tests are being collected, before any world exists. Rows
  // therefore carry build functions, not built nodes, and the setting dialogs are wrapped in
  // closures because their builder needs a name. A dialog added to SETTING_DIALOGS gets its row by
  // itself; any other new dialog has to be added here by hand.
  it.each([
    ...(Object.keys(SETTING_DIALOGS) as SettingDialogName[]).map((name) => [name, () => buildSettingDialog(name)]),
    ['vote', buildVoteDialog],
    ['room details', buildRoomInfoDialog],
    ['interaction', buildInteractionDialog],
    ['player info', buildPlayerInfoDialog],
    ['prop item', buildPropItem],
    ['popup', buildPopupDialog],
    ['hand settlement list', buildSubSettlementDialog],
    ['bring-in', buildBringInDialog],
    ['invite', buildInviteDialog],
    ['line info', buildLineInfoDialog],
    ['records', buildRecordDialog],
    ['hand records', buildRecordInfoDialog],
    ['record details', buildRecordDetailDialog],
    ['member records', buildRecordNewDialog],
    ['create room', buildCreateRoomDialog],
  ] as [string, () => Node][])('%s: every label at least the least font', (_name, build) => {
    // Building happens here, once the world is up. Comparing the returned list with an empty one,
    // rather than checking its length, makes a failure print the entries that were found too
    // small.
    expect(smallFonts(build())).toEqual([]);
  });
});
