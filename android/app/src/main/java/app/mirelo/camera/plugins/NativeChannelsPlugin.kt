package app.mirelo.camera.plugins

import android.os.Handler
import android.os.Looper
import app.mirelo.camera.cameralayer.CameraEvents
import app.mirelo.camera.cameralayer.CameraLayer
import app.mirelo.camera.cameralayer.CameraLayerException
import app.mirelo.camera.cameralayer.DeviceRecord
import app.mirelo.camera.cameralayer.LiveViewExit
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import org.json.JSONException
import org.json.JSONObject
import java.util.concurrent.Executors
import java.util.concurrent.atomic.AtomicBoolean

/**
 * Carries the camera channels (docs/native-contract.md) to the maker's [CameraLayer]. Without a
 * registered layer every method fails with UNIMPLEMENTED: there is no camera to answer for.
 */
@CapacitorPlugin(name = "NativeChannels")
class NativeChannelsPlugin : Plugin(), CameraEvents {
    private val main = Handler(Looper.getMainLooper())
    private val checks = Executors.newSingleThreadExecutor()
    private val viewOpen = AtomicBoolean(false)

    override fun load() {
        instance = this
        layer?.start(this)
    }

    override fun handleOnDestroy() {
        if (instance === this) instance = null
        checks.shutdownNow()
    }

    @PluginMethod
    fun invoke(call: PluginCall) {
        val channel = call.getString("channel")
        val method = call.getString("method")
        if (channel == null || method == null) {
            call.reject("channel and method are required", BAD_ARGUMENT)
            return
        }
        val methods = METHODS[channel]
        if (methods == null || method !in methods) {
            call.unimplemented("$channel has no method $method")
            return
        }
        val layer = layer
        if (layer == null) {
            call.unimplemented("no camera layer is registered")
            return
        }
        when (method) {
            PUSH_TO_WIFI, PUSH_TO_QLN_WIFI, PUSH_TO_OTG_IOS -> openView(call, layer, usb = false)
            PUSH_TO_OTG -> openView(call, layer, usb = true)
            CONTAIN_OTG -> check(call) { if (layer.usbCameraAttached()) "usbIntent" else "none" }
            CONTAIN_PV210D -> check(call) { if (layer.otoscopeAttached()) "connected" else "disconnected" }
            QUELLAN_DEVICE_IS_MATCHING ->
                check(call) { if (layer.joinedToCameraNetwork()) "connect" else "disconnect" }
            VIDEO_SAVE_SUCCESS -> check(call) { layer.videoBeingSaved() }
            IOS_PUSH_TO_WIFI -> main.post { guarded(call) { layer.openWifiSettings(); call.resolve() } }
        }
    }

    private fun openView(call: PluginCall, layer: CameraLayer, usb: Boolean) {
        val record = recordOf(call)
        if (record == null) {
            call.reject("the device record is missing or has no devicePath", BAD_ARGUMENT)
            return
        }
        if (!viewOpen.compareAndSet(false, true)) {
            call.reject("a live view is already open", BUSY)
            return
        }
        main.post {
            val closedOnce = AtomicBoolean(false)
            val closed = { exit: LiveViewExit ->
                if (closedOnce.compareAndSet(false, true)) {
                    viewOpen.set(false)
                    if (usb) sendUsbViewEnd(record, exit) else call.resolve(answer(exitText(exit)))
                }
            }
            try {
                if (usb) layer.openUsbLiveView(record, closed) else layer.openLiveView(record, closed)
                if (usb) call.resolve()
            } catch (error: CameraLayerException) {
                viewOpen.set(false)
                call.reject(error.message, error.code)
            } catch (error: RuntimeException) {
                viewOpen.set(false)
                call.reject(error.message, UNAVAILABLE)
            }
        }
    }

    private fun sendUsbViewEnd(record: DeviceRecord, exit: LiveViewExit) {
        val event = if (exit == LiveViewExit.DISPLAY_MEDIA) JSObject(record.json.toString()) else JSObject()
        event.put("flag", if (exit == LiveViewExit.DISPLAY_MEDIA) "2" else "3")
        notifyListeners(NATIVE_FLUTTER, JSObject().put("event", event))
    }

    private fun check(call: PluginCall, read: () -> Any) {
        checks.execute { guarded(call) { call.resolve(answer(read())) } }
    }

