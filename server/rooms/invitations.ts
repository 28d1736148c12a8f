// Invitations sent and not yet answered. A refusal (932) reaches an inviter only for an invitation
// that inviter really sent, so nobody can push refusal tips at arbitrary players.

/** Open invitations kept per invitee; older ones are forgotten first. */
export const INVITATIONS_PER_PLAYER = 50;

interface Invitation {
  readonly inviterId: number;
  readonly roomId: number;
}

export class Invitations {
  private readonly byInvitee = new Map<number, Invitation[]>();

  add(inviteeId: number, inviterId: number, roomId: number): void {
    const list = (this.byInvitee.get(inviteeId) ?? []).filter((i) => i.inviterId !== inviterId || i.roomId !== roomId);
    list.push({ inviterId, roomId });
    while (list.length > INVITATIONS_PER_PLAYER) list.shift();
    this.byInvitee.set(inviteeId, list);
  }

  /** Removes the invitation and tells whether it existed. */
  take(inviteeId: number, inviterId: number, roomId: number): boolean {
    const list = this.byInvitee.get(inviteeId);
    const i = list?.findIndex((x) => x.inviterId === inviterId && x.roomId === roomId) ?? -1;
    if (!list || i < 0) return false;
    list.splice(i, 1);
    if (list.length === 0) this.byInvitee.delete(inviteeId);
    return true;
  }

  /** The invitee joined the room: its invitations to that room are answered. */
  answered(inviteeId: number, roomId: number): void {
    const list = this.byInvitee.get(inviteeId)?.filter((i) => i.roomId !== roomId);
    if (list && list.length > 0) this.byInvitee.set(inviteeId, list);
    else this.byInvitee.delete(inviteeId);
  }

  dropRoom(roomId: number): void {
    for (const invitee of [...this.byInvitee.keys()]) this.answered(invitee, roomId);
  }
}
