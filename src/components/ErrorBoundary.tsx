import { Component, type ErrorInfo, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { t } from "../i18n/translator";
import { log } from "../logger/logger";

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
      <View style={styles.screen}>
        <Text style={styles.title} role="heading">
          {t("something_went_wrong")}
        </Text>
        <Pressable
          role="button"
          aria-label={t("try_again")}
          onPress={this.retry}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{t("try_again")}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
    backgroundColor: "#fff",
  },
  title: { fontSize: 20, fontWeight: "600", textAlign: "center", marginBottom: 24, color: "#111" },
  button: {
    backgroundColor: "#1565c0",
    borderRadius: 6,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  buttonText: { color: "#fff", fontSize: 16, fontWeight: "600" },
});
