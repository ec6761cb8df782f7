/** Writes `bare/splash.html` and a copy of the pictures of `build` into `root`. */
export function writeBareSplash(build: string, root: string): void;
