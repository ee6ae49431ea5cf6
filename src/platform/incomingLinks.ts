/** Links the phone delivers to the running app (the launch link is not among them). */
import * as Linking from "expo-linking";

export function subscribeToIncomingLinks(onLink: (url: string) => void): () => void {
  const subscription = Linking.addEventListener("url", ({ url }) => onLink(url));
  return () => subscription.remove();
}
