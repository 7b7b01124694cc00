// @vitest-environment jsdom
/**
 * The device-fingerprint tags: addresses from the site parameters, https only, no plug-in
 * object.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import Cybersource from './Cybersource.vue';
import { fingerprintAddresses } from './fingerprintAddresses';

/**
 * Neither full address is set here, so both tags fall back to addresses built from the server. The
 * session is the merchant followed by the locator: "kelbo_" and "ABC123" give "kelbo_ABC123".
 */
const CONFIG = {
  siteCyberSourceServer: 'https://fp.example',
  siteCyberSourceOrgID: 'ORG1',
  siteCyberSourceMerchant: 'kelbo_',
};

describe('fingerprintAddresses', () => {
  // An http server drops both addresses because both are built from it. In the last case the
  // addresses still parse as URLs, so it is the protocol comparison that drops them, not the catch
  // for unparsable text.
  it.each([
    [
      'built from the server, organisation and merchant',
      CONFIG,
      {
        image: 'https://fp.example/fp/clear.png?org_id=ORG1&m=1&session_id=kelbo_ABC123',
        script: 'https://fp.example/fp/check.js?org_id=ORG1&session_id=kelbo_ABC123',
      },
    ],
    [
      'given addresses followed by the locator; an empty one counts as not set',
      { ...CONFIG, siteCyberSourcePNGURL: 'https://img.example/p?x=', siteCyberSourceJSURL: '' },
      {
        image: 'https://img.example/p?x=ABC123',
        script: 'https://fp.example/fp/check.js?org_id=ORG1&session_id=kelbo_ABC123',
      },
    ],
    ['plain http dropped', { ...CONFIG, siteCyberSourceServer: 'http://fp.example' }, {}],
    [
      'another scheme dropped',
      { ...CONFIG, siteCyberSourceJSURL: 'javascript:alert(1)//', siteCyberSourcePNGURL: 'data:x' },
      {},
    ],
  ])('%s', (_case, config, expected) => {
    const addresses = fingerprintAddresses(config, 'ABC123');
    // The expected object is spread over two undefined members, so a case's `{}` means that both
    // addresses were dropped.
    expect({ image: addresses.image, script: addresses.script }).toEqual({
      image: undefined,
      script: undefined,
      ...expected,
    });
  });
});

describe('cybersource', () => {
  it('loads the image and the script, and builds no plug-in object', () => {
    // The plug-in address is passed in on purpose: the absence of `object` and `embed` below then
    // shows that it is ignored, not merely unset.
    const wrapper = mount(Cybersource, {
      props: {
        data: {
          config: { ...CONFIG, siteCyberSourceFlashURL: 'https://fp.example/f' },
          recloc: 'ABC123',
        },
      },
      attachTo: document.body,
    });
    expect(wrapper.find('img').attributes('src')).toContain('https://fp.example/fp/clear.png');
    expect(wrapper.find('p').attributes('style')).toContain('background: url(');
    expect(wrapper.find('script').attributes('src')).toContain('https://fp.example/fp/check.js');
    expect(wrapper.find('object').exists()).toBe(false);
    expect(wrapper.find('embed').exists()).toBe(false);
    // The component was attached to the document body, so it must be unmounted or its tags would
    // stay there for later tests.
    wrapper.unmount();
  });

  it('builds nothing from plain-http addresses', () => {
    const wrapper = mount(Cybersource, {
      props: {
        data: { config: { ...CONFIG, siteCyberSourceServer: 'http://fp.example' }, recloc: 'X' },
      },
    });
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('script').exists()).toBe(false);
  });
});
