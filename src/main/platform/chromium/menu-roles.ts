// What the standard menu entries do when their keys are pressed in a window.
import type { DesktopApp, DesktopWindow, MenuRole } from '../port';

export function runMenuRole(app: DesktopApp, role: MenuRole, window: DesktopWindow): void {
  switch (role) {
    case 'quit':
      app.quit();
      return;
    case 'close':
      window.close();
      return;
    case 'minimize':
      window.minimize();
      return;
    case 'reload':
      window.webContents.reload();
      return;
    case 'toggleDevTools':
      window.webContents.toggleDevTools();
      return;
    case 'togglefullscreen':
      window.setFullScreen(!window.isFullScreen());
      return;
    default:
      return;
  }
}
