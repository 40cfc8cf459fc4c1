// The tenant's WeCom connection: its credentials or the platform's, its controls, verification,
// bindable members and the import of one account's chat history.
import { z } from 'zod';
import { lazySchema } from '../lazy-schema';
import { uuidTextSchema } from '../field-schemas';

const connectionShape = () => ({
  connection_id: z.string().nullable(),
  mode: z.enum(['private', 'platform']),
  configured: z.boolean(),
  platform_available: z.boolean(),
  config_version: z.number(),
  base_url: z.string().nullable(),
  merchant_id: z.string().nullable(),
  app_id: z.string().nullable(),
  callback_url: z.string().nullish(),
  switch_blockers: z.array(z.string()),
  intake_enabled: z.boolean(),
  send_enabled: z.boolean(),
  ai_enabled: z.boolean(),
  aggregation_seconds: z.number(),
});

// Loose, because the message controls write the connection's settings back: a field a newer
// service adds survives a save. The type names only the listed fields; `unlistedFields` gives the
// rest.
export const weComConnectionSchema = lazySchema(() => z.looseObject(connectionShape()));
export type WeComConnection = z.infer<z.ZodObject<ReturnType<typeof connectionShape>>>;

const version = () => z.number().int().min(0);
const secret = () =>
  z
    .string()
    .max(4096)
    .refine((value) => value.trim().length > 0, 'blank');
const identifier = () => z.string().trim().min(1).max(256);

export const weComPrivateSaveSchema = lazySchema(() =>
  z
    .object({
      mode: z.literal('private'),
      expected_version: version(),
      credentials: z
        .object({
          api: z
            .object({
              base_url: z.string().trim().min(1).max(2048),
              merchant_id: identifier(),
              app_id: identifier(),
              app_key: secret(),
              app_secret: secret(),
            })
            .strict(),
          webhook: z.object({ token: secret(), aes_key: secret() }).strict(),
        })
        .strict(),
    })
    .strict(),
);
export type WeComPrivateSave = z.infer<typeof weComPrivateSaveSchema>;

/** A platform save may name any version; the service tells a stale one apart. */
export const weComConnectionSaveSchema = lazySchema(() =>
  z.discriminatedUnion('mode', [
    weComPrivateSaveSchema,
    z.object({ mode: z.literal('platform'), expected_version: version() }).strict(),
  ]),
);
export type WeComConnectionSave = z.infer<typeof weComConnectionSaveSchema>;

export const weComControlsSchema = lazySchema(() =>
  z
    .object({
      expected_version: version(),
      intake_enabled: z.boolean(),
      send_enabled: z.boolean(),
      ai_enabled: z.boolean(),
      aggregation_seconds: z.number().int().min(0).max(300),
    })
    .strict(),
);
export type WeComControls = z.infer<typeof weComControlsSchema>;

/** Every binding request names the connection and the version it was read at. */
export const weComRevisionSchema = lazySchema(() =>
  z.object({ expected_version: version(), connection_id: uuidTextSchema }).strict(),
);
export type WeComRevision = z.infer<typeof weComRevisionSchema>;

const directoryId = () => z.string().min(1).max(64);

export const weComAccountCandidatesBodySchema = lazySchema(() =>
  weComRevisionSchema.extend({ enterprise_id: directoryId() }).strict(),
);

export const weComBindBodySchema = lazySchema(() =>
  weComRevisionSchema.extend({ enterprise_id: directoryId(), personal_id: directoryId() }).strict(),
);

/** A write that names only the version it was read at. */
export const weComVersionBodySchema = lazySchema(() =>
  z.object({ expected_version: version() }).strict(),
);

export const weComConnectionRetirementSchema = lazySchema(() => z.object({ retired: z.boolean() }));

export const weComEnterpriseSchema = lazySchema(() =>
  z.object({
    enterprise_record_id: z.string(),
    corp_name: z.string().nullish(),
    corp_full_name: z.string().nullish(),
    scorp_id: z.string(),
  }),
);
export type WeComEnterprise = z.infer<typeof weComEnterpriseSchema>;

export const weComVerificationSchema = lazySchema(() =>
  z.object({
    config_version: z.number(),
    enterprises: z.array(weComEnterpriseSchema),
  }),
);
export type WeComVerification = z.infer<typeof weComVerificationSchema>;

export const weComCandidateAccountSchema = lazySchema(() =>
  z.object({
    personal_record_id: z.string(),
    name: z.string().nullish(),
    user_id: z.string(),
    online: z.number(),
  }),
);
export type WeComCandidateAccount = z.infer<typeof weComCandidateAccountSchema>;

export const weComCandidateDirectorySchema = lazySchema(() =>
  z.object({
    config_version: z.number(),
    enterprise: z.object({ enterprise_record_id: z.string() }),
    accounts: z.array(weComCandidateAccountSchema),
    bound_personal_ids: z.array(z.string()),
  }),
);
export type WeComCandidateDirectory = z.infer<typeof weComCandidateDirectorySchema>;

export const weComHistoryRunSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    version: z.number(),
    request_id: z.string(),
    /** "running", "failed" or "completed"; a later state is read as none of them. */
    state: z.string(),
    since: z.string(),
    until: z.string(),
    window_start: z.string(),
    inserted: z.number(),
    duplicates: z.number(),
    skipped: z.number(),
    error: z.string().nullable(),
  }),
);
export type WeComHistoryRun = z.infer<typeof weComHistoryRunSchema>;

/** The latest import of an account's history, or null when none ever ran. */
export const weComLatestHistoryRunSchema = lazySchema(() => weComHistoryRunSchema.nullable());

/** A new import continues from the run the member saw (`previous_id`, at its `version`). */
export const weComHistoryStartBodySchema = lazySchema(() =>
  z
    .object({
      request_id: uuidTextSchema,
      previous_id: uuidTextSchema.nullable(),
      version: version(),
    })
    .strict(),
);

/** A work account just bound: its id, from which the accounts list is read again. */
export const weComBoundAccountSchema = lazySchema(() => z.object({ id: z.string() }));

/** A write on one bound account: the version the next write names. */
export const weComAccountChangeSchema = lazySchema(() =>
  z.object({ id: z.string(), version: z.number(), ai_enabled: z.boolean().optional() }),
);
export type WeComAccountChange = z.infer<typeof weComAccountChangeSchema>;

export const weComAccountAiBodySchema = lazySchema(() =>
  z.object({ expected_version: version(), ai_enabled: z.boolean() }).strict(),
);
