import Foundation

/// The maker's native camera layer, as the app's `NativeChannels` plugin calls it
/// (docs/native-contract.md). The plugin owns the channel protocol: it parses the arguments,
/// answers with the contract's texts, keeps to one live view at a time (BUSY) and sends the
/// events; an implementation only drives the cameras.
///
/// Threads: `openLiveView`, `openUsbLiveView` and `openWifiSettings` are called on the main
/// thread, the checks on a background queue. A method that cannot do its work throws
/// `CameraLayerError`; the call then fails with its code.
public protocol CameraLayer: AnyObject {
    /// Called once, before any other method, with the sink for the layer's events.
    func start(events: CameraEvents)

    /// "pushToWifi" (type 1, `record.deviceUrl` is the stream), "pushToQLNWifi" (type 3) and
    /// "pushToOTGiOS" (type 4): opens the live view for `record`. Captures go into the album named
    /// `record.devicePath`, created when missing. `closed` is called once, when the view closes:
    /// `.close` when the user leaves it, `.displayMedia` when the user asks for the captures.
    func openLiveView(record: DeviceRecord, closed: @escaping (LiveViewExit) -> Void) throws

    /// "pushToOTG" (type 2): opens the USB camera's live view. The call has already been answered;
    /// `closed` is called once and becomes the "native_flutter" map event with flag "2"
    /// (`.displayMedia`, carrying the record) or "3" (`.close`).
    func openUsbLiveView(record: DeviceRecord, closed: @escaping (LiveViewExit) -> Void) throws

    /// "containOTG": whether a USB camera is attached now.
    func usbCameraAttached() throws -> Bool

    /// "containPV210d": whether the digital otoscope is attached now.
    func otoscopeAttached() throws -> Bool

    /// "quellanDeviceIsMatching": whether the phone is joined to a type-3 camera's Wi-Fi network.
    func joinedToCameraNetwork() throws -> Bool

    /// "iosPushToWifi": opens the phone's Wi-Fi settings (on iOS: the closest the system allows).
    func openWifiSettings() throws

    /// "videoSaveSuccess": true from the moment a recording stops (or its view closes while
    /// recording) until the file is in the album. Call `CameraEvents.videoSaved()` after it turns
    /// false, only for a video that was written.
    func videoBeingSaved() throws -> Bool
}

/// How a live view ended.
public enum LiveViewExit {
    case close
    case displayMedia
}

/// The layer's events; each becomes an event on its channel. Any thread may call them.
public protocol CameraEvents: AnyObject {
    /// "ACTION_USB_DEVICE_ATTACHED" on "native_flutter".
    func usbCameraAttached()
    /// "ACTION_USB_DEVICE_DETACHED" on "native_flutter".
    func usbCameraDetached()
    /// "iOSOTGConnected" on "native_flutter".
    func otoscopeAttached()
    /// "iOSOTGUnConnected" on "native_flutter".
    func otoscopeDetached()
    /// "goto otg no screen tips" on "native_flutter": the USB camera gives no picture.
    func usbCameraShowsNoPicture()
    /// "VideoSaveSuccessed" on "VIDEO_SAVING_SUCCEED": a recorded video is in its album.
    func videoSaved()
    /// An error on an event channel ("native_flutter" or "VIDEO_SAVING_SUCCEED").
    func failed(channel: String, code: String, message: String)
}

/// A failure of the layer; `code` is one of the contract's error codes.
public struct CameraLayerError: Error {
    public let code: String
    public let message: String

    public init(_ message: String, code: String = "UNAVAILABLE") {
        self.message = message
        self.code = code
    }
}

/// A device record as the app sends it. The keys the live view reads are typed here; `json`
/// holds the whole record, other keys included, unchanged.
public struct DeviceRecord {
    public let json: [String: Any]

    /// 1 the Wi-Fi camera, 2 the USB camera, 3 the maker's Wi-Fi camera, 4 the digital otoscope.
    public var deviceType: Int? { json["deviceType"] as? Int }
    /// Name of the photo album that receives the captures; never empty.
    public var devicePath: String { json["devicePath"] as? String ?? "" }
    /// The mode the view opens in: 1 photo, 2 video.
    public var mediaType: Int? { json["mediaType"] as? Int }
    /// Type 1 only: the camera's stream address.
    public var deviceUrl: String? { (json["deviceUrl"] as? String).flatMap { $0.isEmpty ? nil : $0 } }
    /// Display name, for the view's title.
    public var deviceName: String? { (json["deviceName"] as? String).flatMap { $0.isEmpty ? nil : $0 } }
}
