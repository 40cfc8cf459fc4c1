// A release as the service answers it, for the release tests.
import type { SkillRelease } from '@tovrena/client';

export const testRelease = (id: string, version: number, current: boolean): SkillRelease => ({
  id,
  version,
  status: 'ready',
  is_current: current,
  created_at: '2026-12-01T08:00:00Z',
  source_kind: 'builder_draft',
  file_count: 2,
  total_bytes: 1536,
  note: null,
  failure_code: null,
  test_record: { simulation: null },
});
