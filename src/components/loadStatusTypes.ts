export interface LoadStatusProps {
  /** Whether the page is loading now. */
  loading: boolean;
}
