import Capacitor
import Foundation
import Network

/// Looks up a host name with the system's resolver (docs/native-host-lookup.md).
@objc(HostLookupPlugin)
public class HostLookupPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "HostLookupPlugin"
    public let jsName = "HostLookup"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "lookup", returnType: CAPPluginReturnPromise),
    ]

    static let noNetwork = "NO_NETWORK"
    static let badArgument = "BAD_ARGUMENT"
    static let failed = "FAILED"

    /// The resolver's own retries can take half a minute; past this the lookup counts as no network.
    static let timeoutSeconds = 10.0

    // The same rule as the web side: letters, digits and hyphens in dot-separated labels.
    private static let hostName = try! NSRegularExpression(
        pattern: "^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$",
        options: [.caseInsensitive]
    )

    private let monitor = NWPathMonitor()
    private let monitorQueue = DispatchQueue(label: "app.mirelo.camera.host-lookup.path")

    override public func load() {
        monitor.start(queue: monitorQueue)
    }

    deinit {
        monitor.cancel()
    }

    @objc func lookup(_ call: CAPPluginCall) {
        guard let host = call.getString("host"),
              HostLookupPlugin.hostName.firstMatch(in: host, range: NSRange(host.startIndex..., in: host)) != nil
        else {
            call.reject("host is missing or not a host name", HostLookupPlugin.badArgument)
            return
        }
        let done = Once()
        DispatchQueue.global(qos: .userInitiated).asyncAfter(deadline: .now() + HostLookupPlugin.timeoutSeconds) {
            if done.claim() { call.reject("the lookup of \(host) found no resolver in time", HostLookupPlugin.noNetwork) }
        }
        // getaddrinfo blocks; it runs on its own thread, never on the main one.
        DispatchQueue.global(qos: .userInitiated).async {
            let outcome = HostLookupPlugin.resolve(host)
            guard done.claim() else { return }
            switch outcome {
            case .success(let addresses):
                call.resolve(["addresses": addresses])
            case .failure(let status) where status == EAI_NONAME:
                if self.monitor.currentPath.status == .satisfied {
                    call.resolve(["addresses": [String]()])
                } else {
                    call.reject("the phone has no network", HostLookupPlugin.noNetwork)
                }
            case .failure(let status) where status == EAI_AGAIN:
                call.reject("no resolver answered", HostLookupPlugin.noNetwork)
            case .failure(let status):
                call.reject(String(cString: gai_strerror(status)), HostLookupPlugin.failed)
            }
        }
    }

    private enum Outcome {
        case success([String])
        case failure(Int32)
    }

    private static func resolve(_ host: String) -> Outcome {
        var hints = addrinfo()
        hints.ai_family = AF_UNSPEC
        hints.ai_socktype = SOCK_STREAM
        var list: UnsafeMutablePointer<addrinfo>?
        let status = getaddrinfo(host, nil, &hints, &list)
        guard status == 0 else { return .failure(status) }
        defer { freeaddrinfo(list) }
        var addresses: [String] = []
        var entry = list
        while let info = entry?.pointee {
            let size = Int(NI_MAXHOST)
            var text = [CChar](repeating: 0, count: size)
            if getnameinfo(info.ai_addr, info.ai_addrlen, &text, socklen_t(size), nil, 0, NI_NUMERICHOST) == 0 {
                let address = String(cString: text)
                if !addresses.contains(address) { addresses.append(address) }
            }
            entry = info.ai_next
        }
        return .success(addresses)
    }
}
