// The channel mounts and the path segment rule call no endpoint themselves; the rows of the
// families that use them cover what they build.
import {
  channelMount,
  requireAppliedGroup,
} from '../../packages/client/src/endpoints/private-domain/channel';
import { encodeSegment } from '../../packages/client/src/endpoints/path';
import type { Family } from './table';

export const channelFamily: Family = {
  name: 'channel',
  rows: [],
  helpers: [channelMount, requireAppliedGroup, encodeSegment],
};
