declare module 'virtual:picture-variants' {
  /** Asset paths of the packaged pictures that have a WebP of the same name beside them. */
  const withWebp: readonly string[];
  export default withWebp;
  /** Asset paths of the full-screen pictures that have a phone copy beside them. */
  export const withPhoneCopy: readonly string[];
}
