import { getApiTokenConstants } from "../settings/settings";

export interface ClientCredentials {
  client_id: string;
  client_secret: string;
}

/** Staging events are those whose endpoint holds ".staging." anywhere, path included. */
export function isStagingEndpoint(endpoint: string): boolean {
  return endpoint.includes(".staging.");
}

/** The OAuth client pair for the event behind `endpoint`: the demo pair for staging events. */
export function chooseClientCredentials(endpoint: string): ClientCredentials {
  const constants = getApiTokenConstants();
  return isStagingEndpoint(endpoint)
    ? {
        client_id: constants.DEMO_OSTRELLE_CLIENT_ID,
        client_secret: constants.DEMO_OSTRELLE_CLIENT_SECRET,
      }
    : {
        client_id: constants.OSTRELLE_CLIENT_ID,
        client_secret: constants.OSTRELLE_CLIENT_SECRET,
      };
}
