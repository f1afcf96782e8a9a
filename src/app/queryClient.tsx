import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import type { ComponentType } from "react";

/**
 * The one cache of server data for the whole app. A request that failed is tried once more,
 * then the screen shows its error; a screen opened again shows what it had at once and asks anew.
 */
const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: 1, staleTime: 0, refetchOnWindowFocus: false },
  },
});

/**
 * A screen that asks the server, under the app's one cache. Only these screens bring the query
 * library, so it stays out of the code the first hand waits for.
 */
export function withQueries<Props extends object>(Screen: ComponentType<Props>): ComponentType<Props> {
  return function WithQueries(props: Props) {
    return (
      <QueryClientProvider client={queryClient}>
        <Screen {...props} />
      </QueryClientProvider>
    );
  };
}
