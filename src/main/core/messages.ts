// The host's own texts in both host locales; they never come from the renderer's dictionaries.
import type { DesktopLocale } from '@shared/native';

export type HostLocale = 'zh-CN' | 'en';

/** The brand record, kept beside the host texts because the host imports no renderer package. */
export const TOVRENA_BRAND = Object.freeze({ name: 'Ormel', nameEn: 'Tovrena' });

const { name, nameEn } = TOVRENA_BRAND;

const zhCN = {
  settings: '桌面设置…',
  showWindow: '显示主窗口',
  about: `关于${name}`,
  hide: `隐藏${name}`,
  quit: `退出${name}`,
  file: '文件',
  reload: '重新加载',
  completed: `一项 ORMEL 任务已完成。打开${name}查看结果。`,
  installingUpdate: '正在安装更新。安装完成后，Ormel会自动打开。',
  harnessCompleted: '一项任务已结束，点击查看结果。',
  harnessWaiting: '一项任务正在等待你确认，点击查看。',
  unknown:
    '应用暂时没有响应，无法确认是否有未保存或传输中的工作。退出或重新加载可能丢失本地草稿或中断传输，已提交的云端任务不会取消。',
  stay: '保留应用',
  leave: '确认继续',
};

export type NativeMessages = Readonly<Record<keyof typeof zhCN, string>>;

const en: NativeMessages = {
  settings: 'Desktop settings…',
  showWindow: 'Show Main Window',
  about: `About ${nameEn}`,
  hide: `Hide ${nameEn}`,
  quit: `Quit ${nameEn}`,
  file: 'File',
  reload: 'Reload',
  completed: `An ORMEL task has completed. Open ${nameEn} to view the result.`,
  installingUpdate: 'Installing the update. The app will reopen automatically when it’s ready.',
  harnessCompleted: 'A task has ended. Click to view the result.',
  harnessWaiting: 'A task is waiting for your confirmation. Click to view.',
  unknown:
    'The application is not responding, so active work cannot be checked. Continuing may discard local drafts or interrupt transfers. Submitted cloud tasks will not be canceled.',
  stay: 'Keep application open',
  leave: 'Continue',
};

export const nativeMessages: Readonly<Record<HostLocale, NativeMessages>> = Object.freeze({
  'zh-CN': Object.freeze(zhCN),
  en: Object.freeze(en),
});

/** The host locale: the stored choice, or for "system" zh-CN when the system locale is Chinese. */
export function nativeLocale(stored: DesktopLocale, systemLocale: string): HostLocale {
  if (stored !== 'system') return stored;
  return systemLocale.toLowerCase().startsWith('zh') ? 'zh-CN' : 'en';
}
