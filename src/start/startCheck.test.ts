/*
 * Checks the reasons that start-up gives for refusing its start data, first for a parsed document
 * alone and then for the whole path from the application object and its element. Undefined means
 * the data can be used; any other result is a text, of which the cases compare only a telling
 * fragment. The stubs carry just the members the check is given here, so no real application
 * object is built.
 */
import { describe, expect, it } from 'vitest';
import { documentProblem, startDataProblem } from './startCheck';

/** An `application` element with the given attributes. */
function element(attributes: Record<string, string>): Element {
  // The element is never added to the page; it only carries the attributes for the check to read.
  const script = document.createElement('script');
  for (const [name, value] of Object.entries(attributes)) script.setAttribute(name, value);
  return script;
}

/**
 * `initial` is the text the application object hands out as its start data, set apart from the
 * element's attributes so that a case can vary either one.
 */
const app = (initial: string, encrypted = false) => ({
  getInitialData: () => initial,
  isEncryptionEnabled: encrypted,
});

/**
 * Nests lists inside an otherwise usable document: `deep(2)` gives
 * `{"homePageId":"x","data":{"a":[[]]}}`. With a first page named and `data` a record, depth is
 * the only thing left to refuse.
 */
const deep = (levels: number) =>
  `{"homePageId":"x","data":{"a":${'['.repeat(levels)}${']'.repeat(levels)}}}`;

describe('documentProblem', () => {
  // Columns are the case name, the document and a fragment of the expected reason. `data` may be
  // left out, but if present it must be a record; the first page must be a text that is not blank.
  it.each<[string, unknown, string | undefined]>([
    ['a usable document', { homePageId: 'kelbo_mindexa', data: {} }, undefined],
    ['a first page and no data', { homePageId: 'kelbo_mindexa' }, undefined],
    ['an empty record', {}, 'names no first page'],
    ['an empty first page', { homePageId: '' }, 'names no first page'],
    ['a first page of blanks', { homePageId: '  ' }, 'names no first page'],
    ['a first page that is a number', { homePageId: 7 }, 'names no first page'],
    ['a first page that is a record', { homePageId: { name: 'x' } }, 'names no first page'],
    ['data that is a text', { homePageId: 'x', data: 'x' }, 'not a record'],
    ['a list', [], 'not a record'],
    ['a number', 42, 'not a record'],
    ['null', null, 'not a record'],
  ])('%s', (_case, doc, problem) => {
    const found = documentProblem(doc);
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(problem);
  });
});

describe('startDataProblem', () => {
  // The plain rows take their text from `getInitialData`, as the 10,000-level row shows by having
  // no attribute at all. The encrypted rows all leave that text empty and differ only in
  // `app-data`, so their reasons must come from the attribute. They follow the steps of reading
  // it: parse the JSON, find `encryptedResponse`, decode the Base64, decrypt.
  it.each<[string, ReturnType<typeof app>, Record<string, string>, string | undefined]>([
    ['usable start data', app('{"homePageId":"kelbo_mindexa"}'), {}, undefined],
    ['no app-data attribute', app(''), {}, 'there is no start data'],
    ['an empty app-data attribute', app(''), { 'app-data': '' }, 'there is no start data'],
    ['start data that is not JSON', app('{oops'), { 'app-data': '{oops' }, 'not JSON'],
    ['start data that is a list', app('[]'), { 'app-data': '[]' }, 'not a record'],
    ['start data 10,000 levels deep', app(deep(10_000)), {}, 'deeper than 100'],
    [
      'encrypted start data that is not JSON',
      app('', true),
      { 'app-data': 'not json' },
      'encrypted start data is not JSON',
    ],
    [
      'encrypted start data without encryptedResponse',
      app('', true),
      { 'app-data': '{"homePageId":"kelbo_mindexa"}' },
      'no encryptedResponse',
    ],
    [
      'encrypted start data that is not Base64',
      app('', true),
      { 'app-data': '{"encryptedResponse":"%%% not base64 %%%"}' },
      'not Base64',
    ],
    [
      'encrypted start data that does not decrypt',
      app('', true),
      { 'app-data': '{"encryptedResponse":"QUJDREVGR0hJSktMTU5PUA=="}' },
      'could not be decrypted',
    ],
  ])('%s', (_case, application, attributes, problem) => {
    const found = startDataProblem(application, element(attributes));
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(problem);
  });

  // The mark is set only on a document that passes the whole check. 200 levels exceed the limit of
  // 100, and the document without a first page goes unmarked although it is shallow.
  it.each([
    ['usable', '{"homePageId":"kelbo_mindexa"}', true],
    ['too deep', deep(200), undefined],
    ['without a first page', '{"data":{}}', undefined],
  ])('marks a %s parsed start document as measured for the store: %s', (_case, text, mark) => {
    const parsed: { value: unknown; withinDepth?: boolean } = { value: JSON.parse(text) };
    // `peekStartDocument` hands out the same object that the test keeps, so a mark written by the
    // check can be read from `parsed` afterwards.
    startDataProblem({ ...app(text), peekStartDocument: () => parsed }, element({}));
    expect(parsed.withinDepth).toBe(mark);
  });

  it('never quotes the start data in its reason', () => {
    // The closing brace is left out so that parsing fails. Some engines quote part of the input in
    // their JSON errors, so passing such a message on could show passenger data in the reason.
    const secret = '{"pass": "s3cret-phrase"';
    expect(startDataProblem(app(secret), element({ 'app-data': secret }))).not.toContain('s3cret');
  });
});
