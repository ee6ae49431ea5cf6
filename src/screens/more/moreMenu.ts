import type { IconName } from "../../components/SubMenuListItem";
import type { TranslationKey } from "../../i18n/en";
import { type Conference, isTrueLike, type MobilePage } from "../../model/conference";
import type { RootStackParamList } from "../../routes/paramLists";

type SectionRoute = Extract<keyof RootStackParamList, "Partners" | "Sponsors" | "Exhibitors">;

/** The site section rows of the General group, in menu order, each shown by its own switch. */
export const SECTION_ROWS: readonly {
  titleKey: TranslationKey;
  route: SectionRoute;
  shownBy: keyof Conference;
}[] = [
  { titleKey: "partners", route: "Partners", shownBy: "mobile_app_enable_partners_section" },
  { titleKey: "sponsors", route: "Sponsors", shownBy: "mobile_app_enable_sponsors_section" },
  { titleKey: "exhibitors", route: "Exhibitors", shownBy: "mobile_app_enable_exhibitors_section" },
];

/** The section rows whose switch the conference turns on. */
export function shownSectionRows(conference: Partial<Conference>) {
  return SECTION_ROWS.filter((row) => isTrueLike(conference[row.shownBy]));
}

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
