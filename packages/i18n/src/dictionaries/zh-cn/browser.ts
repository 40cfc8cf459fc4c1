import type { Dictionary } from '../../create-translator';

// 工作台作为浏览器网页运行时的文案。
export const browserZh = {
  'desktop.notifications.browserCompleted': '一项 ORMEL 任务已完成。打开{brand}查看结果。',
} as const satisfies Dictionary;
