// Friendships and pending friend requests. The test accounts start as friends of one another (the
// sample friends); everything else is made by requests that the asked player agrees to. Every
// change names both parties, so a player can only act on a request or friendship of their own.
import { perState } from './perState.js';
import { sampleFriendIds } from './sample.js';

const pairKey = (a: number, b: number): string => (a < b ? `${a}:${b}` : `${b}:${a}`);

class Friendships {
  private readonly pairs = new Set<string>();
  /** asked player → the askers, in the order they asked */
  private readonly requests = new Map<number, number[]>();
  private readonly seeded = new Set<number>();

  private seed(userId: number): void {
    if (this.seeded.has(userId)) return;
    this.seeded.add(userId);
    for (const id of sampleFriendIds(userId)) {
      // a pair either side already seeded (and perhaps deleted since) stays as it is
      if (!this.seeded.has(id)) this.pairs.add(pairKey(userId, id));
    }
  }

  /** The player's friends, in the order the friendships were made. */
  friendsOf(userId: number): number[] {
    this.seed(userId);
    const out: number[] = [];
    for (const key of this.pairs) {
      const [a, b] = key.split(':').map(Number) as [number, number];
      if (a === userId) out.push(b);
      else if (b === userId) out.push(a);
    }
    return out;
  }

  areFriends(a: number, b: number): boolean {
    this.seed(a);
    this.seed(b);
    return this.pairs.has(pairKey(a, b));
  }

  requestsTo(userId: number): readonly number[] {
    return this.requests.get(userId) ?? [];
  }

  hasRequest(from: number, to: number): boolean {
    return this.requestsTo(to).includes(from);
  }

  ask(from: number, to: number): void {
    const list = this.requests.get(to) ?? [];
    if (!list.includes(from)) list.push(from);
    this.requests.set(to, list);
  }

  /** Drops the request; true when there was one. */
  dropRequest(from: number, to: number): boolean {
    const list = this.requests.get(to);
    const i = list?.indexOf(from) ?? -1;
    if (i < 0) return false;
    list!.splice(i, 1);
    return true;
  }

  befriend(a: number, b: number): void {
    this.seed(a);
    this.seed(b);
    this.pairs.add(pairKey(a, b));
    // a crossing request the other way is answered too
    this.dropRequest(b, a);
  }

  unfriend(a: number, b: number): boolean {
    this.seed(a);
    this.seed(b);
    return this.pairs.delete(pairKey(a, b));
  }
}

export const friendships = perState(() => new Friendships());
