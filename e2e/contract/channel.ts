// The helpers that build paths and check answers of the endpoint functions call no endpoint
// themselves; the rows of the families that use them cover what they build.
import { aiCapabilityRequest } from '../../packages/client/src/endpoints/private-domain/ai-capability-path';
import {
  channelMount,
  requireAppliedGroup,
} from '../../packages/client/src/endpoints/private-domain/channel';
import { encodeSegment } from '../../packages/client/src/endpoints/path';
import type { Family } from './table';

export const channelFamily: Family = {
  name: 'path helpers',
  rows: [],
  helpers: [channelMount, requireAppliedGroup, encodeSegment, aiCapabilityRequest],
};
