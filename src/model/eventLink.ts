/** Event links: the app's own links that name an event by its code. */
import * as Linking from "expo-linking";

/** Longer links are not event links; they are dropped before parsing. */
const MAX_LINK_LENGTH = 4096;

export type LinkParameters = Record<string, string>;

/** The link's decoded query parameters, or null for a link that cannot be read. */
export function linkParameters(url: string): LinkParameters | null {
  if (typeof url !== "string" || url.length > MAX_LINK_LENGTH) return null;
  try {
    const { queryParams } = Linking.parse(url);
    const parameters: LinkParameters = {};
    for (const [name, value] of Object.entries(queryParams ?? {})) {
      // A repeated parameter is ambiguous: it is not read.
      if (typeof value === "string") parameters[name] = value;
    }
    return parameters;
  } catch {
    return null;
  }
}
