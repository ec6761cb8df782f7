declare module 'virtual:packaged-tracks' {
  /** The tracks of this build, with a revision that changes with their bytes. */
  const tracks: readonly { readonly path: string; readonly revision: string; readonly bytes: number }[];
  export default tracks;
}
