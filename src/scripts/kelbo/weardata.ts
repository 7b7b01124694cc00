/** Trip data for the paired watch (first form: the server-access issue builds it). */
export {};
