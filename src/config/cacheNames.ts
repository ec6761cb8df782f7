// The names of the page's Cache Storage caches. The build's service-worker settings read them too,
// so that the worker answers from the very cache the page fills.

/** Packaged tracks, kept whole by the page's offline fill; the service worker answers them from it. */
export const trackCacheName = 'tracks';
/** Downloaded copies of network items. */
export const networkCacheName = 'network-tracks';
