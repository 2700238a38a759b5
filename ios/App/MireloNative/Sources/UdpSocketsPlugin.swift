import Capacitor
import Foundation

/// IPv4 datagram sockets for the web side (docs/native-udp.md), on BSD sockets: the app needs an
/// unconnected socket that sends to one camera and hears whoever answers, which the Network
/// framework's connections do not model. Bytes travel as base64.
@objc(UdpSocketsPlugin)
public class UdpSocketsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "UdpSocketsPlugin"
    public let jsName = "UdpSockets"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "bind", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "send", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "close", returnType: CAPPluginReturnPromise),
    ]

    private static let maxDatagram = 65507

    private struct Bound {
        let descriptor: Int32
        let source: DispatchSourceRead
    }

    // Every socket's state lives on this queue, and its datagrams are read there in order.
    private let queue = DispatchQueue(label: "app.mirelo.camera.udp")
    private var sockets: [String: Bound] = [:]

    deinit {
        for bound in sockets.values { bound.source.cancel() }
    }

    @objc func bind(_ call: CAPPluginCall) {
        let given = call.options["port"]
        let port: Int
        if given == nil || given is NSNull {
            port = 0
        } else if let number = call.getInt("port"), (0...65535).contains(number) {
            port = number
        } else {
            call.reject("port must be an integer from 0 to 65535")
            return
        }
        queue.async {
            let descriptor = socket(AF_INET, SOCK_DGRAM, IPPROTO_UDP)
            guard descriptor >= 0 else {
                call.reject(UdpSocketsPlugin.systemMessage())
                return
            }
            var address = sockaddr_in()
            address.sin_len = UInt8(MemoryLayout<sockaddr_in>.size)
            address.sin_family = sa_family_t(AF_INET)
            address.sin_port = in_port_t(UInt16(port).bigEndian)
            address.sin_addr = in_addr(s_addr: in_addr_t(0)) // every local address
            let bound = withUnsafePointer(to: &address) {
                $0.withMemoryRebound(to: sockaddr.self, capacity: 1) {
                    Darwin.bind(descriptor, $0, socklen_t(MemoryLayout<sockaddr_in>.size))
                }
            }
            guard bound == 0 else {
                let message = UdpSocketsPlugin.systemMessage()
                Darwin.close(descriptor)
                call.reject(message)
                return
            }
            var local = sockaddr_in()
            var length = socklen_t(MemoryLayout<sockaddr_in>.size)
            _ = withUnsafeMutablePointer(to: &local) {
                $0.withMemoryRebound(to: sockaddr.self, capacity: 1) { getsockname(descriptor, $0, &length) }
            }
            let socketId = UUID().uuidString
            let source = DispatchSource.makeReadSource(fileDescriptor: descriptor, queue: self.queue)
            source.setEventHandler { [weak self] in self?.receive(socketId, descriptor) }
            source.setCancelHandler { Darwin.close(descriptor) }
            self.sockets[socketId] = Bound(descriptor: descriptor, source: source)
            source.resume()
            call.resolve([
                "socketId": socketId,
                "address": UdpSocketsPlugin.text(local.sin_addr),
                "port": Int(UInt16(bigEndian: local.sin_port)),
            ])
        }
    }

    @objc func send(_ call: CAPPluginCall) {
        guard let socketId = call.getString("socketId") else {
            call.reject("unknown or closed socket")
            return
        }
        var target = in_addr()
        guard let address = call.getString("address"), inet_pton(AF_INET, address, &target) == 1 else {
            call.reject("address must be an IPv4 address")
            return
        }
        guard let port = call.getInt("port"), (1...65535).contains(port) else {
            call.reject("port must be an integer from 1 to 65535")
            return
        }
        guard let text = call.getString("data"), let bytes = Data(base64Encoded: text) else {
            call.reject("data must be base64")
            return
        }
        queue.async {
            guard let bound = self.sockets[socketId] else {
                call.reject("unknown or closed socket")
                return
            }
            var destination = sockaddr_in()
            destination.sin_len = UInt8(MemoryLayout<sockaddr_in>.size)
            destination.sin_family = sa_family_t(AF_INET)
            destination.sin_port = in_port_t(UInt16(port).bigEndian)
            destination.sin_addr = target
            let sent = bytes.withUnsafeBytes { buffer in
                withUnsafePointer(to: &destination) {
                    $0.withMemoryRebound(to: sockaddr.self, capacity: 1) {
                        sendto(bound.descriptor, buffer.baseAddress, buffer.count, 0, $0, socklen_t(MemoryLayout<sockaddr_in>.size))
                    }
                }
            }
            // A refused local network permission shows here, as a failed send.
            if sent < 0 {
                call.reject(UdpSocketsPlugin.systemMessage())
            } else {
                call.resolve()
            }
        }
    }

    @objc func close(_ call: CAPPluginCall) {
        let socketId = call.getString("socketId")
        queue.async {
            if let socketId = socketId, let bound = self.sockets.removeValue(forKey: socketId) {
                bound.source.cancel()
            }
            call.resolve()
        }
    }

    private func receive(_ socketId: String, _ descriptor: Int32) {
        guard sockets[socketId] != nil else { return }
        let size = UdpSocketsPlugin.maxDatagram
        var buffer = [UInt8](repeating: 0, count: size)
        var sender = sockaddr_in()
        var length = socklen_t(MemoryLayout<sockaddr_in>.size)
        let count = withUnsafeMutablePointer(to: &sender) {
            $0.withMemoryRebound(to: sockaddr.self, capacity: 1) {
                recvfrom(descriptor, &buffer, size, 0, $0, &length)
            }
        }
        // An error of the socket is not an event; the next send reports it.
        guard count >= 0 else { return }
        notifyListeners("datagram", data: [
            "socketId": socketId,
            "address": UdpSocketsPlugin.text(sender.sin_addr),
            "port": Int(UInt16(bigEndian: sender.sin_port)),
            "data": Data(buffer[0..<count]).base64EncodedString(),
        ])
    }

    private static func text(_ address: in_addr) -> String {
        var copy = address
        var text = [CChar](repeating: 0, count: Int(INET_ADDRSTRLEN))
        inet_ntop(AF_INET, &copy, &text, socklen_t(INET_ADDRSTRLEN))
        return String(cString: text)
    }

    private static func systemMessage() -> String {
        String(cString: strerror(errno))
    }
}
