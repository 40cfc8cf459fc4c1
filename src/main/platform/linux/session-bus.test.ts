/*
 * Checks how a bus address is chosen from an environment: a path address passes unchanged, an
 * abstract one becomes a NUL-led socket, and no usable source gives undefined.
 */
import { describe, expect, test } from 'vitest';
import { sessionBusAddress } from './session-bus';

describe('sessionBusAddress', () => {
  test.each([
    [{ DBUS_SESSION_BUS_ADDRESS: 'unix:path=/run/user/1000/bus' }, 'unix:path=/run/user/1000/bus'],
    [
      { DBUS_SESSION_BUS_ADDRESS: 'unix:abstract=/tmp/dbus-x,guid=1' },
      'unix:socket=\0/tmp/dbus-x,guid=1',
    ],
    [{ XDG_RUNTIME_DIR: '/nonexistent-runtime' }, undefined],
    [{}, undefined],
  ])('%j', (env, address) => {
    expect(sessionBusAddress(env)).toBe(address);
  });
});
