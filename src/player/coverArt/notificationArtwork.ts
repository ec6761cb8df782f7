import type { Assets } from '../../platform/assets';
import type { ArtworkImage, AudioPlayer, CurrentTrack } from '../../platform/audio/audioTypes';
import type { Timers } from '../../platform/time';
import type { Watchable } from '../../ui/useStateHolder';
import { type ArtworkCopier, sharedArtworkCopier } from './artworkCopier';
import type { ArtworkCopies } from './artworkCopies';
import { CoverArtController, type CoverArtState } from './coverArtController';
import { type HeldPictureUrl, holdPictureUrl } from './pictureUrl';

/**
 * How long a picture stays alive after the notification moved on from it: Chrome fetches the
 * artwork some time after the metadata is set, and after a quick track change that fetch may come
 * when the next track is already shown.
 */
export const artworkGraceMs = 5000;

interface Shown {
  readonly itemId: string;
  readonly urls: readonly HeldPictureUrl[];
}

const sizes = (size: { width: number; height: number }) => `${size.width}x${size.height}`;

/**
 * The cover of the current track in the media notification, for as long as the player lives. The
 * notification may load its picture at any time, so the picture's address is held while the
 * notification shows it and released once it shows another track; the player's artwork map then
 * holds only live addresses. While the player screen is open its cover loads are used (the layer and
 * the notification then share one address); while it is closed the cover is read here.
 */
export class NotificationArtwork {
  private shown: Shown | undefined;
  private screen: Watchable<CoverArtState> | undefined;
  private askedFor: string | undefined;
  /** The item whose cover is being copied for the notification. */
  private copying: string | undefined;
  private readonly own: CoverArtController;

  constructor(
    private readonly player: Pick<AudioPlayer, 'currentTrack' | 'setArtwork'>,
    assets: Assets,
    private readonly timers: Timers,
    makeController: (assets: Assets) => CoverArtController = (a) => new CoverArtController(a),
    private readonly copier: ArtworkCopier = sharedArtworkCopier(),
  ) {
    this.own = makeController(assets);
    this.own.subscribe((state) => void this.onCover(state));
    player.currentTrack.subscribe((track) => this.onTrack(track));
  }

  /** The open player screen's cover loads stand in for our own until the returned function is called. */
  attachScreen(controller: Watchable<CoverArtState>): () => void {
    this.screen = controller;
    const off = controller.subscribe((state) => void this.onCover(state));
    return () => {
      off();
      if (this.screen !== controller) return;
      this.screen = undefined;
      // A track that changed while the screen was going away still needs its picture.
      const track = this.player.currentTrack.state;
      if (track && this.shown?.itemId !== track.item.metadata.id) {
        this.askedFor = track.item.metadata.id;
        void this.own.load(track);
      }
    };
  }

  private onTrack(track: CurrentTrack | null | undefined): void {
    const id = track?.item.metadata.id;
    if (this.shown && this.shown.itemId !== id) this.drop();
    if (!track) this.askedFor = undefined;
    if (!track || id === this.askedFor) return;
    this.askedFor = id;
    // The open screen loads the cover of every track it shows.
    if (!this.screen) void this.own.load(track);
  }

  private async onCover(state: CoverArtState): Promise<void> {
    const track = this.player.currentTrack.state;
    if (!track || state.kind !== 'CoverArtFound') return;
    const { path, picture } = state.info;
    if (!picture || path !== track.item.path) return;
    const itemId = track.item.metadata.id;
    // Reloads of the same track's cover keep the addresses the notification already loaded.
    if (this.shown?.itemId === itemId || this.copying === itemId) return;
    this.copying = itemId;
    const made = await this.copier.copies(picture);
    if (this.copying !== itemId) return;
    this.copying = undefined;
    // The track moved on while the copies were drawn: its own cover load follows.
    if (this.player.currentTrack.state?.item.metadata.id !== itemId) return;
    this.show(itemId, picture, made);
  }

  /** The cover itself first, then its copies, each with its size when known. */
  private show(itemId: string, picture: Uint8Array, made: ArtworkCopies | undefined): void {
    this.drop();
    const cover = holdPictureUrl(picture);
    const copies = (made?.copies ?? []).map((copy) => ({ copy, url: holdPictureUrl(copy.bytes, copy.type) }));
    const images: ArtworkImage[] = [
      made ? { src: cover.url, sizes: sizes(made) } : { src: cover.url },
      ...copies.map(({ copy, url }) => ({ src: url.url, sizes: sizes(copy), type: copy.type })),
    ];
    this.shown = { itemId, urls: [cover, ...copies.map((c) => c.url)] };
    this.player.setArtwork(itemId, images);
  }

  private drop(): void {
    const shown = this.shown;
    if (!shown) return;
    this.shown = undefined;
    this.player.setArtwork(shown.itemId, undefined);
    this.timers.setTimeout(() => {
      for (const url of shown.urls) url.release();
    }, artworkGraceMs);
  }
}

const followers = new WeakMap<object, NotificationArtwork>();

/** The one follower of `player`'s notification artwork, started on first use. */
export function notificationArtworkFor(
  player: AudioPlayer,
  assets: Assets,
  timers: Timers,
): NotificationArtwork {
  let follower = followers.get(player);
  if (!follower) {
    follower = new NotificationArtwork(player, assets, timers);
    followers.set(player, follower);
  }
  return follower;
}
