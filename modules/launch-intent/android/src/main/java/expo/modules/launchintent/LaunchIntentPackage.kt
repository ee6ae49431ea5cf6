package expo.modules.launchintent

import android.app.Activity
import android.content.Context
import android.content.Intent
import android.os.Bundle
import androidx.core.app.OnNewIntentProvider
import expo.modules.core.BasePackage
import expo.modules.core.interfaces.ReactActivityLifecycleListener

class LaunchIntentPackage : BasePackage() {
  override fun createReactActivityLifecycleListeners(
    activityContext: Context
  ): List<ReactActivityLifecycleListener> = listOf(ArrivedLinksListener())
}

/**
 * Hears every new intent, whether or not React Native is ready for it. Expo's activity
 * delegate passes one to these listeners once the app may load; before that it answers that
 * it did not take it, and the activity hands it to its own listeners instead. The same intent
 * reaching both is kept once.
 */
class ArrivedLinksListener : ReactActivityLifecycleListener {
  override fun onCreate(activity: Activity, savedInstanceState: Bundle?) {
    (activity as? OnNewIntentProvider)?.addOnNewIntentListener { intent -> ArrivedLinks.add(intent) }
  }

  override fun onNewIntent(intent: Intent?): Boolean {
    ArrivedLinks.add(intent)
    return false
  }
}
