import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApplicationObject } from '@/scripts/kelbo/applicationTypes';
import { createTestRegistry } from '@test/helpers';

afterEach(() => {
  delete (window as { application?: ApplicationObject }).application;
});

describe('area services loaded before start-up', () => {
  // A first page's modules start loading beside start-up: an area service module that arrives
  // before the application module exists must still register once start-up has made it.
  it.each([
    ['availService', () => import('@/kelbo/booking/availability/availService')],
    ['checkinService', () => import('@/kelbo/checkin/service/checkinService')],
    ['seatMapService', () => import('@/kelbo/servicing/seatMap/seatMapService')],
    ['tundCatalogService', () => import('@/kelbo/servicing/ancillary/tundCatalogService')],
  ] as const)('%s registers once the application module exists', async (name, load) => {
    vi.resetModules();
    const global = await import('@/scripts/kelbo/appGlobal');
    window.application = { ...global.blankApplication, appModule: {} };
    await load();
    const register = createTestRegistry();
    window.application.appModule = { name: 'kelbo', register };
    global.applicationModuleCreated();
    expect(register.has(name)).toBe(true);
  });
});
