package app.mirelo.camera.plugins

import android.content.Context
import android.net.ConnectivityManager
import android.net.Network
import android.net.NetworkCapabilities
import android.util.Base64
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import java.io.IOException
import java.net.DatagramPacket
import java.net.DatagramSocket
import java.net.Inet4Address
import java.net.InetAddress
import java.net.InetSocketAddress
import java.util.UUID
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.Executors

/** IPv4 datagram sockets for the web side (docs/native-udp.md); bytes travel as base64. */
@CapacitorPlugin(name = "UdpSockets")
class UdpSocketsPlugin : Plugin() {
    private val sockets = ConcurrentHashMap<String, DatagramSocket>()
    private val sends = Executors.newSingleThreadExecutor()

    override fun handleOnDestroy() {
        sockets.values.forEach { it.close() }
        sockets.clear()
        sends.shutdownNow()
    }

    @PluginMethod
    fun bind(call: PluginCall) {
        val port = if (call.data.has("port") && !call.data.isNull("port")) call.getInt("port") else 0
        if (port == null || port < 0 || port > 65535) {
            call.reject("port must be an integer from 0 to 65535")
            return
        }
        val socket = try {
            DatagramSocket(null).apply {
                // A camera network often has no internet, so Android keeps mobile data as the
                // default network; the datagram must still go out over the Wi-Fi it is joined to.
                wifiNetwork()?.bindSocket(this)
                bind(InetSocketAddress(InetAddress.getByName("0.0.0.0"), port))
            }
        } catch (error: IOException) {
            call.reject(error.message ?: "cannot bind")
            return
        }
        val socketId = UUID.randomUUID().toString()
        sockets[socketId] = socket
        Thread({ receive(socketId, socket) }, "udp-$socketId").apply { isDaemon = true }.start()
        call.resolve(
            JSObject()
                .put("socketId", socketId)
                .put("address", socket.localAddress.hostAddress)
                .put("port", socket.localPort),
        )
    }

    @PluginMethod
    fun send(call: PluginCall) {
        val socketId = call.getString("socketId")
        val socket = socketId?.let { sockets[it] }
        if (socket == null || socket.isClosed) {
            call.reject("unknown or closed socket")
            return
        }
        val address = call.getString("address")
        val port = call.getInt("port")
        if (address == null || !IPV4.matches(address)) {
            call.reject("address must be an IPv4 address")
            return
        }
        if (port == null || port < 1 || port > 65535) {
            call.reject("port must be an integer from 1 to 65535")
            return
        }
        val bytes = try {
            Base64.decode(call.getString("data") ?: throw IllegalArgumentException("data is missing"), Base64.DEFAULT)
        } catch (error: IllegalArgumentException) {
            call.reject("data must be base64")
            return
        }
        sends.execute {
            try {
                // A literal address is parsed, never looked up.
                val target = InetAddress.getByName(address) as Inet4Address
                socket.send(DatagramPacket(bytes, bytes.size, target, port))
                call.resolve()
            } catch (error: IOException) {
                call.reject(error.message ?: "send failed")
            }
        }
    }

    @PluginMethod
    fun close(call: PluginCall) {
        call.getString("socketId")?.let { sockets.remove(it) }?.close()
        call.resolve()
    }

    private fun receive(socketId: String, socket: DatagramSocket) {
        val buffer = ByteArray(MAX_DATAGRAM)
        while (!socket.isClosed) {
            val packet = DatagramPacket(buffer, buffer.size)
            try {
                socket.receive(packet)
            } catch (error: IOException) {
                // Closed, or the network went away: the next send reports it.
                break
            }
            if (sockets[socketId] !== socket) break
            val data = Base64.encodeToString(packet.data, packet.offset, packet.length, Base64.NO_WRAP)
            notifyListeners(
                "datagram",
                JSObject()
                    .put("socketId", socketId)
                    .put("address", packet.address.hostAddress)
                    .put("port", packet.port)
                    .put("data", data),
            )
        }
    }

    // allNetworks is deprecated, but it is the one way to list every network, not just the default.
    @Suppress("DEPRECATION")
    private fun wifiNetwork(): Network? {
        val connectivity = context.getSystemService(Context.CONNECTIVITY_SERVICE) as ConnectivityManager
        return connectivity.allNetworks.firstOrNull {
            connectivity.getNetworkCapabilities(it)?.hasTransport(NetworkCapabilities.TRANSPORT_WIFI) == true
        }
    }

    companion object {
        private const val MAX_DATAGRAM = 65507
        private val IPV4 = Regex("^((25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)\\.){3}(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)$")
    }
}
