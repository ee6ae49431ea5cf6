package expo.modules.launchintent

import android.content.Intent
import java.lang.ref.WeakReference

/**
 * The links Android hands to the running activity (onNewIntent), kept until the JavaScript
 * side takes them. React Native passes such a link on only when its instance is up and a
 * listener is there: one tapped while the app is starting would be lost, and nothing makes it
 * the activity's intent either.
 */
object ArrivedLinks {
  private val links = mutableListOf<String>()
  private var lastIntent = WeakReference<Intent>(null)

  // Views only, as React Native's own link listener takes them.
  @Synchronized
  fun add(intent: Intent?) {
    if (intent == null || lastIntent.get() === intent) return
    lastIntent = WeakReference(intent)
    val link = intent.data?.toString() ?: return
    if (intent.action == Intent.ACTION_VIEW) links.add(link)
  }

  @Synchronized
  fun take(): List<String> {
    val taken = links.toList()
    links.clear()
    return taken
  }
}
