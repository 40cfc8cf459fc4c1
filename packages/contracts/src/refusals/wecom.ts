// Refusals of the WeCom chat, connection and handoff-group routes that screens explain.
import { plain, refusalGroup, refusals } from '../refusals';

/**
 * The :id stays literal in the declared route; nothing here substitutes a value.
 */
const CONVERSATION = '/api/v1/sales/wecom/conversations/:id';

export const setModeRefusals = refusals(`PUT ${CONVERSATION}/mode`, {
  wecom_ai_not_enabled: plain,
  wecom_conversation_changed: plain,
});

/**
 * Being plain, these codes read with undefined fields even if the body arrives as an object with
 * extras.
 */
export const setRemarkRefusals = refusals(`PUT ${CONVERSATION}/remark`, {
  wecom_remark_rejected: plain,
  wecom_remark_not_sent: plain,
  wecom_remark_unconfirmed: plain,
  wecom_remark_uncertain: plain,
});

export const getSendByRequestRefusals = refusals(
  `GET ${CONVERSATION}/sends/by-request/:requestId`,
  { wecom_send_not_found: plain },
);

export const saveConnectionRefusals = refusals('PUT /api/v1/sales/wecom/connection', {
  wecom_encryption_not_configured: plain,
});

/** What any WeCom handoff group write may answer of its remote write. */
const groupChangeRefusals = refusalGroup({
  wecom_group_write_rejected: plain,
  wecom_group_write_not_sent: plain,
  wecom_group_write_uncertain: plain,
});

const HANDOFF = '/api/v1/sales/wecom/accounts/:accountId/handoff-groups';
/**
 * Creating a group and adding members share this set: the three remote write outcomes plus
 * wecom_contact_unavailable.
 */
const picked = { ...groupChangeRefusals.codes, wecom_contact_unavailable: plain } as const;

export const createGroupRefusals = refusals(`POST ${HANDOFF}`, picked);
/**
 * Binding adds its own code to the three write outcomes and leaves out wecom_contact_unavailable.
 */
export const bindGroupRefusals = refusals(`POST ${HANDOFF}/bind`, {
  ...groupChangeRefusals.codes,
  wecom_handoff_group_bound: plain,
});
export const addMembersRefusals = refusals(`POST ${HANDOFF}/:groupId/members`, picked);
/**
 * Update, reconcile and remove add no code of their own, so the combined group below covers them
 * by spreading only create and bind, five distinct codes in all. A code added to just one of these
 * three, or to addMembersRefusals alone, would have to be spread there too.
 */
export const updateGroupRefusals = refusals(`PATCH ${HANDOFF}/:groupId`, groupChangeRefusals.codes);
export const reconcileGroupRefusals = refusals(
  `POST ${HANDOFF}/:groupId/reconcile`,
  groupChangeRefusals.codes,
);
export const removeGroupRefusals = refusals(
  `DELETE ${HANDOFF}/:groupId`,
  groupChangeRefusals.codes,
);

/** What a WeCom handoff group write explains, over all its writes. */
export const weComHandoffRefusals = refusalGroup({
  ...createGroupRefusals.codes,
  ...bindGroupRefusals.codes,
});
