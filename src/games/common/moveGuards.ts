// One send guard per move button of a table (play, pass, prompt, call, claim ...): a move goes
// out once until the server answers it, however often the button is tapped. The answer (or a
// fresh snapshot) releases it; a lost answer frees it after the guard's time-out.
import { SendGuard } from '../../core/sendGuard.js';

export class MoveGuards<M extends string> {
  private readonly guards = new Map<M, SendGuard>();

  private of(move: M): SendGuard {
    let g = this.guards.get(move);
    if (!g) this.guards.set(move, (g = new SendGuard()));
    return g;
  }

  /** Runs `send` unless the move's last send is still unanswered. */
  send(move: M, send: () => void): void {
    this.of(move).run(send);
  }

  /** The server answered the move. */
  release(move: M): void {
    this.guards.get(move)?.release();
  }

  releaseAll(): void {
    for (const g of this.guards.values()) g.release();
  }
}
