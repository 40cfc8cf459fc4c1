/*
 * Draws the switches of one preview section, plus a keywords field for handoff-rules, over a
 * record that the parent owns. An edit goes up as an updater function and the new record comes
 * back down through value, so the component keeps no state of its own. The list of switches comes
 * from previewSwitches, and each key in it also builds that switch's element id and its
 * translation keys.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Alert,
  AlertDescription,
  Field,
  FieldContent,
  FieldDescription,
  FieldLabel,
  Input,
  Switch,
} from '@tovrena/ui';
import { Info } from 'lucide-react';
import { useId } from 'react';
import { SettingsGroup } from '@renderer/shared/private-domain/settings/components/settings-group';
import {
  previewSwitches,
  type PreviewRecord,
  type PreviewSection,
} from '../model/settings-sections';

export type PreviewSettingsProps = {
  section: PreviewSection;
  value: PreviewRecord;
  /**
   * Takes an updater instead of a finished record, so two edits made before a render both count:
   * the second starts from what the first left. A React state setter fits here as it is.
   */
  onChange: (update: (previous: PreviewRecord) => PreviewRecord) => void;
};

/** Controls that only show how a future setting would feel: nothing is sent or stored. */
export function PreviewSettings({ section, value, onChange }: PreviewSettingsProps) {
  const { t } = useTovrenaI18n();
  // Prefix for the element ids that tie each label and hint to its control, so two mounted copies
  // do not share ids.
  const id = useId();
  return (
    <div className="flex flex-col gap-4">
      <Alert>
        <Info aria-hidden="true" />
        <AlertDescription>{t('desktop.settings.preview.notice')}</AlertDescription>
      </Alert>
      <SettingsGroup
        region={false}
        title={t(`desktop.settings.section.${section}.title`)}
        description={t('desktop.settings.preview.memoryOnly')}
      >
        {previewSwitches[section].map((key) => (
          <Field key={key} orientation="horizontal">
            <FieldContent>
              <FieldLabel htmlFor={`${id}-${key}`}>
                {t(`desktop.settings.preview.${key}.label`)}
              </FieldLabel>
              <FieldDescription id={`${id}-${key}-hint`}>
                {t(`desktop.settings.preview.${key}.description`)}
              </FieldDescription>
            </FieldContent>
            <Switch
              id={`${id}-${key}`}
              aria-describedby={`${id}-${key}-hint`}
              checked={value[key]}
              onCheckedChange={() =>
                onChange((previous) => ({ ...previous, [key]: !previous[key] }))
              }
            />
          </Field>
        ))}
        {section === 'handoff-rules' && (
          <Field>
            <FieldLabel htmlFor={`${id}-keywords`}>
              {t('desktop.settings.preview.keywords.label')}
            </FieldLabel>
            <Input
              id={`${id}-keywords`}
              aria-describedby={`${id}-keywords-hint`}
              value={value.keywords}
              onChange={(event) => {
                // Read before the updater is built, because React may run the updater later, when
                // the input could hold another value.
                const keywords = event.target.value;
                onChange((previous) => ({ ...previous, keywords }));
              }}
            />
            <FieldDescription id={`${id}-keywords-hint`}>
              {t('desktop.settings.preview.keywords.description')}
            </FieldDescription>
          </Field>
        )}
      </SettingsGroup>
    </div>
  );
}
