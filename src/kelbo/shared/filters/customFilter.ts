/** Display filters (first form: the filters issue registers them here). */
export {};
