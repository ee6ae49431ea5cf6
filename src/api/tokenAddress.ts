/**
 * The endpoint's origin: scheme and host (with its port), without any path. Taken from the
 * "/"-separated pieces of the address, so "https://host:8443/en/x" gives "https://host:8443".
 */
export function endpointOrigin(endpoint: string): string {
  const pieces = endpoint.split("/");
  return `${pieces[0]}//${pieces[2] ?? ""}`;
}

/** Where the OAuth client-credentials token is asked for. */
export function tokenAddress(endpoint: string): string {
  return `${endpointOrigin(endpoint)}/oauth/token`;
}
