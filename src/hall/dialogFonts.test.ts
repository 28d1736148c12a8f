// Every word the hall's and the login's dialogs lay out, their row templates included, at a font a
// phone held sideways still reads once the 1280×720 design is scaled down to it.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../engine/index.js';
import { hallWorld } from '../../test/hall/hallWorld.js';
import { smallFonts } from '../../test/layout/fonts.js';
import { buildCreateFriendRoom } from './createFriendRoom.layout.js';
import { buildFriendRecordDialog, buildFriendRoomInnerDialog } from './friendRecords.layout.js';
import { buildVqGameDialog } from './vqGameDialog.layout.js';
import { buildFriendDialog } from './services/friendDialog.layout.js';
import { buildEmailDialog } from './services/mailDialog.layout.js';
import { buildWheelDialog } from './services/rewards.layout.js';
import { buildAgreementDialog } from '../login/agreementDialog.layout.js';
import { buildPhoneBindDialog } from '../login/phoneBindDialog.layout.js';

describe('the hall and login dialogs read at a phone', () => {
  // the layouts build their pictures through a running engine
  beforeEach(async () => {
    await hallWorld();
  });

  it.each([
    ['friend room form', buildCreateFriendRoom],
    ['friend records', buildFriendRecordDialog],
    ['friend room hands', buildFriendRoomInnerDialog],
    ['game mode', buildVqGameDialog],
    ['friends', buildFriendDialog],
    ['mail', buildEmailDialog],
    ['wheel', buildWheelDialog],
    ['agreement', buildAgreementDialog],
    ['phone binding', buildPhoneBindDialog],
  ] as [string, () => Node][])('%s: every label at least the least font', (_name, build) => {
    expect(smallFonts(build())).toEqual([]);
  });
});
