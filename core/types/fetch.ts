/** Options accepted by the request functions that slices call. */
export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

/** The replaceable request function each service-talking slice holds. */
export type FetchFunction = (path: string, options?: RequestOptions) => Promise<Response>;
