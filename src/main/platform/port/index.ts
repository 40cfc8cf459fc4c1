// The desktop runtime as the host sees it: only what the host uses, so another runtime can stand in.
// `createPlatform()` (src/main/create-platform.ts) gives the real one; `createMemoryPlatform()`
// (memory/) the one for unit tests. Bridge scripts use src/bridge, never this folder.
//
// Every window runs its page sandboxed and isolated from the host: no native integration, web
// security on, insecure content refused, no embedded web views. None of that is an option.

export type * from './common';
export type * from './app';
export type * from './sessions';
export type * from './images';
export type * from './messaging';
export type * from './windows';
export type * from './menus';
export type * from './desktop-services';
export type * from './secrets';
export type * from './updates';
export type * from './platform';
