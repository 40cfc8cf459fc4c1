import type { Dictionary } from '../../create-translator';

// Texts the sign-in path draws (the session's storage screens, the sign-in and recovery pages, the
// frame around them): they come with the entry, so the first screen waits for no dictionary.
export const signInEn = {
  'desktop.links.signIn':
    'A desktop link is waiting. Sign in to continue; the link expires after ten minutes.',
  'desktop.links.unavailable':
    'This desktop link could not be opened. It may have expired, or you may not have access to its workspace.',
  'desktop.notifications.targetUnavailable':
    'The item behind this notification could not be opened. It may have been deleted, or you may no longer have access.',
  'desktop.notifications.dismiss': 'Dismiss',
  'desktop.native.settings': 'Desktop settings',
  'desktop.native.theme': 'Appearance',
  'desktop.native.light': 'Light',
  'desktop.native.dark': 'Dark',
  'desktop.native.system': 'Follow system',
  'desktop.native.settingsFailed': 'Settings could not be saved. Try again.',
  'desktop.native.leaveTitle': 'Leave active desktop work?',
  'desktop.native.leaveDescription':
    'Unsaved changes, submissions, uploads, downloads or exports are active. Continuing may discard local drafts or interrupt transfers. Submitted cloud tasks are not canceled; read their status to reconcile unknown results.',
  'desktop.native.leave': 'Leave anyway',
  'desktop.action.cancel': 'Cancel',
  'desktop.loading': 'Loading…',
  'desktop.retry': 'Retry',
  'desktop.navigation': 'Main navigation',
  'desktop.about': 'About Tovrena',
  'desktop.configurationUnavailable':
    'Service configuration is unavailable. Contact your administrator to check the application configuration.',
  'desktop.form.leaveTitle': 'Discard unsaved changes?',
  'desktop.form.leaveDescription':
    'Leaving discards this draft and cancels active local downloads or exports. Requests already submitted are not canceled; check their results before continuing.',
  'desktop.form.discard': 'Discard and leave',
  'desktop.storage.restoring': 'Restoring your sign-in…',
  'desktop.storage.keyringWait':
    'Waiting for your keyring to be unlocked… Enter the keyring password in the prompt your system shows.',
  'desktop.storage.failed':
    'We couldn’t read or save your sign-in on this device. Try again. If you just denied system access, quit and reopen the app, then allow access.',
  'desktop.storage.temporaryWarning':
    'This clears the sign-in previously saved on this device and asks you to sign in again. Your new sign-in will not be remembered after you quit the app.',
  'desktop.storage.temporary': 'Use a temporary sign-in',
  'desktop.storage.temporaryActive':
    'This sign-in will not be remembered. You’ll need to sign in again after quitting the app.',
  'desktop.mainContent': 'Main content',
  'common.language.english': 'English',
  'common.language.label': 'Language',
  'common.language.zhCN': '简体中文',
  'desktop.workspace.choose': 'Choose a workspace',
  'desktop.workspace.failed':
    'The workspace could not be loaded. Try again or go back to your workspaces.',
  'desktop.auth.signIn': 'Sign in',
  'desktop.auth.description': 'Sign in with your email or phone number.',
  'desktop.auth.identifier': 'Email or phone',
  'desktop.auth.password': 'Password',
  'desktop.auth.passwordSignIn': 'Password',
  'desktop.auth.recoveryDescription':
    'We’ll send a code to your email or phone. Once verified, you can set a new password.',
  'desktop.auth.backToSignIn': 'Back to sign-in',
  'desktop.auth.otp': 'One-time code',
  'desktop.auth.code': 'Verification code',
  'desktop.auth.recover': 'Reset password',
  'desktop.auth.confirmPassword': 'Confirm new password',
  'desktop.auth.savePassword': 'Save new password',
  'desktop.auth.newAccount': 'I’m new here. Create my account after verification',
  'desktop.auth.failed':
    'Unable to continue. Check your input, connection or code and try again. A new password must have at least 8 characters and match its confirmation.',
  'desktop.auth.sent': 'Code sent. Check your inbox or messages.',
  'desktop.auth.sendCode': 'Send code',
  'desktop.auth.continue': 'Continue',
  'desktop.auth.changeIdentifier': 'Use another account',
  'auth.form.identifierPlaceholder': 'Enter your email or phone',
  'auth.form.passwordPlaceholder': 'Enter your password',
  'web.login.copyright': '© {brand}. All rights reserved.',
  'web.login.headline': 'Sign in to your workspace',
  'web.login.kicker': 'Private-domain sales workbench',
  'web.login.marketingDescription':
    'AI answers customers, recognises where each one stands and plans follow-ups, so your team can focus on the conversations that matter.',
  'web.login.marketingKicker': 'Built for private-domain sales teams',
  'web.login.marketingTagContent': 'AI content',
  'web.login.marketingTagCustomer': 'Customer insight',
  'web.login.marketingTagReview': 'Human review',
  'web.login.marketingTitle': 'Timely, thoughtful replies for every customer',
  'web.login.subtitle': 'Sign in to continue with your conversations and follow-ups.',
} as const satisfies Dictionary;
