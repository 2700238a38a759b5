package app.mirelo.camera.cameralayer

import org.json.JSONObject

/**
 * The maker's native camera layer, as the app's `NativeChannels` plugin calls it
 * (docs/native-contract.md). The plugin owns the channel protocol: it parses the arguments,
 * answers with the contract's texts, keeps to one live view at a time (BUSY) and sends the events;
 * an implementation only drives the cameras.
 *
 * Threads: [openLiveView], [openUsbLiveView] and [openWifiSettings] are called on the main thread;
 * the checks on a background thread. A method that cannot do its work throws
 * [CameraLayerException]; the call then fails with its code (UNAVAILABLE unless it says otherwise).
 */
interface CameraLayer {
    /** Called once, before any other method, with the sink for the layer's events. */
    fun start(events: CameraEvents)

    /**
     * "pushToWifi" (type 1, [DeviceRecord.deviceUrl] is the stream), "pushToQLNWifi" (type 3) and
     * "pushToOTGiOS" (type 4): opens the live view for [record]. Captures go into the album named
     * [DeviceRecord.devicePath], created when missing. [closed] is called once, when the view
     * closes: [LiveViewExit.CLOSE] when the user leaves it, [LiveViewExit.DISPLAY_MEDIA] when the
     * user asks for the captures.
     */
    fun openLiveView(record: DeviceRecord, closed: (LiveViewExit) -> Unit)

    /**
     * "pushToOTG" (type 2): opens the USB camera's live view. The call has already been answered;
     * [closed] is called once and becomes the "native_flutter" map event with flag "2"
     * (DISPLAY_MEDIA, carrying the record) or "3" (CLOSE).
     */
    fun openUsbLiveView(record: DeviceRecord, closed: (LiveViewExit) -> Unit)

    /** "containOTG": whether a USB camera is attached now. */
    fun usbCameraAttached(): Boolean

    /** "containPV210d": whether the digital otoscope is attached now. */
    fun otoscopeAttached(): Boolean

    /** "quellanDeviceIsMatching": whether the phone is joined to a type-3 camera's Wi-Fi network. */
    fun joinedToCameraNetwork(): Boolean

    /** "iosPushToWifi": opens the phone's Wi-Fi settings. */
    fun openWifiSettings()

    /**
     * "videoSaveSuccess": true from the moment a recording stops (or its view closes while
     * recording) until the file is in the album. Call [CameraEvents.videoSaved] after it turns
     * false, only for a video that was written.
     */
    fun videoBeingSaved(): Boolean
}

/** How a live view ended. */
enum class LiveViewExit { CLOSE, DISPLAY_MEDIA }

/** The layer's events; each becomes an event on its channel. Any thread may call them. */
interface CameraEvents {
    /** "ACTION_USB_DEVICE_ATTACHED" on "native_flutter". */
    fun usbCameraAttached()

    /** "ACTION_USB_DEVICE_DETACHED" on "native_flutter". */
    fun usbCameraDetached()

    /** "iOSOTGConnected" on "native_flutter". */
    fun otoscopeAttached()

    /** "iOSOTGUnConnected" on "native_flutter". */
    fun otoscopeDetached()

    /** "goto otg no screen tips" on "native_flutter": the USB camera gives no picture. */
    fun usbCameraShowsNoPicture()

    /** "VideoSaveSuccessed" on "VIDEO_SAVING_SUCCEED": a recorded video is in its album. */
    fun videoSaved()

    /** An error on an event channel ("native_flutter" or "VIDEO_SAVING_SUCCEED"). */
    fun failed(channel: String, code: String, message: String)
}

/** A failure of the layer; [code] is one of the contract's error codes. */
class CameraLayerException(message: String, val code: String = "UNAVAILABLE") : Exception(message)

/**
 * A device record as the app sends it. The keys the live view reads are typed here; [json] holds
 * the whole record, other keys included, unchanged.
 */
class DeviceRecord(val json: JSONObject) {
    /** 1 the Wi-Fi camera, 2 the USB camera, 3 the maker's Wi-Fi camera, 4 the digital otoscope. */
    val deviceType: Int? get() = if (json.opt("deviceType") is Int) json.getInt("deviceType") else null

    /** Name of the photo album that receives the captures; never empty. */
    val devicePath: String get() = json.getString("devicePath")

    /** The mode the view opens in: 1 photo, 2 video. */
    val mediaType: Int? get() = if (json.opt("mediaType") is Int) json.getInt("mediaType") else null

    /** Type 1 only: the camera's stream address. */
    val deviceUrl: String? get() = (json.opt("deviceUrl") as? String)?.ifEmpty { null }

    /** Display name, for the view's title. */
    val deviceName: String? get() = (json.opt("deviceName") as? String)?.ifEmpty { null }
}
