import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { DialogMessage } from '../shell/dialogs/DialogMessage';
import type { AppContextValue } from '../shell/viewContext';
import { isPreviewBuild, openAddress, type PreviewNotice, previewNotices } from './externalLauncher';

export interface ExternalAction {
  readonly target: string;
  readonly previewNotice: PreviewNotice;
}

/**
 * Opens the action's address without waiting for it (a failure reaches the console and nothing is
 * shown), or, in a preview build, shows the action's notice in a dialog.
 */
export function startExternalAction(
  context: Pick<AppContextValue, 'platform' | 'dialogs'>,
  action: ExternalAction,
  preview: boolean = isPreviewBuild,
): void {
  if (preview) {
    context.dialogs.show((close) => <PreviewNoticeDialog notice={action.previewNotice} close={close} />);
    return;
  }
  void openAddress(context.platform.urlLauncher, action.target);
}

/** The about page's button: the developer's page, or its notice in a preview build. */
export const openDeveloperPage = (context: Pick<AppContextValue, 'platform' | 'dialogs'>, address: string) =>
  startExternalAction(context, { target: address, previewNotice: previewNotices.developerPage });

function PreviewNoticeDialog({
  notice,
  close,
}: {
  readonly notice: PreviewNotice;
  readonly close: () => void;
}) {
  return (
    <>
      <DialogTitle>{notice.title}</DialogTitle>
      <DialogContent>
        <DialogMessage>{notice.explanation}</DialogMessage>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>OK</Button>
      </DialogActions>
    </>
  );
}
