import Foundation

/// Lets the first of several answers through (a result and its time-out, a degraded and a final
/// image); the others are dropped.
final class Once {
    private let lock = NSLock()
    private var claimed = false

    func claim() -> Bool {
        lock.lock()
        defer { lock.unlock() }
        if claimed { return false }
        claimed = true
        return true
    }
}
