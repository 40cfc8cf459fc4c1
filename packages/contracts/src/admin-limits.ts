// How many entries one administration write may carry; the screens and the service share them.

/** Grants in a work-account group's grant list. */
export const GROUP_GRANT_LIMIT = 1000;
/** Accounts added to or removed from a group, moved, or changed by one batch grant write. */
export const ACCOUNT_SELECTION_LIMIT = 1000;
/** Members chosen in one batch grant write. */
export const BATCH_MEMBER_LIMIT = 1000;
/** Members × accounts × operations one batch grant write may change. */
export const BATCH_PAIR_LIMIT = 10_000;
/** Members of one team. */
export const TEAM_MEMBER_LIMIT = 1000;
/** Members or teams in one work account's own grant list, per operation. */
export const ACCOUNT_GRANT_LIMIT = 1000;
