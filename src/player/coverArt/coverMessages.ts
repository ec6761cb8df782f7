/** What the main thread and the cover worker say to each other. */
export interface CoverRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
}

export interface CoverAnswer {
  readonly id: number;
  /** The picture bytes, or null for nothing. */
  readonly picture: Uint8Array | null;
}
