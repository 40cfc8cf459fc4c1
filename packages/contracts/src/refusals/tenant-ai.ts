// The refusal of AI work while the tenant's AI master switch is off, which every AI route sends.
import { plain, refusalGroup } from '../refusals';

export const tenantAiPausedRefusals = refusalGroup({ tenant_ai_paused: plain });