    private fun guarded(call: PluginCall, work: () -> Unit) {
        try {
            work()
        } catch (error: CameraLayerException) {
            call.reject(error.message, error.code)
        } catch (error: RuntimeException) {
            call.reject(error.message, UNAVAILABLE)
        }
    }

    override fun usbCameraAttached() = event(NATIVE_FLUTTER, "ACTION_USB_DEVICE_ATTACHED")

    override fun usbCameraDetached() = event(NATIVE_FLUTTER, "ACTION_USB_DEVICE_DETACHED")

    override fun otoscopeAttached() = event(NATIVE_FLUTTER, "iOSOTGConnected")

    override fun otoscopeDetached() = event(NATIVE_FLUTTER, "iOSOTGUnConnected")

    override fun usbCameraShowsNoPicture() = event(NATIVE_FLUTTER, "goto otg no screen tips")

    override fun videoSaved() = event(VIDEO_SAVING_SUCCEED, "VideoSaveSuccessed")

    override fun failed(channel: String, code: String, message: String) {
        val error = JSObject().put("code", code).put("message", message)
        notifyListeners(channel, JSObject().put("error", error))
    }

    private fun event(channel: String, value: String) {
        notifyListeners(channel, JSObject().put("event", value))
    }

    companion object {
        const val FLUTTER_NATIVE = "flutter_native"
        const val CHECK_VIDEO_CONNECT = "CHECK_VIDEO_CONNECT"
        const val NATIVE_FLUTTER = "native_flutter"
        const val VIDEO_SAVING_SUCCEED = "VIDEO_SAVING_SUCCEED"

        const val PUSH_TO_WIFI = "pushToWifi"
        const val PUSH_TO_QLN_WIFI = "pushToQLNWifi"
        const val PUSH_TO_OTG_IOS = "pushToOTGiOS"
        const val PUSH_TO_OTG = "pushToOTG"
        const val CONTAIN_OTG = "containOTG"
        const val CONTAIN_PV210D = "containPV210d"
        const val QUELLAN_DEVICE_IS_MATCHING = "quellanDeviceIsMatching"
        const val IOS_PUSH_TO_WIFI = "iosPushToWifi"
        const val VIDEO_SAVE_SUCCESS = "videoSaveSuccess"

        const val BAD_ARGUMENT = "BAD_ARGUMENT"
        const val BUSY = "BUSY"
        const val UNAVAILABLE = "UNAVAILABLE"

        private val LIVE_VIEWS = setOf(PUSH_TO_WIFI, PUSH_TO_QLN_WIFI, PUSH_TO_OTG_IOS, PUSH_TO_OTG)

        /** Each channel's methods; a method of another channel is UNIMPLEMENTED on this one. */
        val METHODS: Map<String, Set<String>> = mapOf(
            FLUTTER_NATIVE to LIVE_VIEWS +
                setOf(CONTAIN_OTG, CONTAIN_PV210D, QUELLAN_DEVICE_IS_MATCHING, IOS_PUSH_TO_WIFI),
            CHECK_VIDEO_CONNECT to LIVE_VIEWS + setOf(QUELLAN_DEVICE_IS_MATCHING, VIDEO_SAVE_SUCCESS),
        )

        @Volatile private var layer: CameraLayer? = null
        @Volatile private var instance: NativeChannelsPlugin? = null

        /** Registers the maker's layer; MainActivity.cameraLayer() is the one place that calls it. */
        fun register(cameraLayer: CameraLayer?) {
            layer = cameraLayer
            instance?.let { cameraLayer?.start(it) }
        }

        private fun exitText(exit: LiveViewExit) = if (exit == LiveViewExit.CLOSE) "close" else "display media"

        private fun answer(value: Any): JSObject = JSObject().put("value", value)

        /** The record arrives as a map or as its JSON text; either needs a non-empty devicePath. */
        private fun recordOf(call: PluginCall): DeviceRecord? {
            val raw = call.data.opt("arguments")
            val json = when (raw) {
                is JSONObject -> raw
                is String -> try {
                    JSONObject(raw)
                } catch (error: JSONException) {
                    return null
                }
                else -> return null
            }
            val path = json.opt("devicePath")
            return if (path is String && path.isNotEmpty()) DeviceRecord(json) else null
        }
    }
}
