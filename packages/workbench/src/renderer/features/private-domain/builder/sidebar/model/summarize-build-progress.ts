// The build progress panel's counter, bar and current step, from the projection's task list.
import type { BuilderTask } from '../../wizard/model/task-projection';

export type BuildProgressSummary = {
  completed: number;
  total: number;
  percent: number;
  current?: BuilderTask;
};

export function summarizeBuildProgress(tasks: readonly BuilderTask[]): BuildProgressSummary {
  const completed = tasks.filter((task) => task.status === 'completed').length;
  const total = tasks.length;
  return {
    completed,
    total,
    percent: total === 0 ? 0 : Math.round((completed / total) * 100),
    current: tasks.find((task) => task.status === 'in_progress'),
  };
}
