// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, reactive, withDirectives } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PAGE_SCOPE_KEY } from '@/framework/page';
import { createTestRegistry } from '@test/helpers';
import { serializeForm } from '@/kelbo/shared/services/kelboForms';
import {
  DangerousGoods,
  DangerousGoodsPopup,
  bodyOf,
  outsideRules,
  rulesFileName,
} from './dangerousGoods';
import { installFormBehaviour, type FormBehaviourScope } from './genericFormBehaviour';
import { vGenericFormBehaviour } from './genericFormBehaviour';
import { PaxDropDown, formValues, type PaxSwitcherScope } from './paxDropDown';
import type { Json } from '../../../../server/json.ts';

/**
 * Label texts handed to the components through getLabel. The script element in tx_ssci_dgrs_lbl is
 * deliberate: the notice test expects the strong element to survive in the caption and the script
 * to be gone.
 */
const LABELS: Record<string, string> = {
  tx_ssci_reginfo_pax_count: 'Passenger {0} of {1}',
  tx_ssci_checkin_free: 'Free',
  tx_kelbo_checkin_selflights_dgrgoods: 'Dangerous goods',
  tx_ssci_dgrs_lbl: 'I have read the <strong>rules</strong>.<script>alert(1)</script>',
  tx_kelbo_checkin_Close: 'Close',
};

