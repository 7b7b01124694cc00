// @vitest-environment jsdom
// DOMPurify needs a complete DOM; happy-dom lacks parts of what it checks.
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import SafeHtml from './SafeHtml.vue';
import { sanitizeHtml } from './sanitize';

// These cases mount and check in one go, without waiting, so they hold only while the sanitiser
// behind the statically imported modules is already loaded. The group further down covers the time
// before that.
describe('SafeHtml', () => {
  it.each([
    ['<b>Bold</b> text', '<b>Bold</b> text'],
    ['<img src="x" onerror="alert(1)">', '<img src="x" alt="">'],
    ['<a href="javascript:alert(1)">link</a>', '<a>link</a>'],
    ['<script>alert(1)</script>after', 'after'],
    ['', ''],
  ])('shows %j as %j', (html, shown) => {
    const wrapper = mount(SafeHtml, { props: { html } });
    expect(wrapper.element.innerHTML).toBe(shown);
  });

  it('renders in the element it is asked for, marked as outside markup', () => {
    // The tag is given in lower case, but an HTML element reports its tagName in upper case, hence
    // 'P' in the check.
    const wrapper = mount(SafeHtml, { props: { html: '<i>x</i>', tag: 'p' } });
    expect(wrapper.element.tagName).toBe('P');
    expect(wrapper.element.hasAttribute('data-safe-html')).toBe(true);
  });

  it('treats nothing as no markup', () => {
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml(undefined)).toBe('');
  });
});

describe('before the sanitiser has arrived', () => {
  /** Fresh copies of the modules, whose sanitiser has not been loaded. */
  async function fresh() {
    // Clearing the module cache makes the imports below run their modules again, with nothing
    // loaded. All three follow a single reset, so they share one copy of the sanitiser's state:
    // loading it through `sanitize` also reaches the component and `markup`. A reset between them
    // would break that link.
    vi.resetModules();
    return {
      sanitize: await import('./sanitize'),
      SafeHtml: (await import('./SafeHtml.vue')).default,
      markup: await import('./safeMarkup'),
    };
  }

  it('shows nothing, then the sanitised markup once it is there', async () => {
    const { sanitize, SafeHtml: FreshSafeHtml } = await fresh();
    // Without this check, a sanitiser that was already there would make the rest of the test say
    // nothing about waiting.
    expect(sanitize.isSanitizerLoaded()).toBe(false);
    const wrapper = mount(FreshSafeHtml, {
      props: { html: '<b>Bold</b><img src=x onerror=alert(1)>' },
    });
    // The raw markup must not reach the DOM meanwhile, not even as plain text: the element stays
    // empty.
    expect(wrapper.element.innerHTML).toBe('');
    await sanitize.loadSanitizer();
    // Vue patches the DOM in a later microtask, so the loaded state shows in the element only
    // after this tick.
    await nextTick();
    expect(wrapper.element.innerHTML).toBe('<b>Bold</b><img src="x" alt="">');
  });

  it('fills an element written outside a template with the markup last given to it', async () => {
    const { sanitize, markup } = await fresh();
    const element = document.createElement('div');
    // The old content is there to show that a call made before loading empties the element at once
    // and does not leave outdated markup standing.
    element.innerHTML = '<p>old</p>';
    markup.setSafeHtml(element, '<b>first</b>');
    expect(element.innerHTML).toBe('');
    // Two calls wait on the same element here. Only the later one may be written after loading, so
    // the first must neither win nor appear beside it; its script goes as well.
    markup.setSafeHtml(element, '<i>second</i><script>alert(1)</script>');
    expect(element.innerHTML).toBe('');
    await sanitize.loadSanitizer();
    // The fill may come a little after the load promise resolves, so the check is repeated until
    // it passes.
    await vi.waitFor(() => expect(element.innerHTML).toBe('<i>second</i>'));
  });

  // An empty string counts as the markup last given, too: the `<b>first</b>` still waiting must
  // not come back when the sanitiser arrives.
  it('keeps an element emptied afterwards empty', async () => {
    const { sanitize, markup } = await fresh();
    const element = document.createElement('div');
    markup.setSafeHtml(element, '<b>first</b>');
    markup.setSafeHtml(element, '');
    await sanitize.loadSanitizer();
    // Gives a late fill the chance to run before the check; the element was empty beforehand, so
    // checking at once would prove little.
    await nextTick();
    expect(element.innerHTML).toBe('');
  });
});

