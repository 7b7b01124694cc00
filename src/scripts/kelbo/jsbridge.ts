/** Bridge to the native host (first form: the server-access issue builds it). */
export {};