// Several tests write markup straight into the body and query the whole document, so a leftover
// such as a second seat 12A could be matched by the next test.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('passenger drop-down', () => {
  // P1 is the passenger on show by default. C1 carries the cases P1 lacks: a description, and the
  // seat text "Not Added", which the list is expected to show as "-".
  const detailed = {
    P1: { id: 'P1', index: 1, passengerName: 'MR JOHN DOE', paxDescription: '', seat: '12A' },
    C1: {
      id: 'C1',
      index: 2,
      passengerName: 'TIM DOE',
      paxDescription: '(Child)',
      seat: 'Not Added',
    },
  };

  // Mounts the drop-down with its page scope provided under PAGE_SCOPE_KEY and returns that same
  // scope, because the component puts functions such as paxSelctedChanged on it for the tests to
  // call. Fields in extra win over the defaults, being spread last.
  function mountDropDown(extra: Partial<PaxSwitcherScope> = {}) {
    const scope = reactive<PaxSwitcherScope>({
      paxCardData: { detailedPaxData: detailed },
      showPassengerDetailsByID: { id: 'P1' },
      totalPaxCount: 2,
      configPassengerDropDown: { showSeatNumber: true },
      ...extra,
    });
    const registry = createTestRegistry({
      dataService: { getLabel: () => LABELS },
      kelboService: {
        serializeForm,
        // Fills the placeholders one value at a time: with the values 2 and 2, "Passenger {0} of
        // {1}" becomes "Passenger 2 of {1}" and then "Passenger 2 of 2". Only the first occurrence
        // of each placeholder is replaced.
        formatString: (text: string, values: unknown[]) =>
          values.reduce<string>((t, v, i) => t.replace(`{${i}}`, String(v)), text),
      },
    });
    const wrapper = mount(PaxDropDown, {
      global: { plugins: [registry], provide: { [PAGE_SCOPE_KEY as symbol]: scope } },
      attachTo: document.body,
    });
    return { scope, wrapper };
  }

  it('shows the passenger on show, the seat ("-" for none) and switches passenger', async () => {
    const { scope, wrapper } = mountDropDown();
    // text() joins the name and the seat without a blank, hence "doe12A". The name is expected in
    // lower case although the data holds capitals.
    expect(wrapper.find('.pax-drop-current').text()).toBe('mr john doe12A');
    await wrapper.find('.pax-drop-current').trigger('click');
    expect(scope.showPaxListDropDown).toBe(true);
    const options = wrapper.findAll('.pax-drop-option');
    expect(options.map((o) => o.text())).toEqual(['mr john doe12A', 'tim doe(child)-']);
    await options[1].trigger('click');
    // One click on an option has to change three things on the scope: the passenger on show, the
    // position text built from index 2 and totalPaxCount 2, and the flag that keeps the list open.
    expect(scope.showPassengerDetailsByID!.id).toBe('C1');
    expect(scope.passengerDetailText).toBe('Passenger 2 of 2');
    expect(scope.showPaxListDropDown).toBe(false);
    wrapper.unmount();
  });

  it('keeps the values of the form left, the phone as one record', () => {
    // The form stands outside the component, elsewhere in the document, and has to be there before
    // the passenger changes, as its values are read at that moment.
    document.body.innerHTML = `<form data-generic-form-behaviour>
      <input name="email" value="a%40b" /><input name="phone" value="+447700" />
      <input name="countryCode" value="+44" /><input name="flagClass" value="iti-flag gb" />
      <input name="countryName" value="United Kingdom" /></form>`;
    const { scope, wrapper } = mountDropDown();
    // P1 is on show, so the values are filed under P1, the passenger being left, and not under C1,
    // the one chosen.
    scope.paxSelctedChanged!('C1');
    // The e-mail stays percent-encoded as it was in the field. The phone fields are folded into
    // one record, while countryName appears both inside it and beside it.
    expect(scope.paxListFormData!.P1.data).toEqual({
      email: 'a%40b',
      phone: {
        phoneNumber: '+447700',
        countryCode: '+44',
        flagClass: 'iti-flag gb',
        countryName: 'United Kingdom',
      },
      countryName: 'United Kingdom',
    });
    wrapper.unmount();
  });

  // An empty phone number also clears the code and reduces the flag class to the bare "iti-flag",
  // although +44 and gb were given. With no phone field at all there is no phone record.
  it.each([
    [
      { phone: '', countryCode: '+44', flagClass: 'iti-flag gb' },
      { phoneNumber: '', countryCode: '', flagClass: 'iti-flag', countryName: '' },
    ],
    [{ fqtvNumber: 'Q7%20100' }, undefined],
  ])('form values %j: phone %j', (fields, phone) => {
    expect(formValues(fields).phone).toEqual(phone);
  });

  it('on the seat map, marks every seat again and shows the chosen passenger map', () => {
    const resetSeatDetail = vi.fn();
    const selectSeat = vi.fn();
    const traversePax = vi.fn();
    const showDeckBasedOnSelectedSeat = vi.fn();
    const { scope, wrapper } = mountDropDown({
      frmSeatmap: true,
      seatmapPaxIdList: {
        flightid: 'F1',
        pax: { P1: { seat: '12A' }, C1: { seat: '12B', initialFlag: 'initial' } },
      },
      baseSeatMapBean: { P1: 'map of P1', C1: 'map of C1' },
      pageInformation: {
        type: 'basic',
        errors: [],
        info: [],
        warnings: [{ localizedMessage: 'charge', removeme: 'chargebleSeatWarning' }],
      },
      warnings: [{ localizedMessage: 'kept' }],
      // Writes the code and the passenger ids into the message, so the expected "SSEL C1" shows
      // that the warnings were requested for the chosen passenger alone.
      getWarningsForThePage: (code: string, pax?: readonly string[]) => [
        { localizedMessage: `${code} ${pax}` },
      ],
      resetSeatDetail,
      selectSeat,
      traversePax,
      showDeckBasedOnSelectedSeat,
    } as never);
    scope.paxSelctedChanged!('C1');
    // The marks of every passenger's seat on the map left.
    expect(resetSeatDetail.mock.calls).toEqual([['12A'], ['12B']]);
    expect(scope.reconstructBean).toBe('map of C1');
    // The page's warnings are built anew: "kept" comes from the scope's own warnings, "SSEL C1"
    // from getWarningsForThePage, and the earlier "charge" entry is gone.
    expect(scope.pageInformation!.warnings.map((w) => w.localizedMessage)).toEqual([
      'kept',
      'SSEL C1',
    ]);
    // The last argument is the passenger's initialFlag, or an empty string where the record has
    // none, as for P1.
    expect(selectSeat.mock.calls).toEqual([
      [undefined, '12A', 'P1', ''],
      [undefined, '12B', 'C1', 'initial'],
    ]);
    // The flag is used up by the marking: selectSeat received "initial" for C1, and the record is
    // empty afterwards, so a later switch would not pass it again.
    expect(scope.seatmapPaxIdList!.pax.C1.initialFlag).toBe('');
    expect(traversePax).toHaveBeenCalled();
    expect(showDeckBasedOnSelectedSeat).toHaveBeenCalled();
    wrapper.unmount();
  });
});

