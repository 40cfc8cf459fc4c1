// One line per WeCom capability: usable, or why not.
import type { SalesOperationAccess } from '@tovrena/client';
import { runtimeKey, useTovrenaI18n } from '@tovrena/i18n';
import { Badge } from '@tovrena/ui';
import { capabilities, capabilityReason, type CapabilityKey } from '../model/wecom-capabilities';

export type WeComCapabilityStatusProps = {
  /**
   * While this is undefined the parity check fails as well, so nothing is rendered.
   */
  access: SalesOperationAccess | undefined;
  /**
   * Lines appear in the order of this array; left out, it falls back to the model's whole
   * `capabilities` list.
   */
  show?: readonly CapabilityKey[];
};

export function WeComCapabilityStatus({ access, show = capabilities }: WeComCapabilityStatusProps) {
  const { t } = useTovrenaI18n();
  // Only the full WeCom workbench reports its capabilities.
  if (access?.workbench_parity_version !== 1) return null;
  return (
    <ul
      aria-label={t('desktop.wecom.capabilityStatus')}
      className="flex flex-col gap-1 rounded-lg border p-3 text-sm"
      data-capability-status=""
    >
      {show.map((key) => {
        // A key the access does not mention gives undefined here, and its line then reads
        // unavailable instead of being left out.
        const entry = access.capabilities?.[key];
        // Effective wins over everything else: a reason sent along with it is not shown. Otherwise
        // the reason decides, and `registered` is just a prefix to it, so an entry that is
        // registered but has no reason still reads unavailable.
        const effective = entry?.effective === true;
        return (
          <li key={key} className="flex flex-wrap items-center gap-2">
            <span className="font-medium">
              {t(runtimeKey(`admin.wecomCapabilities.capability.${key}`))}
            </span>
            {' · '}
            <Badge variant={effective ? 'secondary' : 'outline'}>
              {effective
                ? t('admin.wecomCapabilities.effective')
                : entry?.reason
                  ? `${entry.registered ? `${t('admin.wecomCapabilities.registered')} · ` : ''}${capabilityReason(entry.reason, t)}`
                  : t('admin.wecomCapabilities.unavailable')}
            </Badge>
          </li>
        );
      })}
    </ul>
  );
}
