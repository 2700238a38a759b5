import Capacitor
import Foundation

/// Carries the camera channels (docs/native-contract.md) to the maker's `CameraLayer`. Without a
/// registered layer every method fails with UNIMPLEMENTED: there is no camera to answer for.
@objc(NativeChannelsPlugin)
public class NativeChannelsPlugin: CAPPlugin, CAPBridgedPlugin, CameraEvents {
    public let identifier = "NativeChannelsPlugin"
    public let jsName = "NativeChannels"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "invoke", returnType: CAPPluginReturnPromise),
    ]

    static let flutterNative = "flutter_native"
    static let checkVideoConnect = "CHECK_VIDEO_CONNECT"
    static let nativeFlutter = "native_flutter"
    static let videoSavingSucceed = "VIDEO_SAVING_SUCCEED"

    static let pushToWifi = "pushToWifi"
    static let pushToQLNWifi = "pushToQLNWifi"
    static let pushToOTGiOS = "pushToOTGiOS"
    static let pushToOTG = "pushToOTG"
    static let containOTG = "containOTG"
    static let containPV210d = "containPV210d"
    static let quellanDeviceIsMatching = "quellanDeviceIsMatching"
    static let iosPushToWifi = "iosPushToWifi"
    static let videoSaveSuccess = "videoSaveSuccess"

    static let badArgument = "BAD_ARGUMENT"
    static let busy = "BUSY"
    static let unavailable = "UNAVAILABLE"

    private static let liveViews: Set<String> = [pushToWifi, pushToQLNWifi, pushToOTGiOS, pushToOTG]

    /// Each channel's methods; a method of another channel is UNIMPLEMENTED on this one.
    static let methods: [String: Set<String>] = [
        flutterNative: liveViews.union([containOTG, containPV210d, quellanDeviceIsMatching, iosPushToWifi]),
        checkVideoConnect: liveViews.union([quellanDeviceIsMatching, videoSaveSuccess]),
    ]

    private static var layer: CameraLayer?
    private static weak var instance: NativeChannelsPlugin?

    /// Registers the maker's layer; AppDelegate.cameraLayer() is the one place that calls it.
    public static func register(_ cameraLayer: CameraLayer?) {
        layer = cameraLayer
        if let plugin = instance { cameraLayer?.start(events: plugin) }
    }

    private let checks = DispatchQueue(label: "app.mirelo.camera.native-channels")
    // Touched on the main queue only.
    private var viewOpen = false

    override public func load() {
        NativeChannelsPlugin.instance = self
        NativeChannelsPlugin.layer?.start(events: self)
    }

    @objc func invoke(_ call: CAPPluginCall) {
        guard let channel = call.getString("channel"), let method = call.getString("method") else {
            call.reject("channel and method are required", NativeChannelsPlugin.badArgument)
            return
        }
        guard let methods = NativeChannelsPlugin.methods[channel], methods.contains(method) else {
            call.unimplemented("\(channel) has no method \(method)")
            return
        }
        guard let layer = NativeChannelsPlugin.layer else {
            call.unimplemented("no camera layer is registered")
            return
        }
        switch method {
        case NativeChannelsPlugin.pushToWifi, NativeChannelsPlugin.pushToQLNWifi, NativeChannelsPlugin.pushToOTGiOS:
            openView(call, layer, usb: false)
        case NativeChannelsPlugin.pushToOTG:
            openView(call, layer, usb: true)
        case NativeChannelsPlugin.containOTG:
            check(call) { try layer.usbCameraAttached() ? "usbIntent" : "none" }
        case NativeChannelsPlugin.containPV210d:
            check(call) { try layer.otoscopeAttached() ? "connected" : "disconnected" }
        case NativeChannelsPlugin.quellanDeviceIsMatching:
            check(call) { try layer.joinedToCameraNetwork() ? "connect" : "disconnect" }
        case NativeChannelsPlugin.videoSaveSuccess:
            check(call) { try layer.videoBeingSaved() }
        default: // iosPushToWifi
            DispatchQueue.main.async {
                self.guarded(call) {
                    try layer.openWifiSettings()
                    call.resolve()
                }
            }
        }
    }

    private func openView(_ call: CAPPluginCall, _ layer: CameraLayer, usb: Bool) {
        guard let record = NativeChannelsPlugin.record(call.options["arguments"]) else {
            call.reject("the device record is missing or has no devicePath", NativeChannelsPlugin.badArgument)
            return
        }
        DispatchQueue.main.async {
            if self.viewOpen {
                call.reject("a live view is already open", NativeChannelsPlugin.busy)
                return
            }
            self.viewOpen = true
            var answered = false
            let closed: (LiveViewExit) -> Void = { exit in
                DispatchQueue.main.async {
                    if answered { return }
                    answered = true
                    self.viewOpen = false
                    if usb {
                        self.sendUsbViewEnd(record, exit)
                    } else {
                        call.resolve(["value": exit == .close ? "close" : "display media"])
                    }
                }
            }
            do {
                if usb {
                    try layer.openUsbLiveView(record: record, closed: closed)
                    call.resolve()
                } else {
                    try layer.openLiveView(record: record, closed: closed)
                }
            } catch {
                self.viewOpen = false
                self.fail(call, error)
            }
        }
    }

    private func sendUsbViewEnd(_ record: DeviceRecord, _ exit: LiveViewExit) {
        var event: [String: Any] = exit == .displayMedia ? record.json : [:]
        event["flag"] = exit == .displayMedia ? "2" : "3"
        notifyListeners(NativeChannelsPlugin.nativeFlutter, data: ["event": event])
    }

    private func check(_ call: CAPPluginCall, _ read: @escaping () throws -> Any) {
        checks.async {
            self.guarded(call) {
                let value = try read()
                call.resolve(["value": value])
            }
        }
    }

    private func guarded(_ call: CAPPluginCall, _ work: () throws -> Void) {
        do {
            try work()
        } catch {
            fail(call, error)
        }
    }

    private func fail(_ call: CAPPluginCall, _ error: Error) {
        if let failure = error as? CameraLayerError {
            call.reject(failure.message, failure.code)
        } else {
            call.reject(error.localizedDescription, NativeChannelsPlugin.unavailable)
        }
    }

    /// The record arrives as a map or as its JSON text; either needs a non-empty devicePath.
    static func record(_ raw: Any?) -> DeviceRecord? {
        var json = raw as? [String: Any]
        if json == nil, let text = raw as? String, let data = text.data(using: .utf8) {
            json = (try? JSONSerialization.jsonObject(with: data)) as? [String: Any]
        }
        guard let map = json, let path = map["devicePath"] as? String, !path.isEmpty else { return nil }
        return DeviceRecord(json: map)
    }

    public func usbCameraAttached() { event(NativeChannelsPlugin.nativeFlutter, "ACTION_USB_DEVICE_ATTACHED") }

    public func usbCameraDetached() { event(NativeChannelsPlugin.nativeFlutter, "ACTION_USB_DEVICE_DETACHED") }

    public func otoscopeAttached() { event(NativeChannelsPlugin.nativeFlutter, "iOSOTGConnected") }

    public func otoscopeDetached() { event(NativeChannelsPlugin.nativeFlutter, "iOSOTGUnConnected") }

    public func usbCameraShowsNoPicture() { event(NativeChannelsPlugin.nativeFlutter, "goto otg no screen tips") }

    public func videoSaved() { event(NativeChannelsPlugin.videoSavingSucceed, "VideoSaveSuccessed") }

    public func failed(channel: String, code: String, message: String) {
        notifyListeners(channel, data: ["error": ["code": code, "message": message]])
    }

    private func event(_ channel: String, _ value: String) {
        notifyListeners(channel, data: ["event": value])
    }
}