describe('form behaviour', () => {
  // Puts the markup into a form in the document and installs the behaviour on it directly, without
  // the directive. The functions it adds are called through the returned scope.
  function install(html: string, scope: FormBehaviourScope = {}) {
    document.body.innerHTML = `<form id="form">${html}</form>`;
    const el = document.getElementById('form')!;
    const remove = installFormBehaviour(el, scope, () => LABELS);
    return { el, scope, remove };
  }

  it('switches decks: by the seat, by the lower deck link, and with a scroll', () => {
    const scrollToHilightSelectedSeatInScreen = vi.fn();
    const { scope } = install(
      `<a class="headerlowerdeck"></a><a class="headerupperdeck"></a>
       <div class="lowerdeck"><span data-seat-number="40A"></span></div>
       <div class="upperdeck"><span data-seat-number="80K"></span></div>`,
      { scrollToHilightSelectedSeatInScreen },
    );
    // Lists the inline display of the lower deck and then the upper one, in document order; an
    // empty string means shown and "none" hidden.
    const shown = () =>
      [...document.querySelectorAll<HTMLElement>('.lowerdeck, .upperdeck')].map(
        (d) => d.style.display,
      );
    // Seat 80K lies inside the upper deck, so the lower one is hidden. The call without a seat
    // further down falls back to the lower deck.
    scope.showDeckBasedOnSelectedSeat!('80K');
    expect(shown()).toEqual(['none', '']);
    expect(document.querySelector('.headerupperdeck')!.classList).toContain('active');
    scope.showDeckBasedOnSelectedSeat!();
    expect(shown()).toEqual(['', 'none']);
    scope.onViewUpperDeck!(true);
    // The count covers the whole test, so it also shows that the two earlier deck switches did not
    // scroll; only the call given true did.
    expect(scrollToHilightSelectedSeatInScreen).toHaveBeenCalledTimes(1);
  });

  it('writes a passenger number into a seat and opens and closes the seat teaser', () => {
    const { el, scope } = install('<span data-seat-number="12A"></span>');
    scope.forseatNumberIndex!('12A', 'pax-number', 1);
    expect(document.querySelector('[data-seat-number="12A"]')!.innerHTML).toBe(
      '<span class="pax-number">1</span>',
    );
    // With the seat alone, and no class or number, the same function empties the seat again.
    scope.forseatNumberIndex!('12A');
    expect(document.querySelector('[data-seat-number="12A"]')!.innerHTML).toBe('');
    scope.forseatDescription!('12A', 'Window');
    // "Free" is the label tx_ssci_checkin_free, placed between the seat number and the description
    // passed in.
    expect(document.querySelector('.dropdownseatmap p')!.textContent).toBe('12A, Free Window');
    (el.querySelector('.dropdownseatmap .close') as HTMLElement).click();
    expect(document.querySelector('.dropdownseatmap')).toBeNull();
  });

  it('marks the label of a field clicked, moves the section progress and flips a card', () => {
    const { el } = install(`
      <div class="block"><label id="l1">Email</label><div><input id="i1" /></div></div>
      <ul><li class="circle-li done" id="s1"></li><li class="circle-li current active" id="s2"></li><li class="circle-li yettofill" id="s3"></li></ul>
      <div class="flip" id="card"><div><div><button class="flipClass" id="flip"></button></div></div></div>`);
    // The click is made on the input and the label sits beside its wrapper, so the label has to be
    // found through the surrounding block.
    el.querySelector<HTMLElement>('#i1')!.click();
    expect(el.querySelector('#l1')!.classList).toContain('active');
    el.querySelector<HTMLElement>('#s1')!.click();
    expect(el.querySelector('#l1')!.classList).not.toContain('active');
    // The clicked step and the current one trade places: s1 goes from done to current active, s2
    // from current active to done. s3, still to be filled, keeps its class.
    expect([...el.querySelectorAll('.circle-li')].map((s) => s.className)).toEqual([
      'circle-li current active',
      'circle-li done',
      'circle-li yettofill',
    ]);
    el.querySelector<HTMLElement>('#flip')!.click();
    expect(el.querySelector('#card')!.classList).toContain('fpBack');
  });

  it('opens and closes a section by its trigger, and shows or hides one by display', () => {
    // The section's height is set from a timer, so it can be checked only after the timers have
    // been run. Real timers come back at the end because fake ones would carry over into later
    // tests.
    vi.useFakeTimers();
    const { el, scope } = install(`
      <button transitionOnClickOfThisElement data-transiotion-to-element="#sec" data-rotate-arrow="arrow" id="t1"><i class="arrow"></i></button>
      <div id="sec" accordien-animate-element="contact"></div>
      <button transitionOnClickOfThisElement data-hide-by-display data-transiotion-to-element="#legend" id="t2"></button>
      <div id="legend"></div>`);
    const section = el.querySelector<HTMLElement>('#sec')!;
    // jsdom does no layout and reports an offsetHeight of 0, so a height of 120 is defined by
    // hand; opening the section must then give 120px.
    Object.defineProperty(section, 'offsetHeight', { value: 120 });
    expect(scope.findHeightForElements!()).toBe(true);
    vi.runAllTimers();
    expect(section.style.height).toBe('0px');
    el.querySelector<HTMLElement>('#t1')!.click();
    expect(section.style.height).toBe('120px');
    expect(el.querySelector('.arrow')!.classList).toContain('rotate');
    el.querySelector<HTMLElement>('#t1')!.click();
    expect(section.style.height).toBe('0px');
    // This trigger carries data-hide-by-display, so its target is hidden through display and its
    // height plays no part.
    el.querySelector<HTMLElement>('#t2')!.click();
    expect(el.querySelector<HTMLElement>('#legend')!.style.display).toBe('none');
    expect(scope.findHeightForElements!('.nothing-here')).toBe(false);
    vi.useRealTimers();
  });

  it('sizes the boarding-pass carousel to its tallest pass and sends the pass on show to the wallet', () => {
    vi.useFakeTimers();
    const generatePKPassforProduct = vi.fn();
    const { scope } = install(
      `<div class="mbpcarousel"><div data-bp-prodid="A-1"></div><div data-bp-prodid="A-2"></div></div>`,
      { carouselIndexMBP: 1, generatePKPassforProduct },
    );
    const passes = document.querySelectorAll<HTMLElement>('[data-bp-prodid]');
    // The passes measure 480 and 1020. The carousel takes the taller one plus 8, which gives the
    // 1028px expected below.
    Object.defineProperty(passes[0], 'offsetHeight', { value: 480 });
    Object.defineProperty(passes[1], 'offsetHeight', { value: 1020 });
    const done = vi.fn();
    scope.findHeightForElements!('.mbpcarousel [data-bp-prodid]', 'mbp', done);
    vi.runAllTimers();
    expect(document.querySelector<HTMLElement>('.mbpcarousel')!.style.height).toBe('1028px');
    expect(done).toHaveBeenCalledWith(0);
    // carouselIndexMBP counts from zero, so 1 means the second pass and its product id A-2.
    scope.callPassbookFromMBPPage!();
    expect(generatePKPassforProduct).toHaveBeenCalledWith('A-2');
    vi.useRealTimers();
  });

  it('as a directive, works on the page scope and leaves with its element', async () => {
    const scope = reactive<FormBehaviourScope>({});
    // The directive object is applied by hand in a render function, with no binding value; it
    // reaches the scope through the component instance that renders the form.
    const Host = defineComponent({
      setup: () => () => withDirectives(h('form'), [[vGenericFormBehaviour]]),
    });
    const registry = createTestRegistry({ dataService: { getLabel: () => LABELS } });
    const wrapper = mount(Host, {
      global: { plugins: [registry], provide: { [PAGE_SCOPE_KEY as symbol]: scope } },
    });
    await nextTick();
    expect(typeof scope.onViewLowerDeck).toBe('function');
    expect(wrapper.find('form').attributes()).toHaveProperty('data-generic-form-behaviour');
    wrapper.unmount();
  });
});

