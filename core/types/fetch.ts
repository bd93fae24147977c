/** Options accepted by the request functions that slices call. */
export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
  /** sent without the token or cookies, and a 401 signs nobody out (the sign-in requests, outside addresses) */
  anonymous?: boolean;
  /** false: a 401 is handed back as it is and signs nobody out (the set-password request) */
  signOutOn401?: boolean;
  /** the wait for the answer's status, in ms; 0 waits as long as the platform does */
  timeoutMs?: number;
}

/** The replaceable request function each service-talking slice holds. */
export type FetchFunction = (path: string, options?: RequestOptions) => Promise<Response>;
