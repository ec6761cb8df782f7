import { SearchBar } from '../search/SearchBar';
import { statusBarHeight, toolbarHeight } from './AppBarToolbar';

/** The search bar laid over the toolbar row; the layer itself lets taps through to the toolbar. */
export function AppBarSearchLayer({ onChanged }: { onChanged: (text: string) => void }) {
  return (
    <div
      style={{
        position: 'absolute',
        top: statusBarHeight,
        left: 0,
        right: 0,
        height: toolbarHeight,
        pointerEvents: 'none',
      }}
    >
      <SearchBar onChanged={onChanged} height={toolbarHeight} />
    </div>
  );
}
