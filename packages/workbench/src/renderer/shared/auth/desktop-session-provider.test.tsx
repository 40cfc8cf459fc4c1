/*
 * Drives the session provider, the auth client and the sign-in frame against a scripted credential
 * store and a stubbed `fetch`. The fake store logs each call and can be told to fail the next one,
 * while a small probe inside the provider shows the session's mode and status as text. Most checks
 * therefore compare two things: what is on screen, and the order of opens and clears the host
 * received. Texts are translation keys, since the fake translator returns the key it is given.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useAuthSession } from '@tovrena/auth';
import {
  LocaleContext,
  TovrenaI18nContext,
  type DesktopLocalePreference,
  type TovrenaLocale,
} from '@tovrena/i18n';
import { TovrenaThemeProvider } from '@tovrena/shell';
import type { AuthStorageBridge, StorageReason } from '@shared/auth-storage';
import type { DesktopBootstrap } from '@shared/bootstrap';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthFrame } from './auth-frame';
import { createDesktopAuthClient } from './create-desktop-auth-client';
import { DesktopSessionProvider } from './desktop-session-provider';
import { useDesktopSession } from './use-desktop-session';

/**
 * The usable configuration the tests start from; those that need another one spread it and replace
 * only the part under test.
 */
const ready: DesktopBootstrap = {
  version: '1.0.0',
  platform: 'linux',
  channel: 'test',
  configuration: {
    status: 'ready',
    runtime: {
      apiBaseUrl: 'https://api.example.com',
      authBaseUrl: 'https://api.example.com/api/v1/auth',
    },
    webOrigin: 'https://web.example.com',
    assetOrigins: [],
  },
};

/** The host's store, reduced to leases and one value; `fail` scripts the next answers. */
function fakeStore() {
  // Goes up on each open and each clear, so the first open answers 1 and a lease handed out before
  // a clear no longer matches.
  let lease = 0;
  let mode: 'secure' | 'temporary' | undefined;
  let value: string | null = null;
  const log: string[] = [];
  // Keyed by the logged operation name, which for an open includes the mode: `open:secure` can
  // fail while `open:temporary` still works.
  const fail: Partial<Record<string, StorageReason>> = {};
  // Logs before looking for a scripted failure, so failed calls appear in `log` too. `ok` runs
  // only on success, which leaves the store's state untouched by a failed call.
  const answer = (operation: string, ok: () => number | string | null) => {
    log.push(operation);
    const reason = fail[operation];
    if (reason) {
      // Each scripted failure is used up by one call, which is how a retry of the same operation
      // then succeeds.
      delete fail[operation];
      return Promise.resolve({ ok: false, reason });
    }
    return Promise.resolve({ ok: true, value: ok() });
  };
  const bridge: AuthStorageBridge = {
    open: (next) =>
      answer(`open:${next}`, () => {
        mode = next;
        // A temporary session starts empty, while a secure open keeps the value that was stored
        // before it.
        if (next === 'temporary') value = null;
        return ++lease;
      }),
    clear: () =>
      answer('clear', () => {
        // Moves the lease on without handing it out: after open (1) and clear (2), a read with
        // lease 1 gets null, and so does any read until the next open sets a mode.
        lease += 1;
        mode = undefined;
        value = null;
        return null;
      }),
    // An old lease reads as null here, not as `stale`; that reason comes only from `fail`.
    get: (at) => answer('get', () => (at === lease && mode ? value : null)),
    set: (_at, _key, next) =>
      answer('set', () => {
        value = next;
        return null;
      }),
    remove: () =>
      answer('remove', () => {
        value = null;
        return null;
      }),
  };
  return {
    bridge,
    log,
    fail,
    /** Only the calls that start a lease. */
    leases: () => log.filter((entry) => entry.startsWith('open') || entry === 'clear'),
    held: () => value,
    // Puts a credential in place without a log entry, as if an earlier run had stored it.
    set: (next: string) => (value = next),
  };
}

/**
 * Supplies the theme, locale and translation contexts that the screens read. Locale and preference
 * are separate, so a test can show English while the preference is still "system".
 */
function Texts({
  children,
  locale = 'en',
  preference = 'system',
  setLocale = async () => undefined,
}: {
  children: ReactNode;
  locale?: TovrenaLocale;
  preference?: DesktopLocalePreference;
  setLocale?: (next: DesktopLocalePreference) => Promise<void>;
}) {
  return (
    <TovrenaThemeProvider>
      <LocaleContext.Provider value={{ preference, setLocale }}>
        <TovrenaI18nContext.Provider
          value={{
            locale,
            // Values are appended as JSON, so a test can check what was passed to a text as well
            // as which text was used.
            t: (key, values) => (values ? `${key} ${JSON.stringify(values)}` : key),
          }}
        >
          {children}
        </TovrenaI18nContext.Provider>
      </LocaleContext.Provider>
    </TovrenaThemeProvider>
  );
}

