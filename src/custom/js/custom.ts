/** The airline's own hooks (first form: the host search-form issue defines them). */
export {};
