// @vitest-environment jsdom
// The markup components pull in DOMPurify, which needs a complete DOM.
import { createApp } from 'vue';
import { describe, expect, it } from 'vitest';
import { registry } from '@/framework/registry';

describe('content components', () => {
  // The registry is attached to this single app before any of the modules loads, so each
  // registration has to reach an app that is already attached. The cases share the app and leave
  // their registrations in it.
  const app = createApp({});
  registry.attach(app);

  it.each([
    ['kelboCompile', () => import('./kelboCompile'), 'KelboCompile'],
    ['breadcrumbs', () => import('./breadcrumbs'), 'Breadcrumbs'],
    ['buttonDirective', () => import('./button'), 'ButtonDirective'],
    ['kvlPlaceholder', () => import('./kvlPlaceholder'), 'KvlPlaceholder'],
    ['kvlBannerContent', () => import('./kvlBannerContent'), 'KvlBannerContent'],
    ['servicesBannerDirective', () => import('./servicesBanner'), 'ServicesBannerDirective'],
  ] as const)('%s registers itself when its module is first loaded', async (name, load, key) => {
    // The undefined check shows that the import below does the registering. It holds only while
    // nothing has loaded that module earlier: a module's top-level code runs once, so a static
    // import or a repeated row would fail here.
    expect(app.component(name)).toBeUndefined();
    const module = (await load()) as Record<string, unknown>;
    expect(app.component(name)).toBe(module[key]);
  });

  it('collapsibleDirective registers itself as an attribute', async () => {
    expect(app.directive('collapsibleDirective')).toBeUndefined();
    const { collapsibleDirective } = await import('./collapsible');
    expect(app.directive('collapsibleDirective')).toBe(collapsibleDirective);
  });
});
