/*
 * Drives the two search controllers directly, without React. The results suite records which
 * states reach a subscriber, and the bar suite attaches a fake field to the focus node and counts
 * its focus and blur calls. Both also check that a closed controller no longer reacts.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixtureConfig } from '../../app/testing/fixtureConfig';
import type { ActivityConfig } from '../../config/records';
import { SearchBarController, SearchResultsController, type SearchResultsState } from './searchControllers';

const activities = fixtureConfig('http://localhost').activities.map((a) => a.config);
/**
 * Builds a search callback of the shape `report` expects; called without titles, it finds nothing.
 */
const found =
  (...titles: string[]) =>
  () =>
    activities.filter((a) => titles.includes(a.title));
const fieldDouble = () => ({ focus: vi.fn(), blur: vi.fn() });

describe('SearchResultsController', () => {
  // Each row holds the reports to make in order and the kinds a subscriber must then have seen.
  // For an empty text the callback is not run, so `found()` only fills the place there.
  it.each<[string, [string, () => ActivityConfig[]][], SearchResultsState['kind'][]]>([
    ['publishes the first idle state although it equals the initial one', [['', found()]], ['SearchIdle']],
    [
      'drops results equal to the shown ones',
      [
        ['con', found('Ask for a Song')],
        ['cont', found('Ask for a Song')],
      ],
      ['SearchResults'],
    ],
    [
      'publishes an empty result list, then idle for an empty text',
      [
        ['zz', found()],
        ['', found()],
      ],
      ['SearchResults', 'SearchIdle'],
    ],
  ])('%s', (_name, reports, expected) => {
    // A fresh controller per row matters, as whether a state is published depends on the ones
    // before it.
    const controller = new SearchResultsController();
    const published: SearchResultsState['kind'][] = [];
    controller.subscribe((s) => published.push(s.kind));
    for (const [text, search] of reports) controller.report(text, search);
    expect(published).toEqual(expected);
  });

  it('publishes nothing after it is closed', () => {
    const controller = new SearchResultsController();
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.close();
    controller.report('contact', found('Ask for a Song'));
    expect(listener).not.toHaveBeenCalled();
    // The state stays readable after closing and keeps its last value.
    expect(controller.state.kind).toBe('SearchIdle');
  });
});

describe('SearchBarController', () => {
  it('keeps one focus node, focusing it on open and releasing it on close', () => {
    const controller = new SearchBarController();
    const field = fieldDouble();
    // Taken before opening, because both events carry the same node over into the new state and
    // the attached field goes with it.
    const node = controller.state.focusNode;
    node.attach(field);
    controller.add('OpenSearch');
    expect(controller.state).toEqual({ kind: 'SearchBarOpen', focusNode: node });
    expect(field.focus).toHaveBeenCalledTimes(1);
    controller.add('CloseSearch');
    expect(controller.state).toEqual({ kind: 'SearchBarClosed', focusNode: node });
    expect(field.blur).toHaveBeenCalledTimes(1);
  });

  it('keeps a focus request made before the field is shown until the field asks for it', () => {
    const controller = new SearchBarController();
    // No field is attached yet, so the node only remembers the wish. Attaching does not focus
    // either; `applyPending` makes the single call.
    controller.add('OpenSearch');
    const field = fieldDouble();
    controller.state.focusNode.attach(field);
    controller.state.focusNode.applyPending();
    expect(field.focus).toHaveBeenCalledTimes(1);
  });

  it('disposes its focus node and ignores events once closed', () => {
    const controller = new SearchBarController();
    const field = fieldDouble();
    controller.state.focusNode.attach(field);
    // Closing disposes the node, which lets go of the field, and then closes the holder. The event
    // and the direct focus request below are therefore stopped by separate checks.
    controller.close();
    controller.add('OpenSearch');
    controller.state.focusNode.requestFocus();
    expect(controller.state.kind).toBe('SearchBarClosed');
    expect(field.focus).not.toHaveBeenCalled();
  });
});
