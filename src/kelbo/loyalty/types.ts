/**
 * The page scopes of the loyalty pages: what each controller puts on its scope and its template
 * reads, one interface per page extending the loyalty pages' base scope. Records that the pages
 * of this area share (the member's profile) go here as well.
 */
export {};
