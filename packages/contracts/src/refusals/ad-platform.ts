// Refusals of the ad platform settings that their screens explain.
import { plain, refusals } from '../refusals';

export const updateConfigRefusals = refusals('PUT /api/v1/qianchuan/config', {
  inconsistent_rule_values: plain,
});

export const saveAppConfigRefusals = refusals('PUT /api/v1/qianchuan/auth/app-config', {
  app_secret_required: plain,
});
