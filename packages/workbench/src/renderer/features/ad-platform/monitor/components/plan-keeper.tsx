// One plan's receipt queue and command, mounted for every plan of its box whether its card is drawn
// or not: a receipt queued on a card that a search or the scroll leaves out still goes.
import type { AdPlan, ReceiptAction } from '@tovrena/client';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { commandView } from '../../platform/api/qianchuan-command';
import { useSubmitPlanFeedback } from '../api/submit-plan-feedback';
import { useSubmitPlanReceipt } from '../api/submit-plan-receipt';
import { canQianchuan } from '../../platform/model/access';
import {
  UNDO_WINDOW_MS,
  receiptDrop,
  secondsLeft,
  type QueuedReceipt,
  type ReceiptDrop,
} from '../model/receipt-queue';
import type { PlanStates } from './plan-states';

export type PlanKeeperProps = {
  row: AdPlan;
  /** The snapshot itself says it is out of date, not only being read again. */
  outdated: boolean;
  states: PlanStates;
  /** Told when a receipt this plan queued will not be sent, and why. */
  onDropped: (adId: string, reason: ReceiptDrop) => void;
  /** Told whenever the plan holds or stops holding a queued receipt. */
  onQueued: (adId: string, queued: QueuedReceipt | undefined) => void;
  /** Told when the keeper goes away, after its timers have stopped. */
  onGone?: (adId: string) => void;
  now?: () => number;
};

// Memoised: the board draws again on every keystroke of its search, and a plan whose row and
// state are unchanged has nothing new to keep.
export const PlanKeeper = memo(function PlanKeeper({
  row,
  outdated,
  states,
  onDropped,
  onQueued,
  onGone,
  now = Date.now,
}: PlanKeeperProps) {
  const { tenant } = useTenant();
  const operate = canQianchuan(tenant, 'operate');
  const receipt = useSubmitPlanReceipt();
  const feedback = useSubmitPlanFeedback();
  const command = commandView([receipt, feedback]);
  const [queued, setQueued] = useState<QueuedReceipt>();
  const [seconds, setSeconds] = useState(0);

  // The receipt leaves at its deadline, checked against the plan as it then stands.
  const latest = { row, operate, outdated };
  const [check] = useState(() => ({ current: latest }));
  check.current = latest;

  useEffect(() => {
    if (!queued) return;
    const tick = () => setSeconds(secondsLeft(queued.deadline, now()));
    tick();
    const ticker = setInterval(tick, 1000);
    const timer = setTimeout(
      () => {
        setQueued(undefined);
        onQueued(row.ad_id, undefined);
        const drop = receiptDrop(queued, check.current);
        if (drop) {
          onDropped(row.ad_id, drop);
          return;
        }
        void receipt.run({ adId: row.ad_id, queued });
      },
      Math.max(0, queued.deadline - now()),
    );
    return () => {
      clearInterval(ticker);
      clearTimeout(timer);
    };
    // The timers belong to one queued receipt; they restart only for another.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [queued]);

  const queue = (action: ReceiptAction) => {
    const next: QueuedReceipt = {
      action,
      box: row.box,
      deadline: now() + UNDO_WINDOW_MS,
    };
    command.reset();
    // Set with the queue, so no frame shows the last countdown's seconds.
    setSeconds(secondsLeft(next.deadline, now()));
    setQueued(next);
    onQueued(row.ad_id, next);
  };
  const sendFeedback = (accurate: boolean) => feedback.run({ adId: row.ad_id, accurate });
  const undo = () => {
    setQueued(undefined);
    onQueued(row.ad_id, undefined);
  };

  // Published after each render of the keeper, which renders only when its plan or state changed.
  useLayoutEffect(() => {
    states.set(row.ad_id, { queued, seconds, command, queue, undo, sendFeedback });
  });
  useLayoutEffect(() => {
    const adId = row.ad_id;
    return () => states.set(adId, undefined);
  }, [states, row.ad_id]);
  const gone = useRef(onGone);
  gone.current = onGone;
  // A passive effect, as the receipt's timers are: they stop in the same pass.
  useEffect(() => {
    const adId = row.ad_id;
    return () => gone.current?.(adId);
  }, [row.ad_id]);

  return <UnsavedChanges dirty={queued !== undefined || command.pending || command.paused} />;
});
