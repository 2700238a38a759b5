import Capacitor
import Foundation
import Photos
import UIKit
import UniformTypeIdentifiers

/// The photo album on PhotoKit (docs/native-photo-album.md). Albums are asset collections: the
/// user's library ("Recents"), the other smart albums and the user's albums.
@objc(PhotoAlbumPlugin)
public class PhotoAlbumPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "PhotoAlbumPlugin"
    public let jsName = "PhotoAlbum"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "listAlbums", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getAssets", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "refreshAlbum", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getFile", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getThumbnail", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "deleteAssets", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "saveImage", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "requestAccess", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "accessStatus", returnType: CAPPluginReturnPromise),
    ]

    static let accessDenied = "ACCESS_DENIED"
    static let badArgument = "BAD_ARGUMENT"
    static let unavailable = "UNAVAILABLE"

    /// The user cancelled the library's own confirmation (PHPhotosError.userCancelled).
    private static let userCancelled = 3072

    // Fetches are synchronous; overlapping calls each get a thread of this queue.
    private let work = DispatchQueue(label: "app.mirelo.camera.photo-album", attributes: .concurrent)

    @objc func listAlbums(_ call: CAPPluginCall) {
        withAccess(call) {
            var albums: [[String: Any]] = []
            let library = PHAssetCollection.fetchAssetCollections(with: .smartAlbum, subtype: .smartAlbumUserLibrary, options: nil)
            if let all = library.firstObject {
                albums.append(PhotoAlbumPlugin.album(all, isAll: true))
            }
            for type in [PHAssetCollectionType.smartAlbum, .album] {
                PHAssetCollection.fetchAssetCollections(with: type, subtype: .any, options: nil).enumerateObjects { collection, _, _ in
                    if collection.assetCollectionSubtype == .smartAlbumUserLibrary { return }
                    let info = PhotoAlbumPlugin.album(collection, isAll: false)
                    if (info["assetCount"] as? Int ?? 0) > 0 { albums.append(info) }
                }
            }
            call.resolve(["albums": albums])
        }
    }

    @objc func getAssets(_ call: CAPPluginCall) {
        guard let albumId = call.getString("albumId"),
              let page = call.getInt("page"), page >= 0,
              let pageSize = call.getInt("pageSize"), pageSize >= 1
        else {
            call.reject("albumId, page >= 0 and pageSize >= 1 are required", PhotoAlbumPlugin.badArgument)
            return
        }
        withAccess(call) {
            guard let collection = PhotoAlbumPlugin.collection(albumId) else {
                call.resolve(["assets": [Any]()])
                return
            }
            let fetched = PHAsset.fetchAssets(in: collection, options: PhotoAlbumPlugin.appKinds(newestFirst: true))
            var assets: [[String: Any]] = []
            let (start, overflow) = page.multipliedReportingOverflow(by: pageSize)
            if !overflow && start < fetched.count {
                let end = start + min(pageSize, fetched.count - start)
                fetched.enumerateObjects(at: IndexSet(integersIn: start..<end), options: []) { asset, _, _ in
                    let modified: Any = asset.modificationDate.map { Int(floor($0.timeIntervalSince1970)) } ?? NSNull()
                    assets.append(["id": asset.localIdentifier, "kind": asset.mediaType.rawValue, "modifiedSeconds": modified])
                }
            }
            call.resolve(["assets": assets])
        }
    }

    @objc func refreshAlbum(_ call: CAPPluginCall) {
        guard let albumId = call.getString("albumId") else {
            call.reject("albumId is required", PhotoAlbumPlugin.badArgument)
            return
        }
        withAccess(call) {
            guard let collection = PhotoAlbumPlugin.collection(albumId) else {
                call.resolve(["album": NSNull()])
                return
            }
            let isAll = collection.assetCollectionSubtype == .smartAlbumUserLibrary
            call.resolve(["album": PhotoAlbumPlugin.album(collection, isAll: isAll)])
        }
    }

    @objc func getFile(_ call: CAPPluginCall) {
        guard let assetId = call.getString("assetId") else {
            call.reject("assetId is required", PhotoAlbumPlugin.badArgument)
            return
        }
        withAccess(call) {
            let none: [String: Any] = ["path": NSNull(), "mimeType": ""]
            guard let asset = PHAsset.fetchAssets(withLocalIdentifiers: [assetId], options: nil).firstObject,
                  let resource = PhotoAlbumPlugin.original(of: asset)
            else {
                call.resolve(none)
                return
            }
            let type = UTType(resource.uniformTypeIdentifier)
            let mimeType = type?.preferredMIMEType ?? "application/octet-stream"
            let folder = FileManager.default.temporaryDirectory.appendingPathComponent("album", isDirectory: true)
            let name = assetId.replacingOccurrences(of: "/", with: "_")
            let file = folder.appendingPathComponent(name).appendingPathExtension(type?.preferredFilenameExtension ?? "bin")
            do {
                try FileManager.default.createDirectory(at: folder, withIntermediateDirectories: true)
                // Nothing is kept between calls: the album is read as it is now.
                try? FileManager.default.removeItem(at: file)
            } catch {
                call.reject(error.localizedDescription, PhotoAlbumPlugin.unavailable)
                return
            }
            let options = PHAssetResourceRequestOptions()
            // An original kept only in iCloud is downloaded first.
            options.isNetworkAccessAllowed = true
            PHAssetResourceManager.default().writeData(for: resource, toFile: file, options: options) { error in
                if error == nil {
                    call.resolve(["path": file.path, "mimeType": mimeType])
                } else {
                    call.resolve(none)
                }
            }
        }
    }

    @objc func getThumbnail(_ call: CAPPluginCall) {
        guard let assetId = call.getString("assetId"),
              let width = call.getInt("width"), width >= 1,
              let height = call.getInt("height"), height >= 1,
              call.getString("format") == "jpeg",
              let quality = call.getInt("quality"), (0...100).contains(quality)
        else {
            call.reject("assetId, width, height, format \"jpeg\" and quality 0-100 are required", PhotoAlbumPlugin.badArgument)
            return
        }
        withAccess(call) {
            guard let asset = PHAsset.fetchAssets(withLocalIdentifiers: [assetId], options: nil).firstObject,
                  asset.mediaType == .image || asset.mediaType == .video
            else {
                call.resolve(["data": NSNull()])
                return
            }
            let options = PHImageRequestOptions()
            options.deliveryMode = .opportunistic
            options.resizeMode = .fast
            options.isNetworkAccessAllowed = true
            let size = CGSize(width: width, height: height)
            let answered = Once()
            var lastDegraded: UIImage?
            PHImageManager.default().requestImage(for: asset, targetSize: size, contentMode: .aspectFit, options: options) { image, info in
                let degraded = (info?[PHImageResultIsDegradedKey] as? Bool) ?? false
                let finished = info?[PHImageErrorKey] != nil || (info?[PHImageCancelledKey] as? Bool) == true
                if let image = image, !degraded {
                    if answered.claim() { call.resolve(["data": PhotoAlbumPlugin.jpeg(image, quality)]) }
                } else if let image = image, !finished {
                    lastDegraded = image
                } else if answered.claim() {
                    // Only degraded images came: the last one is the best there is.
                    let best = image ?? lastDegraded
                    call.resolve(["data": best.map { PhotoAlbumPlugin.jpeg($0, quality) } ?? NSNull()])
                }
            }
        }
    }

    @objc func deleteAssets(_ call: CAPPluginCall) {
        guard let list = call.options["ids"] as? [Any], let ids = list as? [String] else {
            call.reject("ids must be a list of strings", PhotoAlbumPlugin.badArgument)
            return
        }
        withAccess(call) {
            let assets = PHAsset.fetchAssets(withLocalIdentifiers: ids, options: nil)
            guard assets.count > 0 else {
                call.resolve(["deleted": [String]()])
                return
            }
            var present: [String] = []
            assets.enumerateObjects { asset, _, _ in present.append(asset.localIdentifier) }
            // The library asks the user first; the call answers once they have.
            PHPhotoLibrary.shared().performChanges({
                PHAssetChangeRequest.deleteAssets(assets)
            }, completionHandler: { success, error in
                if success {
                    call.resolve(["deleted": present])
                } else if let error = error as NSError?, error.code != PhotoAlbumPlugin.userCancelled {
                    call.reject(error.localizedDescription, PhotoAlbumPlugin.unavailable)
                } else {
                    call.resolve(["deleted": [String]()])
                }
            })
        }
    }

    @objc func saveImage(_ call: CAPPluginCall) {
        guard let albumName = call.getString("albumName"), !albumName.isEmpty,
              let data = call.getString("data"),
              let mimeType = call.getString("mimeType"), mimeType == "image/jpeg" || mimeType == "image/png"
        else {
            call.reject("albumName, data and mimeType \"image/jpeg\" or \"image/png\" are required", PhotoAlbumPlugin.badArgument)
            return
        }
        guard let bytes = Data(base64Encoded: data), !bytes.isEmpty else {
            call.reject("data is not base64", PhotoAlbumPlugin.badArgument)
            return
        }
        // Adding to an album of the user's needs read-write access, not the add-only kind.
        guard PHPhotoLibrary.authorizationStatus(for: .readWrite) == .authorized ||
            PHPhotoLibrary.authorizationStatus(for: .readWrite) == .limited
        else {
            call.reject("no access to the photos", PhotoAlbumPlugin.accessDenied)
            return
        }
        work.async {
            let titled = PHFetchOptions()
            titled.predicate = NSPredicate(format: "title == %@", albumName)
            let existing = PHAssetCollection.fetchAssetCollections(with: .album, subtype: .any, options: titled).firstObject
            var assetId: String?
            PHPhotoLibrary.shared().performChanges({
                let creation = PHAssetCreationRequest.forAsset()
                creation.addResource(with: .photo, data: bytes, options: nil)
                guard let placeholder = creation.placeholderForCreatedAsset else { return }
                assetId = placeholder.localIdentifier
                let album = existing.flatMap { PHAssetCollectionChangeRequest(for: $0) }
                    ?? PHAssetCollectionChangeRequest.creationRequestForAssetCollection(withTitle: albumName)
                album.addAssets([placeholder] as NSArray)
            }, completionHandler: { success, error in
                guard success, let id = assetId else {
                    call.reject(error?.localizedDescription ?? "the photo library refused the new photo", PhotoAlbumPlugin.unavailable)
                    return
                }
                let seconds = Int(floor(Date().timeIntervalSince1970))
                call.resolve(["asset": ["id": id, "kind": PHAssetMediaType.image.rawValue, "modifiedSeconds": seconds]])
            })
        }
    }

    @objc func requestAccess(_ call: CAPPluginCall) {
        guard PHPhotoLibrary.authorizationStatus(for: .readWrite) == .notDetermined else {
            call.resolve(["granted": PhotoAlbumPlugin.hasAccess()])
            return
        }
        PHPhotoLibrary.requestAuthorization(for: .readWrite) { status in
            call.resolve(["granted": status == .authorized || status == .limited])
        }
    }

    @objc func accessStatus(_ call: CAPPluginCall) {
        call.resolve(["granted": PhotoAlbumPlugin.hasAccess()])
    }

    /// Full access, or the limited access to the items the user picked.
    private static func hasAccess() -> Bool {
        let status = PHPhotoLibrary.authorizationStatus(for: .readWrite)
        return status == .authorized || status == .limited
    }

    private func withAccess(_ call: CAPPluginCall, _ body: @escaping () -> Void) {
        guard PhotoAlbumPlugin.hasAccess() else {
            call.reject("no access to the photos", PhotoAlbumPlugin.accessDenied)
            return
        }
        work.async(execute: body)
    }

    private static func appKinds(newestFirst: Bool) -> PHFetchOptions {
        let options = PHFetchOptions()
        options.predicate = NSPredicate(
            format: "mediaType == %d OR mediaType == %d",
            PHAssetMediaType.image.rawValue,
            PHAssetMediaType.video.rawValue
        )
        if newestFirst { options.sortDescriptors = [NSSortDescriptor(key: "creationDate", ascending: false)] }
        return options
    }

    private static func collection(_ albumId: String) -> PHAssetCollection? {
        PHAssetCollection.fetchAssetCollections(withLocalIdentifiers: [albumId], options: nil).firstObject
    }

    private static func album(_ collection: PHAssetCollection, isAll: Bool) -> [String: Any] {
        [
            "id": collection.localIdentifier,
            "name": collection.localizedTitle ?? "",
            "assetCount": PHAsset.fetchAssets(in: collection, options: appKinds(newestFirst: false)).count,
            "isAll": isAll,
        ]
    }

    /// The resource that holds the asset as it was taken.
    private static func original(of asset: PHAsset) -> PHAssetResource? {
        let resources = PHAssetResource.assetResources(for: asset)
        let wanted: [PHAssetResourceType] = asset.mediaType == .video ? [.video, .fullSizeVideo] : [.photo, .fullSizePhoto]
        return resources.first { wanted.contains($0.type) } ?? resources.first
    }

    private static func jpeg(_ image: UIImage, _ quality: Int) -> Any {
        image.jpegData(compressionQuality: CGFloat(quality) / 100)?.base64EncodedString() ?? NSNull()
    }
}
