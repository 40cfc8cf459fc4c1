// Refusals of the WeCom chat, connection and handoff-group routes that screens explain.
import { plain, refusalGroup, refusals } from '../refusals';

const CONVERSATION = '/api/v1/sales/wecom/conversations/:id';

export const setModeRefusals = refusals(`PUT ${CONVERSATION}/mode`, {
  wecom_ai_not_enabled: plain,
  wecom_conversation_changed: plain,
});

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

/** What a WeCom handoff group write explains, on each of its writes. */
export const weComHandoffRefusals = refusalGroup({
  wecom_group_write_rejected: plain,
  wecom_group_write_not_sent: plain,
  wecom_contact_unavailable: plain,
  wecom_handoff_group_bound: plain,
  wecom_group_write_uncertain: plain,
});

const HANDOFF = '/api/v1/sales/wecom/accounts/:accountId/handoff-groups';
const { wecom_handoff_group_bound: _bound, ...groupWrite } = weComHandoffRefusals.codes;
const { wecom_contact_unavailable: _contact, ...groupChange } = groupWrite;

export const createGroupRefusals = refusals(`POST ${HANDOFF}`, groupWrite);
export const bindGroupRefusals = refusals(`POST ${HANDOFF}/bind`, {
  ...groupChange,
  wecom_handoff_group_bound: plain,
});
export const addMembersRefusals = refusals(`POST ${HANDOFF}/:groupId/members`, groupWrite);
export const updateGroupRefusals = refusals(`PATCH ${HANDOFF}/:groupId`, groupChange);
export const reconcileGroupRefusals = refusals(`POST ${HANDOFF}/:groupId/reconcile`, groupChange);
export const removeGroupRefusals = refusals(`DELETE ${HANDOFF}/:groupId`, groupChange);
