package app.mirelo.camera

import android.os.Bundle
import app.mirelo.camera.cameralayer.CameraLayer
import app.mirelo.camera.plugins.HostLookupPlugin
import app.mirelo.camera.plugins.NativeChannelsPlugin
import app.mirelo.camera.plugins.PhotoAlbumPlugin
import app.mirelo.camera.plugins.UdpSocketsPlugin
import com.getcapacitor.BridgeActivity

class MainActivity : BridgeActivity() {
    override fun onCreate(savedInstanceState: Bundle?) {
        // The app's own plugins live in this project, not in node_modules, so `cap sync` does not
        // list them; they must be registered before the bridge starts.
        registerPlugin(PhotoAlbumPlugin::class.java)
        registerPlugin(UdpSocketsPlugin::class.java)
        registerPlugin(HostLookupPlugin::class.java)
        registerPlugin(NativeChannelsPlugin::class.java)
        NativeChannelsPlugin.register(cameraLayer())
        super.onCreate(savedInstanceState)
    }

    /**
     * The maker's camera layer plugs in here: return its implementation of [CameraLayer]
     * (cameralayer/CameraLayer.kt). Until it does, every call on the camera channels fails with
     * UNIMPLEMENTED and no camera event is sent.
     */
    private fun cameraLayer(): CameraLayer? = null
}
