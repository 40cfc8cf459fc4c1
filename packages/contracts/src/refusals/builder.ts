// Refusals of a skill release's publish that the release screens explain.
import { refusalGroup, refusals, withFields } from '../refusals';

const RELEASES = '/api/v1/sales/builder/skill-releases';
const coded = withFields();

/** Codes of a refused publish, each sent as `{code}`. */
export const skillReleaseRefusals = refusalGroup({
  publish_in_progress: coded,
  draft_missing_required_file: coded,
  draft_too_many_files: coded,
  draft_too_many_objects: coded,
  draft_too_large: coded,
  draft_invalid_path: coded,
  draft_changed: coded,
  current_changed: coded,
  publish_timeout: coded,
  publish_interrupted: coded,
  object_store_error: coded,
  abandoned: coded,
  manifest_missing: coded,
  manifest_mismatch: coded,
  object_missing: coded,
  object_mismatch: coded,
  unexpected_object: coded,
});

// A failed packaging keeps its reason as data, which the service answers as it stands.
export const publishSkillReleaseRefusals = refusals(
  `POST ${RELEASES}`,
  skillReleaseRefusals.codes,
  {
    open: true,
  },
);
