import { QueryClient } from "@tanstack/react-query";

/**
 * The one cache of server data for the whole app. A request that failed is tried once more,
 * then the screen shows its error; a screen opened again shows what it had at once and asks anew.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: 1, staleTime: 0, refetchOnWindowFocus: false },
    },
  });
}
