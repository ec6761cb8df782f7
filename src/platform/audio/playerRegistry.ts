/*
 * Keeps each player under its id from the first request until its disposal, after which the same
 * id gets a newly made player.
 */
import type { AudioPlayer, PlayerRegistry } from './audioTypes';

export interface DisposablePlayer extends AudioPlayer {
  dispose(): void;
}

/** The process-wide map of players by id; a player is created on first use of its id. */
export class PlayerMap<P extends DisposablePlayer> implements PlayerRegistry {
  private readonly players = new Map<string, P>();

  constructor(
    private readonly create: (id: string) => P,
    private readonly onDisposed: (player: P) => void = () => {},
  ) {}

  playerFor(id: string): P {
    let player = this.players.get(id);
    if (!player) {
      player = this.create(id);
      this.players.set(id, player);
    }
    return player;
  }

  contents(): readonly (readonly [string, P])[] {
    return [...this.players.entries()];
  }

  dispose(player: AudioPlayer): void {
    const own = this.players.get(player.id);
    // A player disposed earlier, or since replaced under its id, is not the stored one, so neither
    // `dispose` nor `onDisposed` runs for it again.
    if (own !== player) return;
    this.players.delete(player.id);
    own.dispose();
    this.onDisposed(own);
  }
}
