// What a rule profile edit sends.
import type { ProfileUpdateBody, RuleProfile } from '@tovrena/client';
import { ruleProfileSchema, unlistedFields } from '@tovrena/contracts';

export type ProfileEdit = Pick<ProfileUpdateBody, 'name' | 'start_min' | 'end_min'>;

/**
 * The write of an edit over the profile read. The service replaces the profile whole, so the
 * fields the form does not know go back as read; its id, default and active flags and version
 * never do (the version goes as the one expected).
 */
export function profileBody(profile: RuleProfile, edit: ProfileEdit): ProfileUpdateBody {
  return {
    ...unlistedFields(ruleProfileSchema, profile),
    ...edit,
    expected_version: profile.version,
  };
}
