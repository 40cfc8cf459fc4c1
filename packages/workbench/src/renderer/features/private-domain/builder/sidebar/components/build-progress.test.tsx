/*
 * Renders the build panel from task lists and checks its count, bar, current line, steps, markers
 * and restoring state. The cases go through one helper that folds the tasks into a projection, so
 * the projection's put and list functions run together with the component. Labels come from a
 * small fixed table; a key left out of it is rendered as the key itself, and the status assertions
 * depend on that.
 */
import { render, screen, within } from '@testing-library/react';
import { createTranslator, TovrenaI18nContext } from '@tovrena/i18n';
import { describe, expect, it } from 'vitest';
import {
  createTaskProjection,
  putTask,
  type BuilderTask,
} from '../../wizard/model/task-projection';
import { BuildProgress } from './build-progress';

const texts = {
  'web.sales.builder.tasks.current': 'Current: {subject}',
  'web.sales.builder.tasks.blockedBy': 'Waiting for tasks: {ids}',
  'web.sales.builder.tasks.progress': '{completed} of {total} completed',
  'web.sales.builder.tasks.pendingHint': 'Tasks appear soon.',
};

/**
 * Adds the tasks one at a time, in array order, to an empty projection.
 */
function show(tasks: BuilderTask[], restoring = false) {
  const projection = tasks.reduce(putTask, createTaskProjection());
  render(
    <TovrenaI18nContext value={{ locale: 'en', t: createTranslator(texts) }}>
      <BuildProgress projection={projection} restoring={restoring} />
    </TovrenaI18nContext>,
  );
}

/**
 * The spread comes last, so `more` can replace any default, as the blocked case does with
 * `blockedBy`.
 */
const task = (id: string, status: BuilderTask['status'], more: Partial<BuilderTask> = {}) => ({
  id,
  subject: `Subject ${id}`,
  status,
  blockedBy: [],
  ...more,
});

const three = [
  task('1', 'completed', { description: 'done already' }),
  task('2', 'in_progress', { activeForm: 'Writing the playbook', description: 'hidden' }),
  task('3', 'pending', { description: 'later on' }),
];

describe('build progress', () => {
  it('counts one of three, names the current step and fills a third of the bar', () => {
    show(three);
    // The number and "/ 3" sit in two adjacent spans, so the joined text has a space only after
    // the slash.
    expect(document.querySelector('[data-task-count]')?.textContent).toBe('1/ 3');
    expect(screen.getByText('Current: Subject 2')).toBeInTheDocument();
    const bar = screen.getByRole('progressbar', { name: '1 of 3 completed' });
    // One of three is 33.3 percent, exposed as 33.
    expect(bar).toHaveAttribute('aria-valuenow', '33');
    const steps = screen.getAllByRole('listitem');
    expect(steps.map((step) => step.getAttribute('data-task-step'))).toEqual(['1', '2', '3']);
    expect(within(steps[1]!).getByText('Writing the playbook')).toBeInTheDocument();
    // The running task has both texts; its active form takes the place of the description.
    expect(within(steps[1]!).queryByText('hidden')).toBeNull();
    expect(within(steps[2]!).getByText('later on')).toBeInTheDocument();
    expect(steps[1]).toHaveTextContent('(web.sales.builder.tasks.status.in_progress)');
  });

  it('shows the pending hint and the placeholder while restoring, whatever the projection holds', () => {
    // The projection holds a completed task here, so "0 of 0" below shows that it was ignored.
    show(three, true);
    expect(screen.getByText('Tasks appear soon.')).toBeInTheDocument();
    expect(document.querySelector('[data-task-skeleton]')).toHaveAttribute('aria-hidden', 'true');
    // Role queries skip aria-hidden content, so the placeholder's own list items are not found.
    expect(screen.queryByRole('listitem')).toBeNull();
    expect(screen.getByRole('progressbar', { name: '0 of 0 completed' })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
  });

  it.each([
    ['pending', 'blocked'],
    ['in_progress', 'in_progress'],
  ] as const)(
    'a %s task blocked by two others shows the %s marker and both ids',
    (status, marker) => {
      show([task('4', status, { blockedBy: ['1', '2'] })]);
      const step = screen.getByRole('listitem');
      // Work in progress outranks being blocked in the marker, while the line naming the blockers
      // shows in both cases.
      expect(step.querySelector('[data-marker]')).toHaveAttribute('data-marker', marker);
      expect(within(step).getByText('Waiting for tasks: 1, 2')).toBeInTheDocument();
    },
  );

  it('lists a deleted task the projection still holds as pending', () => {
    show([task('5', 'deleted'), task('6', 'completed')]);
    // The deleted task still counts towards the total: 1 completed out of 2.
    expect(document.querySelector('[data-task-count]')?.textContent).toBe('1/ 2');
    const [deleted] = screen.getAllByRole('listitem');
    expect(deleted).toHaveTextContent('(web.sales.builder.tasks.status.pending)');
    expect(deleted!.querySelector('[data-marker]')).toHaveAttribute('data-marker', 'empty');
  });
});
