/**
 * Gives the default export of the virtual module the type Content.
 */
declare module 'virtual:app-content' {
  // An inline import type, because a top-level import would turn this file into a module.
  const content: import('./records').Content;
  export default content;
}
