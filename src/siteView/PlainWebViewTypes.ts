export interface PlainWebViewProps {
  /** The page to load. */
  uri: string;
  /** What the page is, for assistive technology. */
  title: string;
}
