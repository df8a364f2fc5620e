/** How the routing control reaches the routing server: the JSON body of a GET, or a failure. */
export type FetchJson = (url: string, signal: AbortSignal) => Promise<unknown>;

/**
 * GET of a routing reply. OSRM answers "no route" with an error status and a JSON body, so a body
 * that parses is handed on whatever the status; the reply parser decides what it means.
 */
export const fetchJson: FetchJson = async (url, signal) => {
  const response = await fetch(url, { signal, headers: { Accept: 'application/json' } });
  return response.json();
};
