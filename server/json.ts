/**
 * Server JSON at any depth: a fixture document the fixture server builds member by member, or a
 * reply a test reads back. The one place where `any` stands, so that fixtures and assertions can
 * walk such documents without a cast at every step; the app's own code never uses it.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- server documents of any shape
export type Json = Record<string, any>;
