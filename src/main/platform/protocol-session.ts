// What one page's traffic needs of a debugging session. Chromium's pipe and the driver's sessions
// have it, and the Linux menu accelerators listen through it without knowing which one it is.
import type { CDPSession } from 'playwright-core';

export type ProtocolSession = Pick<CDPSession, 'send' | 'on'>;
