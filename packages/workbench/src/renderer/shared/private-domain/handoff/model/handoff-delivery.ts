// When a handoff group's last alert failed, for the group cards of both chat channels.

export type DeliveryTimes = {
  last_notified_at: string | null;
  last_notification_failed_at: string | null;
};

/** The last delivery failed when its failure is later than the last accepted notification. */
export function deliveryFailed(group: DeliveryTimes): boolean {
  const failed = group.last_notification_failed_at;
  if (!failed) return false;
  const accepted = group.last_notified_at;
  return !accepted || Date.parse(failed) > Date.parse(accepted);
}