describe('dangerous-goods notice', () => {
  // The word pmhsa alone keeps the general file, while usPmhsa selects the US one even amid other
  // text. {0} stays in the name, to be filled when the address is made.
  it.each([
    ['', 'DGRS_LAW_NG_{0}_A.html'],
    ['pmhsa', 'DGRS_LAW_NG_{0}_A.html'],
    ['xx usPmhsa xx', 'US_FEDERAL_LAW_DGRS_NG_{0}_A.html'],
  ])('content %j reads %s', (content, file) => {
    expect(rulesFileName(content)).toBe(file);
  });

  // An outside page needs both the flag TRUE and an address that is not blank; a flag that is
  // False or absent, or an address of one space, gives undefined.
  it.each([
    [
      { SSCI_DGRS_REDIRECT: 'TRUE', SSCI_LG_DGRS_GD_URL: 'https://k.example/dg' },
      'https://k.example/dg',
    ],
    [{ SSCI_DGRS_REDIRECT: 'False', SSCI_LG_DGRS_GD_URL: 'https://k.example/dg' }, undefined],
    [{ SSCI_DGRS_REDIRECT: 'TRUE', SSCI_LG_DGRS_GD_URL: ' ' }, undefined],
    [{ SSCI_LG_DGRS_GD_URL: 'https://k.example/dg' }, undefined],
  ])('parameters %j: outside page %j', (params, address) => {
    expect(outsideRules(params)).toBe(address);
  });

  // The body tag is matched in either case and with attributes; a text without one is returned
  // whole.
  it.each([
    ['<html><body><p>Rules</p></body></html>', '<p>Rules</p>'],
    ['<html><BODY class="x"><p>Rules</p></BODY></html>', '<p>Rules</p>'],
    ['<p>No body</p>', '<p>No body</p>'],
  ])('the rules of %j are %j', (text, body) => {
    expect(bodyOf(text)).toBe(body);
  });

  // Mounts the notice and its pop-up side by side on one scope and one registry, as the two have
  // to share the fetched rules and the route.
  function mountNotice(
    params: Record<string, unknown>,
    state = 'kelbo_checkin_MSSCISelectFlights',
  ) {
    // The route is a reactive object and navigate a mock, so a click moves nothing by itself: a
    // test changes the state by assigning router.current.name.
    const router = { current: reactive({ name: state, params: {}, change: null }) };
    // Requests are collected, not answered; a test delivers the reply itself by calling the stored
    // callback, which lets it check the request first.
    const requests: Array<{ options: Json; callback: (r: Json) => void }> = [];
    const scope = reactive<Json>({
      navigate: vi.fn(),
      onBackClick: vi.fn(),
      drgsContinue: false,
    });
    const registry = createTestRegistry({
      dataService: { getLabel: () => LABELS, getConfig: () => params },
      kelboService: { navigateToUrl: vi.fn() },
      router: router as never,
      URLService: {
        getStaticLinkUrl: (file: string) =>
          `http://k.example/KLB/skin/static/html/client/${file.replace('{0}', 'GB')}`,
        makeServerRequest: (options: Json, callback: (r: Json) => void) =>
          requests.push({ options, callback }),
      },
    });
    const Host = defineComponent({
      setup: () => () => [h(DangerousGoods), h(DangerousGoodsPopup)],
    });
    const wrapper = mount(Host, {
      global: { plugins: [registry], provide: { [PAGE_SCOPE_KEY as symbol]: scope } },
      attachTo: document.body,
    });
    return { wrapper, scope, router, requests, registry };
  }

  it('fetches the rules once, opens them in the pop-up and closes it by stepping back', async () => {
    const { wrapper, scope, router, requests } = mountNotice({ SSCI_DGRS_CONTENT: '' });
    // Two components are mounted, yet a single request is expected.
    expect(requests).toHaveLength(1);
    expect(requests[0].options).toMatchObject({
      action: 'http://k.example/KLB/skin/static/html/client/DGRS_LAW_NG_GB_A.html',
      method: 'GET',
      isCompleteURL: true,
      response: true,
    });
    requests[0].callback({
      data: '<body><h2>Dangerous goods</h2><ul><li>Explosives</li></ul></body>',
    });
    expect(wrapper.find('.dgrs-caption').html()).toContain('<strong>rules</strong>');
    expect(wrapper.find('.dgrs-caption').html()).not.toContain('script');
    await wrapper.find('.dgrs-info').trigger('click');
    expect(scope.navigate).toHaveBeenCalledWith({
      hash: 'kelbo_checkin_MSSCISelectFlights.DangerousGoodsPopUp',
      scroll: { time: 500, position: 0 },
    });
    router.current.name = 'kelbo_checkin_MSSCISelectFlights.DangerousGoodsPopUp';
    await nextTick();
    expect(wrapper.find('[role="dialog"] .dgrs-body').html()).toContain('<li>Explosives</li>');
    await wrapper.find('.dgrs-close').trigger('click');
    expect(scope.onBackClick).toHaveBeenCalled();
    await nextTick();
    // The route still names the pop-up here, since onBackClick is a mock, so the dialog has to
    // disappear through the close control itself.
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
    await wrapper.find('input[type="checkbox"]').setValue(true);
    expect(scope.drgsContinue).toBe(true);
    // Returning to the page's own state must not undo the ticked confirmation.
    router.current.name = 'kelbo_checkin_MSSCISelectFlights';
    await nextTick();
    expect(scope.drgsContinue).toBe(true);
    wrapper.unmount();
  });

  it('with the outside page, fetches nothing and opens it in a new window; a script address is refused', async () => {
    const { wrapper, requests, registry } = mountNotice({
      SSCI_DGRS_REDIRECT: 'TRUE',
      SSCI_LG_DGRS_GD_URL: 'https://k.example/dg',
    });
    expect(requests).toHaveLength(0);
    // The selector asks for an anchor, yet the address is opened through navigateToUrl with newTab
    // set.
    await wrapper.find('a.dgrs-info').trigger('click');
    expect(registry.get('kelboService').navigateToUrl).toHaveBeenCalledWith({
      url: 'https://k.example/dg',
      newTab: true,
    });
    wrapper.unmount();
    const hostile = mountNotice({
      SSCI_DGRS_REDIRECT: 'TRUE',
      SSCI_LG_DGRS_GD_URL: 'javascript:alert(1)',
    });
    // With a javascript: address the control is not drawn at all, so there is nothing to click.
    expect(hostile.wrapper.find('.dgrs-info').exists()).toBe(false);
    hostile.wrapper.unmount();
  });
});
