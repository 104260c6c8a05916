/*
 * Runs the two string helpers behind the Firebase set-up on their own, without starting an app:
 * the choice of project id and the splitting of the emulator setting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emulatorAddress, projectIdFor } from '#/platform/firebase/web.ts';

describe('projectIdFor', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['?project=demo-links-1', '127.0.0.1:8080', 'demo-links-1'],
    ['?project=demo-links-1&ads=all:nofill', '127.0.0.1:8080', 'demo-links-1'],
    ['', '127.0.0.1:8080', 'configured'],
    // A real project is never switched from the address bar.
    ['?project=demo-links-1', '', 'configured'],
    ['?project=someone-elses-project', '127.0.0.1:8080', 'configured'],
    ['?project=demo-', '127.0.0.1:8080', 'configured'],
    ['?project=demo-x/../y', '127.0.0.1:8080', 'configured'],
  ])('%j with emulator %j gives %j', (search, emulator, expected) => {
    // A rejected `?project=` value logs a line, which the spy keeps out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(projectIdFor(search, emulator, 'configured')).toBe(expected);
  });
});

describe('emulatorAddress', () => {
  // The split is at the last colon, so "[::1]:8080" keeps the colons of its host and then loses
  // the brackets.
  it.each([
    ['127.0.0.1:8080', { host: '127.0.0.1', port: 8080 }],
    ['localhost:9199', { host: 'localhost', port: 9199 }],
    ['[::1]:8080', { host: '::1', port: 8080 }],
  ])('reads %j', (setting, address) => {
    expect(emulatorAddress(setting)).toEqual(address);
  });

  // The colon is missing, the host is empty, or the port becomes NaN.
  it.each([['127.0.0.1'], [':8080'], ['127.0.0.1:port']])('refuses %j with the setting named', (setting) => {
    expect(() => emulatorAddress(setting)).toThrow(setting);
  });
});
