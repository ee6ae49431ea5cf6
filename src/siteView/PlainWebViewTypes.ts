export interface PlainWebViewProps {
  /** The page to load. */
  uri: string;
  /** What the page is, for assistive technology. */
  title: string;
  /** A page could not be loaded: its site did not answer. */
  onLoadFailed?: () => void;
}
