import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { AudioPlayer, PlaybackItem } from '../../platform/audio/audioTypes';
import type { Platform } from '../../platform/platform';
import type { ViewContext } from '../../shell/viewContext';
import { type RingtoneKind, ringtoneKindTexts } from './setAsKinds';
import { setAsErrorSnackBar } from './setAsMessages';

const audioType = 'audio/mpeg';

/** The name a saved track gets: its title (characters file systems refuse replaced) and the file's extension. */
export function trackFileName(title: string | undefined, path: string): string {
  const extension = /\.[A-Za-z0-9]{1,5}$/.exec(path)?.[0] ?? '.mp3';
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are refused in file names
  const base = (title ?? '').replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_').trim();
  return `${base || 'track'}${extension}`;
}

async function trackBytes(platform: Platform, item: PlaybackItem): Promise<Uint8Array> {
  if (item.kind === 'assets') return platform.assets.bytes(item.path);
  const response = await platform.http.get(item.path);
  if (response.status !== 200) throw new Error(`Cannot download ${item.path}: HTTP ${response.status}`);
  return response.body;
}

const isAbort = (error: unknown): boolean => (error as { name?: unknown } | null)?.name === 'AbortError';

/**
 * No web API sets a system sound. The dialog says so and offers the current track instead: through
 * the share sheet where the browser shares audio files, otherwise as a download. Nothing is set.
 */
export function showBrowserSetAsDialog(context: ViewContext, player: AudioPlayer, kind: RingtoneKind): void {
  const { platform, theme, showSnackBar } = context;
  const { name } = ringtoneKindTexts[kind];
  const item = player.currentTrack.state?.item;
  const title = item?.metadata.title ?? '';
  const fileName = item ? trackFileName(item.metadata.title, item.path) : '';
  // Read at once, so that the share sheet opens while the tap still counts as the user's gesture.
  const bytes = item ? trackBytes(platform, item) : undefined;
  bytes?.catch(() => {});
  const sharing =
    item !== undefined && platform.fileShare.canShare(new File([], fileName, { type: audioType }));

  const offer = async () => {
    if (!bytes) return;
    try {
      const file = new File([(await bytes) as Uint8Array<ArrayBuffer>], fileName, { type: audioType });
      if (sharing) await platform.fileShare.share(file, title);
      else platform.fileShare.download(file);
    } catch (error) {
      // Closing the share sheet is the user's choice, not a failure.
      if (isAbort(error)) return;
      showSnackBar(setAsErrorSnackBar(theme));
      platform.log.debug(`Track not offered: ${String(error)}`);
    }
  };

  context.dialogs.show(
    (close) => (
      <>
        <DialogTitle>Not available in a browser</DialogTitle>
        <DialogContent sx={{ textAlign: 'left' }}>
          <Typography>{`A browser cannot set audio as ${name}.`}</Typography>
          <Typography sx={{ mt: '8px' }}>
            {item
              ? `Save “${title}” and set it as your ${name} in your phone's sound settings.`
              : 'There is no track to save yet.'}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={close}>Close</Button>
          {item && (
            <Button
              onClick={() => {
                close();
                void offer();
              }}
            >
              {sharing ? 'Share track' : 'Download track'}
            </Button>
          )}
        </DialogActions>
      </>
    ),
    { theme },
  );
}
