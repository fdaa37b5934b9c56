/*
 * Checks how the readiness answer follows the SDK's app count until a failure is recorded, after
 * which the answer stays false. The adapter and the failure flag live at module level, so each
 * test starts with a reset and then installs its own adapter.
 */
import type { RecordingLogOutput } from '../services/log_manager';
import { recordLog } from '../../test/test_log';
import {
  isFirebaseAppReady,
  markFirebaseUnavailable,
  resetFirebaseReadinessForTests,
  setFirebaseAppPlatform,
} from './firebase_readiness';

describe('Firebase readiness', () => {
  let log: RecordingLogOutput;

  beforeEach(() => {
    resetFirebaseReadinessForTests();
    log = recordLog();
  });

  it('is ready exactly when the SDK lists an app', () => {
    // The adapter reads this variable through a closure, so the change from 0 to 1 shows that the
    // count is asked for on each call and not remembered.
    let apps = 0;
    setFirebaseAppPlatform({ initialize: () => Promise.resolve(), appCount: () => apps });
    expect(isFirebaseAppReady()).toBe(false);
    apps = 1;
    expect(isFirebaseAppReady()).toBe(true);
  });

  it('writes one warning for two marks and stays unavailable', () => {
    // One app is listed, so the false at the end can come only from the flag.
    setFirebaseAppPlatform({ initialize: () => Promise.resolve(), appCount: () => 1 });
    markFirebaseUnavailable('no app listed');
    markFirebaseUnavailable('second failure');
    expect(log.textAt('warning')).toEqual([
      '⚠️ Firebase marked permanently unavailable for this session: no app listed',
    ]);
    expect(isFirebaseAppReady()).toBe(false);
  });

  it('answers false without throwing when asking the SDK throws, and marks it unavailable', () => {
    setFirebaseAppPlatform({
      initialize: () => Promise.resolve(),
      appCount: () => {
        throw new Error('sdk broken');
      },
    });
    // This first call catches the throw and sets the flag. The second returns at the flag without
    // asking the adapter, which is why one warning is written for two calls.
    expect(() => isFirebaseAppReady()).not.toThrow();
    expect(isFirebaseAppReady()).toBe(false);
    expect(log.textAt('warning')).toHaveLength(1);
  });
});
