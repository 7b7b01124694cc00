/*
 * Checks that loading the module registers the progress bar and that the bar renders its busy
 * state and its three parts in order.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { registry } from '@/framework/registry';
import { ProgressLinear } from './index';

describe('progressLinear', () => {
  it('registers itself under its name when its module is loaded', () => {
    // Stands in for a Vue app; attaching the registry must pass the component on to it.
    const app = { component: vi.fn(() => undefined), directive: vi.fn() };
    registry.attach(app as never);
    expect(app.component).toHaveBeenCalledWith('progressLinear', ProgressLinear);
  });

  it('is a busy bar with a dashed track and two moving bars', () => {
    const w = mount(ProgressLinear);
    expect(w.attributes()).toMatchObject({ role: 'progressbar', 'aria-busy': 'true' });
    expect(w.findAll(':scope > div').map((d) => d.classes().join(' '))).toEqual([
      'progress-linear-dashed',
      'progress-linear-bar bar1',
      'progress-linear-bar bar2',
    ]);
  });
});
