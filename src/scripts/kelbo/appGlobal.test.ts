/*
 * Checks that a registration waits until the application module has a register function, and then
 * runs once. The waiting list belongs to the imported module and outlives a test, so a test that
 * queues a registration should also drain it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applicationModuleCreated, blankApplication, whenRegistering } from './appGlobal';
import type { ApplicationObject } from './applicationTypes';
import { createTestRegistry } from '@test/helpers';

afterEach(() => {
  delete (window as { application?: ApplicationObject }).application;
});

describe('whenRegistering', () => {
  it('holds a registration made before the application module exists until start-up has made it', () => {
    const registration = vi.fn();
    window.application = { ...blankApplication, appModule: {} };
    whenRegistering(registration);
    applicationModuleCreated();
    expect(registration).not.toHaveBeenCalled();

    const register = createTestRegistry();
    // Until this line appModule has no register, so the earlier applicationModuleCreated call
    // returned without touching the queue.
    window.application.appModule = { name: 'kelbo', register };
    applicationModuleCreated();
    // The first call emptied the queue with splice(0), so this one runs nothing.
    applicationModuleCreated();
    expect(registration).toHaveBeenCalledOnce();
    expect(registration).toHaveBeenCalledWith(register);
  });

  it('registers at once once the application module exists', () => {
    const register = createTestRegistry();
    window.application = { ...blankApplication, appModule: { name: 'kelbo', register } };
    const registration = vi.fn();
    whenRegistering(registration);
    expect(registration).toHaveBeenCalledWith(register);
  });
});
