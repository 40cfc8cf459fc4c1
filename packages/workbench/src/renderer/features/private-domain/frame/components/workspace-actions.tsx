/*
 * Draws the overflow menu of the private-domain top bar, with links to the shop, the team
 * assignments and the influencer pages. Two checks on the tenant decide what appears: the operate
 * permission guards the whole shop group with its separator, and `canAssign` guards the
 * assignments link. The links carry the tenant id as a route param and the current channel as
 * search, so following one keeps the member on the channel they were using.
 */
import { canAssign, hasPermission, PRIVATE_DOMAIN_OPERATE, type ChannelKey } from '@tovrena/client';
import type { PrivateDomainTenant } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuGroup,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
} from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import { Ellipsis } from 'lucide-react';
import { ResumeLink } from '@renderer/shared/navigation/resume-link';
import { channelParam } from '../model/frame-body';
import { frameTexts } from '../texts';

export type WorkspaceActionsProps = { tenant: PrivateDomainTenant; channel: ChannelKey };

/** The shop is offered to members who operate the product. */
function hasShop(tenant: PrivateDomainTenant): boolean {
  return hasPermission(tenant, PRIVATE_DOMAIN_OPERATE);
}

/**
 * The influencers link has no condition, so the second group's label never stands over an empty
 * group; the shop's label and separator come and go with its one link.
 */
export function WorkspaceActions({ tenant, channel }: WorkspaceActionsProps) {
  const { t } = useTovrenaI18n();
  const params = { tenantId: tenant.id };
  // Personal WeChat gives `{}` here and WeCom gives `{ channel: 'wecom' }`; the page reads an
  // absent channel as `wechat`, so both survive the round trip.
  const search = channelParam(channel);
  return (
    <DropdownMenu>
      <DropdownMenuTrigger asChild>
        <Button variant="ghost" size="sm">
          <Ellipsis aria-hidden="true" />
          {t(frameTexts.more)}
        </Button>
      </DropdownMenuTrigger>
      <DropdownMenuContent align="end">
        {hasShop(tenant) && (
          <>
            <DropdownMenuGroup>
              <DropdownMenuLabel>{t(frameTexts.title)}</DropdownMenuLabel>
              <DropdownMenuItem asChild>
                <ResumeLink
                  to="/workspaces/$tenantId/private-domain/shop"
                  params={params}
                  search={search}
                >
                  {t(frameTexts.shop)}
                </ResumeLink>
              </DropdownMenuItem>
            </DropdownMenuGroup>
            <DropdownMenuSeparator />
          </>
        )}
        <DropdownMenuGroup>
          <DropdownMenuLabel>{t(frameTexts.wechatTools)}</DropdownMenuLabel>
          {canAssign(tenant) && (
            <DropdownMenuItem asChild>
              <Link
                to="/workspaces/$tenantId/private-domain/analytics/team-assignments"
                params={params}
                search={search as never}
              >
                {t(frameTexts.assignments)}
              </Link>
            </DropdownMenuItem>
          )}
          <DropdownMenuItem asChild>
            <Link
              to="/workspaces/$tenantId/private-domain/influencers"
              params={params}
              search={search as never}
            >
              {t(frameTexts.influencers)}
            </Link>
          </DropdownMenuItem>
        </DropdownMenuGroup>
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
