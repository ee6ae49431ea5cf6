import type { IconName } from "../../components/SubMenuListItem";
import type { MobilePage } from "../../model/conference";

/** The social rows, in menu order, by the conference address that each one opens. */
export const SOCIAL_ROWS: readonly { title: string; icon: IconName; key: string }[] = [
  { title: "Facebook", icon: "logo-facebook", key: "facebook" },
  { title: "LinkedIn", icon: "logo-linkedin", key: "linkedin" },
  { title: "YouTube", icon: "logo-youtube", key: "youtube" },
  { title: "Twitch", icon: "logo-twitch", key: "twitch" },
  { title: "Instagram", icon: "logo-instagram", key: "instagram" },
  { title: "Flickr", icon: "logo-flickr", key: "flickr" },
  { title: "Reddit", icon: "logo-reddit", key: "reddit" },
  { title: "Blog", icon: "globe-outline", key: "blog" },
];

export type ConferenceAddresses = Record<string, string | undefined>;

/** The social rows whose address the conference gives, with that address. */
export function presentSocialRows(addresses: ConferenceAddresses) {
  return SOCIAL_ROWS.flatMap((row) => {
    const url = addresses[row.key];
    return typeof url === "string" && url !== "" ? [{ ...row, url }] : [];
  });
}

/** Pages by `position`, smallest first; equal positions keep the conference's order. */
export function pagesInOrder(pages: readonly MobilePage[]): MobilePage[] {
  const position = (page: MobilePage) =>
    typeof page.position === "number" && Number.isFinite(page.position)
      ? page.position
      : Number.POSITIVE_INFINITY;
  return pages
    .map((page, index) => ({ page, index }))
    .sort((a, b) => position(a.page) - position(b.page) || a.index - b.index)
    .map(({ page }) => page);
}
