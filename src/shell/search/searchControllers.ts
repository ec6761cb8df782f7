import type { ActivityConfig } from '../../config/records';
import { StateHolder } from '../../ui/stateHolder';
import type { Watchable } from '../../ui/useStateHolder';
import { FocusNode } from './focusNode';

export type SearchBarEvent = 'OpenSearch' | 'CloseSearch';

export interface SearchBarState {
  readonly kind: 'SearchBarClosed' | 'SearchBarOpen';
  readonly focusNode: FocusNode;
}

/** Whether the search bar is shown; owned by the app bar (by the screen on the dashboard). */
export class SearchBarController implements Watchable<SearchBarState> {
  private readonly holder: StateHolder<SearchBarState>;

  constructor() {
    this.holder = new StateHolder<SearchBarState>({ kind: 'SearchBarClosed', focusNode: new FocusNode() });
  }

  get state(): SearchBarState {
    return this.holder.state;
  }

  get isOpen(): boolean {
    return this.holder.state.kind === 'SearchBarOpen';
  }

  subscribe(listener: (state: SearchBarState) => void): () => void {
    return this.holder.subscribe(listener);
  }

  add(event: SearchBarEvent): void {
    if (this.holder.closed) return;
    const { focusNode } = this.holder.state;
    if (event === 'OpenSearch') {
      this.holder.publish({ kind: 'SearchBarOpen', focusNode });
      focusNode.requestFocus();
    } else {
      this.holder.publish({ kind: 'SearchBarClosed', focusNode });
      focusNode.unfocus();
    }
  }

  close(): void {
    this.holder.state.focusNode.dispose();
    this.holder.close();
  }
}

export interface SearchResultsState {
  readonly kind: 'SearchIdle' | 'SearchResults';
  readonly results: readonly ActivityConfig[];
}

export const searchIdle: SearchResultsState = { kind: 'SearchIdle', results: [] };

/**
 * The results shown over the screen's content. States compare by value, so typing that leaves the
 * results unchanged does not redraw the overlay.
 */
export class SearchResultsController extends StateHolder<SearchResultsState> {
  constructor() {
    super(searchIdle);
  }

  /** The search bar's text after a change: results for a non-empty text, idle for an empty one. */
  report(text: string, search: (query: string) => readonly ActivityConfig[]): void {
    this.publish(text === '' ? searchIdle : { kind: 'SearchResults', results: search(text) });
  }
}