/**
 * Rendered only once the provider has mounted the session, so the presence or absence of its
 * `status:` text tells the session from the waiting and failure screens.
 */
function SessionProbe() {
  const session = useDesktopSession();
  const auth = useAuthSession();
  return (
    <div>
      <span>mode:{session.mode}</span>
      <span>status:{auth.status}</span>
      <button type="button" onClick={() => void session.forget()}>
        forget
      </button>
      <button
        type="button"
        onClick={() => void auth.signInWithPassword('email', 'a@example.com', 'pw').catch(() => {})}
      >
        sign in
      </button>
    </div>
  );
}

function authApi(routes: Record<string, () => { status: number; body?: unknown }>) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      const path = new URL(url).pathname.replace('/api/v1/auth', '');
      const reply = routes[path]?.() ?? { status: 500 };
      // The body must be null when there is none: `Response` throws if a 204 is given any body,
      // even an empty string.
      return new Response(reply.body === undefined ? null : JSON.stringify(reply.body), {
        status: reply.status,
      });
    }),
  );
}

/**
 * A function rather than a constant, so the expiry is computed when the reply is made and lies one
 * hour ahead; `expires_at` is in seconds, hence the division.
 */
const signedIn = () => ({
  status: 200,
  body: {
    access_token: 'access',
    expires_at: Math.floor(Date.now() / 1000) + 3600,
    user: {
      id: 'u1',
      email: 'a@example.com',
      phone: null,
      email_verified: true,
      phone_verified: false,
      global_roles: [],
    },
    refresh_token: 'refresh-new',
  },
});

/**
 * Without `firstOpen` the provider sends its own open; with it, the value stands in for the answer
 * to an open made before the mount.
 */
function mount(
  bridge: AuthStorageBridge,
  bootstrap: DesktopBootstrap = ready,
  firstOpen?: unknown,
) {
  return render(
    <Texts>
      <DesktopSessionProvider bootstrap={bootstrap} bridge={bridge} firstOpen={firstOpen}>
        <SessionProbe />
      </DesktopSessionProvider>
    </Texts>,
  );
}

// Removes the `fetch` stub, so one test's routes cannot answer the next test's requests.
afterEach(() => vi.unstubAllGlobals());

