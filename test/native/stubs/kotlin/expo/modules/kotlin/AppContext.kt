package expo.modules.kotlin

import android.app.Activity

open class AppContext(open val currentActivity: Activity?)
