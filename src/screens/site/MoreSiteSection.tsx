import { SiteListSection, type SiteListSectionProps } from "./SiteListSection";

export type MoreSiteSectionProps = Omit<SiteListSectionProps, "createdOnce">;

/**
 * A public section of the event site opened from the More menu (sponsors, exhibitors,
 * partners). Its view is created once: a later focus refreshes the inputs but leaves the
 * page where the attendee took it.
 */
export function MoreSiteSection(props: MoreSiteSectionProps) {
  return <SiteListSection {...props} createdOnce />;
}