describe('DesktopSessionProvider', () => {
  it('shows only the notice for an unavailable configuration and never calls the store', async () => {
    const store = fakeStore();
    mount(store.bridge, { ...ready, configuration: { status: 'unavailable' } });
    // The provider opens the store in a microtask after mounting. Letting that pass first is what
    // gives the empty log below its meaning.
    await act(async () => undefined);
    expect(screen.getByRole('alert')).toHaveTextContent('desktop.configurationUnavailable');
    expect(screen.queryByRole('button')).toBeNull();
    expect(store.log).toEqual([]);
  });

  it('draws the session at once from the open the start sent, and opens no second lease', async () => {
    authApi({ '/session': () => ({ status: 401 }) });
    const store = fakeStore();
    // This open is made by the test, before the mount, and accounts for the single `open:secure`
    // expected at the end. A second entry would mean the provider opened again.
    mount(store.bridge, ready, await store.bridge.open('secure'));
    // Read synchronously: the session has to be there in the first render, with no waiting screen
    // before it.
    expect(screen.getByText('mode:secure')).toBeInTheDocument();
    expect(await screen.findByText('status:anonymous')).toBeInTheDocument();
    expect(store.leases()).toEqual(['open:secure']);
  });

  it('opens a lease of its own when mounted again with the answer an earlier mount took', async () => {
    authApi({ '/session': () => ({ status: 401 }) });
    const store = fakeStore();
    const answer = await store.bridge.open('secure');
    // The provider remembers taken answers by object identity, so both mounts must be given the
    // very same object for the second one to be refused it.
    mount(store.bridge, ready, answer).unmount();
    mount(store.bridge, ready, answer);
    expect(screen.getByRole('status')).toHaveTextContent('desktop.storage.restoring');
    expect(await screen.findByText('status:anonymous')).toBeInTheDocument();
    // The first entry is the test's own open, the second is the later mount's; the first mount
    // added none.
    expect(store.leases()).toEqual(['open:secure', 'open:secure']);
  });

  it('shows the failure the start was answered with, and opens only on a retry', async () => {
    authApi({ '/session': () => ({ status: 401 }) });
    const store = fakeStore();
    // This answer is written by hand and does not pass through the fake store, so the log stays
    // empty until the retry.
    mount(store.bridge, ready, { ok: false, reason: 'locked' });
    expect(screen.getByRole('alert')).toHaveTextContent('desktop.storage.failed');
    // Gives a queued open the chance to run, so the check that follows would catch one.
    await act(async () => undefined);
    expect(store.leases()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'desktop.retry' }));
    expect(await screen.findByText('status:anonymous')).toBeInTheDocument();
    expect(store.leases()).toEqual(['open:secure']);
  });

  it('restores, then offers a retry after a locked store, which then opens', async () => {
    authApi({ '/session': () => ({ status: 401 }) });
    const store = fakeStore();
    // Only the first open fails; the retry finds no scripted failure left and gets a lease.
    store.fail['open:secure'] = 'locked';
    mount(store.bridge);
    expect(screen.getByRole('status')).toHaveTextContent('desktop.storage.restoring');
    expect(await screen.findByRole('alert')).toHaveTextContent('desktop.storage.failed');
    await userEvent.click(screen.getByRole('button', { name: 'desktop.retry' }));
    expect(await screen.findByText('status:anonymous')).toBeInTheDocument();
    expect(screen.getByText('mode:secure')).toBeInTheDocument();
    expect(store.leases()).toEqual(['open:secure', 'open:secure']);
  });

  it('waits on the open the start sent while the keyring is asked, then shows how it ended', async () => {
    const store = fakeStore();
    let answer!: (value: unknown) => void;
    // The promise executor runs at once, so `answer` is set before the render and the test decides
    // when the open settles.
    mount(store.bridge, ready, new Promise((resolve) => (answer = resolve)));
    // A promise handed in means the store was already slow, so the keyring text shows in the first
    // render, without the 300 ms wait of an open the provider makes itself.
    expect(screen.getByRole('status')).toHaveTextContent('desktop.storage.keyringWait');
    await act(async () => answer({ ok: false, reason: 'unavailable' }));
    expect(screen.getByRole('alert')).toHaveTextContent('desktop.storage.failed');
    // The provider awaited the promise it was given and sent no open of its own, not even after
    // the failure.
    expect(store.leases()).toEqual([]);
  });

  it('says it waits for the keyring once a secure open outlasts the usual answer', async () => {
    authApi({ '/session': () => ({ status: 401 }) });
    const store = fakeStore();
    let unlock!: () => void;
    const unlocked = new Promise<void>((resolve) => (unlock = resolve));
    const bridge: AuthStorageBridge = {
      ...store.bridge,
      // Holds the open back until `unlock` is called. The fake store logs it only after that, so
      // the log still ends with one entry.
      open: async (mode) => {
        await unlocked;
        return store.bridge.open(mode);
      },
    };
    mount(bridge);
    expect(screen.getByRole('status')).toHaveTextContent('desktop.storage.restoring');
    // The text changes after `KEYRING_PATIENCE_MS`, 300 ms, which fits within the default
    // one-second timeout of `findByText`.
    expect(await screen.findByText('desktop.storage.keyringWait')).toBeInTheDocument();
    unlock();
    expect(await screen.findByText('status:anonymous')).toBeInTheDocument();
    expect(store.leases()).toEqual(['open:secure']);
  });

  it('opens a confirmed temporary session, and forgetting reopens it temporary after a clear', async () => {
    authApi({ '/session/sign-out': () => ({ status: 204 }) });
    const store = fakeStore();
    store.fail['open:secure'] = 'unavailable';
    mount(store.bridge);
    await userEvent.click(await screen.findByRole('button', { name: 'desktop.storage.temporary' }));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent(
      'desktop.storage.temporaryWarning',
    );
    // The button that opens the dialog and the action inside it share one label, so the action is
    // picked by its place in the dialog.
    const confirm = screen
      .getAllByRole('button', { name: 'desktop.storage.temporary' })
      .find((button) => button.closest('[role="alertdialog"]'));
    await userEvent.click(confirm!);
    expect(await screen.findByText('mode:temporary')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'forget' }));
    // The first entry is the open that failed. Forgetting must clear before it opens again, and
    // must reopen in the mode the session had, not fall back to secure.
    await waitFor(() =>
      expect(store.leases()).toEqual(['open:secure', 'open:temporary', 'clear', 'open:temporary']),
    );
    expect(await screen.findByText('mode:temporary')).toBeInTheDocument();
  });

  it('drops the lease and opens again when the configuration changes', async () => {
    authApi({ '/session': () => ({ status: 401 }) });
    const store = fakeStore();
    // Both renders use the same tree shape and the same bridge, so `rerender` updates the mounted
    // provider instead of replacing it, and the configuration is all that differs.
    const tree = (bootstrap: DesktopBootstrap) => (
      <Texts>
        <DesktopSessionProvider bootstrap={bootstrap} bridge={store.bridge}>
          <SessionProbe />
        </DesktopSessionProvider>
      </Texts>
    );
    const view = render(tree(ready));
    expect(await screen.findByText('status:anonymous')).toBeInTheDocument();
    // Only `webOrigin` changes, and the auth address stays the same. The provider compares the
    // whole configuration as JSON, so this alone must end the old lease.
    const moved = {
      ...ready,
      configuration: { ...ready.configuration, webOrigin: 'https://other.example.com' },
    } as DesktopBootstrap;
    view.rerender(tree(moved));
    await waitFor(() => expect(store.leases()).toEqual(['open:secure', 'open:secure']));
    expect(await screen.findByText('status:anonymous')).toBeInTheDocument();
  });

  it('replaces the session by the failure screen when a store call fails, but not for "stale"', async () => {
    authApi({ '/session': signedIn, '/password/sign-in': signedIn });
    const store = fakeStore();
    // Stored before the mount, so the secure open finds a credential and the session can be
    // restored as signed in.
    store.set('refresh-old');
    // Whichever write comes first takes this answer. The client's store call throws, but `stale`
    // is not reported to the provider, so the session stays on screen.
    store.fail.set = 'stale';
    mount(store.bridge);
    expect(await screen.findByText('status:authenticated')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'sign in' }));
    await waitFor(() => expect(store.log).toContain('set'));
    expect(screen.getByText('status:authenticated')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();

    // The next write fails with a reason that is reported: the provider drops the instance and
    // shows the failure screen in its place.
    store.fail.set = 'io';
    await userEvent.click(screen.getByRole('button', { name: 'sign in' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('desktop.storage.failed');
    expect(screen.queryByText(/status:/)).toBeNull();
  });
});