describe('the content profile', () => {
  it.each([
    [
      'text formatting',
      '<p><b>a</b> <strong>b</strong> <i>c</i> <em>d</em> <u>e</u> x<sup>2</sup></p>',
    ],
    ['a heading and a list', '<h3>Bags</h3><ul><li>one</li><li>two</li></ul>'],
    ['a table', '<table><tbody><tr><td colspan="2">cell</td></tr></tbody></table>'],
    ['an inline style', '<span style="color: red; font-weight: bold">Note</span>'],
    ['an http link', '<a href="http://kelboairlines.example/bags">bags</a>'],
    [
      'an https link with a title',
      '<a href="https://kelboairlines.example/" title="Home">home</a>',
    ],
    ['a tel link', '<a href="tel:+441234567890">call us</a>'],
    ['a mailto link', '<a href="mailto:care@kelboairlines.example">write</a>'],
    ['a relative link', '<a href="/rovena/KLB/help.html">help</a>'],
    ['an image of another site', '<img src="https://cdn.example/logo.png" alt="Logo" width="40">'],
    ['a line break', 'first<br>second'],
  ])('keeps %s', (_case, html) => {
    // Input and output are compared as exact text, so a new row must be written the way the DOM
    // serialises it: double quotes, lower-case names, and styles as `name: value; name: value`.
    expect(sanitizeHtml(html)).toBe(html);
  });

  // Two outcomes are mixed here. Form elements lose their tags but keep their text, so the field
  // set gives 'LN'; a style element, frame, SVG, MathML or template goes together with its
  // content, and only the text after it remains.
  it.each([
    [
      'a form with a card field',
      '<form action="https://evil.example/"><input name="card"></form>Pay',
      'Pay',
    ],
    ['a button', '<button formaction="https://evil.example/">Go</button>', 'Go'],
    ['a text area', '<textarea>typed</textarea>', 'typed'],
    ['a select', '<select><option>A</option></select>', 'A'],
    ['a field set with a label', '<fieldset><legend>L</legend><label>N</label></fieldset>', 'LN'],
    ['a style element', '<style>body { display: none }</style>text', 'text'],
    ['a frame', '<iframe src="https://evil.example/"></iframe>x', 'x'],
    ['a srcdoc frame', '<iframe srcdoc="<script>alert(1)</script>"></iframe>x', 'x'],
    ['an object', '<object data="https://evil.example/x.swf"></object>x', 'x'],
    ['SVG', '<svg><a href="javascript:alert(1)"><text>t</text></a></svg>x', 'x'],
    ['MathML', '<math><mi>x</mi></math>y', 'y'],
    ['a base element', '<base href="https://evil.example/">x', 'x'],
    ['a link element', '<link rel="stylesheet" href="https://evil.example/x.css">x', 'x'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">x', 'x'],
    ['a template', '<template><img src=x onerror=alert(1)></template>x', 'x'],
    ['data attributes', '<span data-state="kelbo_mindexa">x</span>', '<span>x</span>'],
    [
      'positioning, keeping the text styling',
      '<div style="position:fixed;inset:0;z-index:9999;color:red">Win</div>',
      '<div style="color: red">Win</div>',
    ],
    ['a style with only positioning', '<p style="position:absolute;top:-40px">x</p>', '<p>x</p>'],
  ])('drops %s', (_case, html, kept) => {
    expect(sanitizeHtml(html)).toBe(kept);
  });

  // A missing alt is added as an empty one, which tells screen readers to pass over the image; an
  // alt that is present stays as it is.
  it.each([
    ['an image without a text', '<img src="/qr.png">', '<img src="/qr.png" alt="">'],
    [
      'an image with its own text',
      '<img src="/qr.png" alt="Pass code">',
      '<img src="/qr.png" alt="Pass code">',
    ],
  ])('gives %s what screen readers need', (_case, html, kept) => {
    expect(sanitizeHtml(html)).toBe(kept);
  });

  // Only the href goes; the link element and its text stay. In the second row the entity stands
  // for a tab inside the scheme name, which browsers ignore when they read an address, so
  // comparing the written text with `javascript:` would miss it. The last two rows show that a
  // scheme has to be among the allowed ones, not merely free of script.
  it.each([
    ['javascript:', '<a href="javascript:alert(1)">x</a>'],
    ['JavaScript with entities', '<a href="jav&#x09;ascript:alert(1)">x</a>'],
    ['data: text', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">x</a>'],
    ['sms:', '<a href="sms:+44123">x</a>'],
    ['ftp:', '<a href="ftp://files.example/">x</a>'],
  ])('drops a %s address and keeps the link text', (_case, html) => {
    expect(sanitizeHtml(html)).toBe('<a>x</a>');
  });
});
