import { useEffect } from 'react';
import type { ActivityConfig } from './configModel';
import { restartAtActivity } from './navigation';
import { useViewContext } from './viewContext';

/** Stands for the splash screen until it is built: goes on to the home activity shortly. */
export function PlaceholderSplash({ target }: { readonly target: ActivityConfig }) {
  const context = useViewContext();
  useEffect(() => {
    const handle = context.platform.timers.setTimeout(() => restartAtActivity(context, target), 300);
    return () => context.platform.timers.clearTimeout(handle);
  }, [context, target]);
  return <div style={{ position: 'absolute', inset: 0, background: '#0B141B' }} />;
}
