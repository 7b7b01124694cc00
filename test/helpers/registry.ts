/**
 * Per-test services: each test builds its own registry with the stand-ins it needs and gives it
 * to the Vue app it mounts, so no test writes into the app's registry.
 */
import { Registry, type ServiceMap, type ServiceName } from '@/framework/registry';
import { createRootScope } from '@/framework/scope';
import { registerLocalServices } from '@/framework/services';

/**
 * A stand-in for a service: the real type, or an object with some of its members. Member names
 * are checked (a misspelt one fails), their values are the test's business.
 */
export type Fake<T> = T extends (...args: never[]) => unknown ? T : { [P in keyof T]?: unknown };

/** Stand-ins by service name; a misspelt name fails the type check. */
export type FakeServices = { [K in ServiceName]?: ServiceMap[K] | Fake<ServiceMap[K]> };

/**
 * A registry of its own for one test: a fresh root scope, real timers, the sanitiser and the
 * filter lookup, and then the stand-ins given (which replace any of those). A service the test
 * did not give fails loudly on first use ("Unknown service").
 */
export function createTestRegistry(fakes: FakeServices = {}): Registry {
  const reg = new Registry();
  registerLocalServices(reg);
  reg.value('rootScope', createRootScope());
  for (const [name, value] of Object.entries(fakes)) {
    reg.value(name as ServiceName, value as ServiceMap[ServiceName]);
  }
  return reg;
}
