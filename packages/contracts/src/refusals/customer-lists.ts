// Refusals of the saved customer list routes that screens explain. `{sales}` is the channel's
// mount: /api/v1/sales for personal WeChat, /api/v1/sales/wecom for WeCom.
import { z } from 'zod';
import { plain, refusalGroup, refusals, withFields } from '../refusals';

const LISTS = '{sales}/customer-lists';

const issues = withFields(() =>
  z.object({
    issues: z.array(
      z.object({ condition_id: z.string().nullable().optional(), code: z.string() }).loose(),
    ),
  }),
);

/** A definition the service refused, with the issue of each condition it could place. */
export const listDefinitionRefusals = refusalGroup({ invalid_definition: issues });

/** The customers of a list cannot be read yet: the source or the label results are missing. */
const unreadyRefusals = refusalGroup({
  source_not_ready: withFields(),
  label_results_not_configured: withFields(),
});

export const previewCustomerListRefusals = refusals(`POST ${LISTS}/preview`, {
  ...unreadyRefusals.codes,
  ...listDefinitionRefusals.codes,
});

/** What the views of a list's customers explain. */
export const customerListReadRefusals = unreadyRefusals;

/** A list read, changed or deleted after someone deleted it: its tombstone. */
const goneRefusals = refusalGroup({
  deleted: withFields(() =>
    z.object({
      tombstone: z.object({
        id: z.string(),
        deleted_at: z.string(),
        lock_version: z.number(),
        last_mutation_id: z.string(),
      }),
    }),
  ),
});

export const createCustomerListRefusals = refusals(`POST ${LISTS}`, {
  name_conflict: plain,
  ...listDefinitionRefusals.codes,
});

export const updateCustomerListRefusals = refusals(`PUT ${LISTS}/:listId`, {
  ...goneRefusals.codes,
  name_conflict: plain,
  ...listDefinitionRefusals.codes,
});

/** What a refused list save explains, over its create and its update. */
export const customerListSaveRefusals = refusalGroup({
  ...createCustomerListRefusals.codes,
  ...updateCustomerListRefusals.codes,
});

export const getCustomerListRefusals = refusals(`GET ${LISTS}/:listId`, goneRefusals.codes);

export const deleteCustomerListRefusals = refusals(`DELETE ${LISTS}/:listId`, goneRefusals.codes);

/** What a delete, or the read that checks it, explains. */
export const customerListGoneRefusals = goneRefusals;