describe('createDesktopAuthClient', () => {
  it('never reaches the host after dispose', async () => {
    const store = fakeStore();
    const onFailure = vi.fn();
    // No lease was opened for the 1 given here; it does not matter, since disposal makes the
    // client refuse before it uses the lease.
    const instance = createDesktopAuthClient(
      'https://api.example.com/api/v1/auth',
      store.bridge,
      1,
      onFailure,
    );
    instance.dispose();
    // The refusal inside the credential store reaches the caller as the client's own
    // `transport_error`.
    await expect(instance.client.getSession()).rejects.toMatchObject({ code: 'transport_error' });
    expect(store.log).toEqual([]);
    // Disposal is the owner's own doing, so it must not be reported as a failing store.
    expect(onFailure).not.toHaveBeenCalled();
  });
});

describe('AuthFrame', () => {
  // The first and third rows differ only in the preference and expect the same result: the
  // language shown decides, not the one preferred.
  it.each([
    ['en', 'system', 'zh-CN'],
    ['zh-CN', 'system', 'en'],
    ['en', 'en', 'zh-CN'],
  ] as const)(
    'switches the language from %s (preference %s) to %s',
    async (locale, preference, next) => {
      const setLocale = vi.fn(async () => undefined);
      render(
        <Texts locale={locale} preference={preference} setLocale={setLocale}>
          <AuthFrame title="Title" description="Description" />
        </Texts>,
      );
      // Spoken as shown, then what it is.
      const shown = locale === 'zh-CN' ? '中文' : 'EN';
      // The accessible name joins the visible text and the hidden label with a space, so this also
      // checks the order of the two.
      await userEvent.click(screen.getByRole('button', { name: `${shown} common.language.label` }));
      expect(setLocale).toHaveBeenCalledWith(next);
    },
  );

  it('shows a failed language change until the next press, and the brand in the rights line', async () => {
    // Only the first change is rejected; the second press succeeds, and with it the alert must go.
    const setLocale = vi.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValue(undefined);
    render(
      <Texts locale="en" setLocale={setLocale}>
        <AuthFrame title="Title" description="Description" />
      </Texts>,
    );
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Title');
    expect(screen.getByText('web.login.copyright {"brand":"Tovrena"}')).toBeInTheDocument();
    const button = screen.getByRole('button', { name: 'EN common.language.label' });
    await userEvent.click(button);
    expect(await screen.findByRole('alert')).toHaveTextContent('desktop.native.settingsFailed');
    await userEvent.click(button);
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  it('sets the chosen theme mode and keeps it when the pressed one is pressed again', async () => {
    render(
      <Texts>
        <AuthFrame title="Title" description="Description" />
      </Texts>,
    );
    // Looks the item up anew each time: the theme switch may replace its items once the hinted
    // version has loaded, and a kept element would then be out of the page.
    const item = (name: string) => screen.getByRole('radio', { name });
    await userEvent.click(item('desktop.native.dark'));
    expect(item('desktop.native.dark')).toHaveAttribute('data-state', 'on');
    // Pressing the chosen mode again must leave it chosen, since the switch has no state without a
    // mode.
    await userEvent.click(item('desktop.native.dark'));
    expect(item('desktop.native.dark')).toBeChecked();
    await userEvent.click(item('desktop.native.system'));
    expect(item('desktop.native.system')).toBeChecked();
    expect(item('desktop.native.dark')).not.toBeChecked();
  });
});
