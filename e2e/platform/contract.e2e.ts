/*
 * Runs the shared platform contract against the Chromium implementation, handing it a platform on
 * a new temporary profile together with the means to reach its pages, dialogs and end.
 */
import { rm } from 'node:fs/promises';
import { createChromiumPlatform } from '../../src/main/platform/chromium/index';
import { describePlatformContract } from '../../src/main/platform/platform-contract';
import { bundleContractBridge, chromiumContractPage, tempProfile } from './support';

describePlatformContract('chromium', async () => {
  const profile = await tempProfile();
  const bridgeScript = await bundleContractBridge(profile);
  const platform = createChromiumPlatform({ exitProcess: false, mockKeychain: true });
  platform.app.setPath('userData', profile);
  platform.app.setPath('sessionData', profile);
  return {
    platform,
    dialogs: platform.testing.dialogs,
    bridgeScript,
    page: (contents) => chromiumContractPage(platform, contents),
    // Uses the first platform's profile path, so both compete for the same single-instance lock.
    // The holder is read only after the attempt has settled.
    secondInstance: async (argv) => {
      const second = createChromiumPlatform({ argv, exitProcess: false });
      second.app.setPath('userData', profile);
      const locked = await second.app.requestSingleInstanceLock();
      return { locked, holder: second.app.runningInstance() };
    },
    close: async () => {
      // The profile is deleted last, once the platform has reported its end.
      platform.app.exit(0);
      await platform.testing.ended();
      await rm(profile, { recursive: true, force: true });
    },
  };
});
