package app.mirelo.camera.plugins

import android.content.Context
import android.net.ConnectivityManager
import com.getcapacitor.JSArray
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import java.net.InetAddress
import java.net.UnknownHostException
import java.util.concurrent.Executors
import java.util.concurrent.Future
import java.util.concurrent.TimeUnit
import java.util.concurrent.TimeoutException

/** Looks up a host name with the system's resolver (docs/native-host-lookup.md). */
@CapacitorPlugin(name = "HostLookup")
class HostLookupPlugin : Plugin() {
    // The resolver blocks; each lookup gets a thread so a slow one never holds up the next.
    private val lookups = Executors.newCachedThreadPool()

    override fun handleOnDestroy() {
        lookups.shutdownNow()
    }

    @PluginMethod
    fun lookup(call: PluginCall) {
        val host = call.getString("host")
        if (host == null || !HOST_NAME.matches(host)) {
            call.reject("host is missing or not a host name", BAD_ARGUMENT)
            return
        }
        val work: Future<Array<InetAddress>> = lookups.submit<Array<InetAddress>> { InetAddress.getAllByName(host) }
        lookups.execute {
            try {
                val found = work.get(TIMEOUT_SECONDS, TimeUnit.SECONDS)
                val addresses = JSArray()
                found.forEach { addresses.put(it.hostAddress) }
                call.resolve(JSObject().put("addresses", addresses))
            } catch (error: TimeoutException) {
                work.cancel(true)
                call.reject("the lookup of $host found no resolver in time", NO_NETWORK)
            } catch (error: java.util.concurrent.ExecutionException) {
                when (error.cause) {
                    is UnknownHostException ->
                        if (hasNetwork()) {
                            call.resolve(JSObject().put("addresses", JSArray()))
                        } else {
                            call.reject("the phone has no network", NO_NETWORK)
                        }
                    else -> call.reject(error.cause?.message ?: "lookup failed", FAILED)
                }
            } catch (error: InterruptedException) {
                call.reject("lookup interrupted", FAILED)
            }
        }
    }

    private fun hasNetwork(): Boolean {
        val connectivity = context.getSystemService(Context.CONNECTIVITY_SERVICE) as ConnectivityManager
        return connectivity.activeNetwork != null
    }

    companion object {
        const val NO_NETWORK = "NO_NETWORK"
        const val BAD_ARGUMENT = "BAD_ARGUMENT"
        const val FAILED = "FAILED"

        /** The resolver's own retries can take half a minute; past this the lookup counts as no network. */
        const val TIMEOUT_SECONDS = 10L

        // The same rule as the web side: letters, digits and hyphens in dot-separated labels.
        private val HOST_NAME = Regex(
            "^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$",
            RegexOption.IGNORE_CASE,
        )
    }
}
