// Two records kept as one lazily made instance each, published as the globals _clubInfo and
// _majorInfo when a node carrying them starts. No scene carries them and nothing reads the
// globals; the club the player is in lives in _nowClubInfo.
import { Component } from '../engine/index.js';
import { G } from './globals.js';
import { defineSlot } from './slots.js';

const clubInstance = defineSlot<ClubInfo | null>(() => null);
const majorInstance = defineSlot<MajorInfo | null>(() => null);

export class ClubInfo extends Component {
  static override className = 'ClubInfo';

  clubId: number | null = null;
  clubName = '';
  applyForNumber = 0;
  clubAnnouncement = '';
  clubCreateUserId: number | null = null;
  clubCreateUserName = '';
  clubDescribe = '';
  clubHeadImageUrl = '';
  clubIntegralLimit = 0;
  clubPeopleNumber = 0;
  clubState = 0;
  clubVerifyState = 0;

  static getInstance(): ClubInfo {
    let inst = clubInstance.get();
    if (!inst) clubInstance.set((inst = new ClubInfo()));
    return inst;
  }

  override start(): void {
    super.start();
    G._clubInfo = ClubInfo.getInstance();
  }
}

export class MajorInfo extends Component {
  static override className = 'MajorInfo';

  static getInstance(): MajorInfo {
    let inst = majorInstance.get();
    if (!inst) majorInstance.set((inst = new MajorInfo()));
    return inst;
  }

  override start(): void {
    super.start();
    G._majorInfo = MajorInfo.getInstance();
  }
}
