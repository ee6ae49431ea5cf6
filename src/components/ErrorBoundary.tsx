import { Component, type ErrorInfo, type ReactNode } from "react";

import { t } from "../i18n/translator";
import { log } from "../logger/logger";

import { FailureNotice } from "./FailureNotice";

interface Props {
  children: ReactNode;
  /** Runs when the attendee asks to try again, before the children are drawn anew. */
  onRetry?: () => void;
}

interface State {
  failed: boolean;
}

/**
 * Catches a screen that throws while it draws: the attendee gets a short screen with a way
 * to draw everything again, instead of an app that closes. Nothing stored is touched.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.error("A screen failed to draw: ", error, info.componentStack ?? "");
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <FailureNotice
        title={t("something_went_wrong")}
        retryLabel={t("try_again")}
        onRetry={this.retry}
      />
    );
  }
}
