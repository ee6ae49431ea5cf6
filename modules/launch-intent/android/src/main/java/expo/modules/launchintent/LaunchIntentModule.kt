package expo.modules.launchintent

import android.content.Intent
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class LaunchIntentModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("LaunchIntent")

    // Reopened from the recent-apps list, the activity gets back the intent that first
    // launched it, with this flag added.
    Function("launchedFromHistory") {
      val flags = appContext.currentActivity?.intent?.flags ?: 0
      (flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0
    }

    // The links handed to the running activity since the last call, each once.
    Function("takeArrivedLinks") {
      ArrivedLinks.take()
    }
  }
}
