import { useEffect } from 'react';
import { useAppContext } from '../../shell/viewContext';
import { openLinks } from './sharedLinks';

/** Opens the track of the address the app was opened with, and of every link opened while it runs. */
export function LinkOpener() {
  const { config, platform, stackNavigator, ports, showSnackBar } = useAppContext();
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, for the life of the root
  useEffect(
    () =>
      openLinks({
        config,
        platform,
        stackNavigator,
        moveGate: ports.moveGate,
        notify: (message) => showSnackBar({ message, durationMs: 4000 }),
      }),
    [],
  );
  return null;
}
