/*
 * Checks both branches of startExternalAction: a preview build shows a notice in a dialog, and the
 * normal build opens the address. The test platform's launcher records what it was asked and what
 * it opened, and the dialogs object below records what was to be shown.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../platform/testPlatform';
import type { Dialogs } from '../shell/viewContext';
import { startExternalAction } from './externalAction';
import { previewNotices } from './externalLauncher';

/**
 * Collects the render functions without mounting them, so a test calls one with its own `close` to
 * see the dialog.
 */
function recordingDialogs() {
  const shown: ((close: () => void) => ReactNode)[] = [];
  const dialogs: Dialogs = {
    show(render) {
      shown.push(render);
      return () => {};
    },
    openCount: 0,
  };
  return { dialogs, shown };
}

describe('startExternalAction', () => {
  const action = { target: 'mailto:requests@example.com', previewNotice: previewNotices.email };

  it('in a preview build shows the notice and opens nothing', async () => {
    const platform = createTestPlatform();
    const { dialogs, shown } = recordingDialogs();
    startExternalAction({ platform, dialogs }, action, true);
    await act(async () => {});
    expect(platform.urlLauncher.asked).toEqual([]);
    expect(shown).toHaveLength(1);
    render(shown[0](() => {}));
    expect(screen.getByText('Sorry, you cannot send an email in preview.')).toBeTruthy();
    expect(screen.getByText('On a real device tapping email will open default email app.')).toBeTruthy();
  });

  it('in the normal build opens the address and shows no notice', async () => {
    const platform = createTestPlatform();
    const { dialogs, shown } = recordingDialogs();
    // Without the third argument the build setting decides, so this case needs settings of a
    // non-preview build.
    startExternalAction({ platform, dialogs }, action);
    // The launch is not awaited by startExternalAction; this lets its promises settle before
    // `opened` is read.
    await act(async () => {});
    expect(platform.urlLauncher.opened).toEqual(['mailto:requests@example.com']);
    expect(shown).toEqual([]);
  });
});
