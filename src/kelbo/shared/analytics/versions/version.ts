/**
 * The choice of the builder version, apart from the builders themselves so that start-up carries
 * only this.
 */

/** The builder version a raw `digitalDataVersion` names: "2.2.0", "2.0.0", else "1.0.0". */
export function builderVersion(raw: unknown): '2.2.0' | '2.0.0' | '1.0.0' {
  return raw === '2.2.0' || raw === '2.0.0' ? raw : '1.0.0';
}
