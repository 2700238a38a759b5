import Capacitor
import UIKit

/// The app's web view controller (Main.storyboard): registers the app's own plugins, which live in
/// this pod rather than in node_modules, so `cap sync` does not list them.
open class MireloBridgeViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(PhotoAlbumPlugin())
        bridge?.registerPluginInstance(UdpSocketsPlugin())
        bridge?.registerPluginInstance(HostLookupPlugin())
        bridge?.registerPluginInstance(NativeChannelsPlugin())
    }
}
