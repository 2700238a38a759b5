package app.mirelo.camera.plugins

import android.content.ContentResolver
import android.content.ContentValues
import android.content.ContentUris
import android.content.pm.PackageManager
import android.database.Cursor
import android.graphics.Bitmap
import android.media.ThumbnailUtils
import android.net.Uri
import android.os.Build
import android.os.Bundle
import android.os.Environment
import android.provider.MediaStore
import android.util.Base64
import android.util.Size
import androidx.activity.result.ActivityResultLauncher
import androidx.activity.result.IntentSenderRequest
import androidx.activity.result.contract.ActivityResultContracts
import androidx.core.content.ContextCompat
import com.getcapacitor.JSArray
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import com.getcapacitor.annotation.Permission
import com.getcapacitor.annotation.PermissionCallback
import org.json.JSONObject
import java.io.ByteArrayOutputStream
import java.io.File
import java.io.FileNotFoundException
import java.util.concurrent.Executors

/**
 * The photo album on MediaStore (docs/native-photo-album.md). Albums are the media store's
 * buckets: the folder (relative path) a capture was written to, so the camera layer's album
 * "devicePath" is the bucket of that name.
 */
@CapacitorPlugin(
    name = "PhotoAlbum",
    permissions = [
        Permission(alias = "media", strings = ["android.permission.READ_MEDIA_IMAGES", "android.permission.READ_MEDIA_VIDEO"]),
        Permission(alias = "mediaSelected", strings = ["android.permission.READ_MEDIA_VISUAL_USER_SELECTED"]),
        Permission(alias = "storage", strings = ["android.permission.READ_EXTERNAL_STORAGE"]),
        // Deleting another app's item needs it up to Android 9; from 10 on the media store asks.
        Permission(alias = "storageWrite", strings = ["android.permission.WRITE_EXTERNAL_STORAGE"]),
    ],
)
class PhotoAlbumPlugin : Plugin() {
    // Thumbnails are slow and the grid asks for many at once; calls may overlap.
    private val work = Executors.newFixedThreadPool(4)
    private var deleteLauncher: ActivityResultLauncher<IntentSenderRequest>? = null
    private var pendingDelete: Pair<PluginCall, List<String>>? = null

    override fun load() {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
            deleteLauncher = bridge.registerForActivityResult(ActivityResultContracts.StartIntentSenderForResult()) {
                val (call, ids) = pendingDelete ?: return@registerForActivityResult
                pendingDelete = null
                // Whatever the user answered, what is gone now is what was deleted.
                background(call) { call.resolve(JSObject().put("deleted", JSArray(ids.filter { !exists(it) }))) }
            }
        }
    }

    override fun handleOnDestroy() {
        work.shutdownNow()
    }

    @PluginMethod
    fun listAlbums(call: PluginCall) = withAccess(call) {
        val buckets = LinkedHashMap<String, Pair<String, Int>>()
        var total = 0
        query(FILES, arrayOf(BUCKET_ID, BUCKET_NAME), KINDS, null, "$DATE_ADDED DESC").use { cursor ->
            while (cursor.moveToNext()) {
                total += 1
                val id = cursor.getString(0) ?: continue
                val (name, count) = buckets[id] ?: Pair(cursor.getString(1) ?: "", 0)
                buckets[id] = Pair(name, count + 1)
            }
        }
        val albums = JSArray()
        albums.put(album(ALL, "Recent", total, true))
        buckets.forEach { (id, entry) -> albums.put(album(id, entry.first, entry.second, false)) }
        call.resolve(JSObject().put("albums", albums))
    }

    @PluginMethod
    fun getAssets(call: PluginCall) {
        val albumId = call.getString("albumId")
        val page = call.getInt("page")
        val pageSize = call.getInt("pageSize")
        if (albumId == null || page == null || page < 0 || pageSize == null || pageSize < 1) {
            call.reject("albumId, page >= 0 and pageSize >= 1 are required", BAD_ARGUMENT)
            return
        }
        withAccess(call) {
            val assets = JSArray()
            val (selection, args) = inAlbum(albumId) ?: return@withAccess call.resolve(JSObject().put("assets", assets))
            pagedQuery(arrayOf(ID, MEDIA_TYPE, DATE_MODIFIED), selection, args, page, pageSize).use { cursor ->
                while (cursor.moveToNext() && assets.length() < pageSize) {
                    val asset = JSObject()
                        .put("id", cursor.getLong(0).toString())
                        .put("kind", if (cursor.getInt(1) == MediaStore.Files.FileColumns.MEDIA_TYPE_VIDEO) 2 else 1)
                    asset.put("modifiedSeconds", if (cursor.isNull(2)) JSONObject.NULL else cursor.getLong(2))
                    assets.put(asset)
                }
            }
            call.resolve(JSObject().put("assets", assets))
        }
    }

    @PluginMethod
    fun refreshAlbum(call: PluginCall) {
        val albumId = call.getString("albumId")
        if (albumId == null) {
            call.reject("albumId is required", BAD_ARGUMENT)
            return
        }
        withAccess(call) {
            val (selection, args) = inAlbum(albumId) ?: return@withAccess call.resolve(JSObject().put("album", JSONObject.NULL))
            var name = "Recent"
            var count = 0
            query(FILES, arrayOf(BUCKET_NAME), selection, args, null).use { cursor ->
                while (cursor.moveToNext()) {
                    if (count == 0 && albumId != ALL) name = cursor.getString(0) ?: ""
                    count += 1
                }
            }
            val fresh: Any = if (count == 0 && albumId != ALL) JSONObject.NULL else album(albumId, name, count, albumId == ALL)
            call.resolve(JSObject().put("album", fresh))
        }
    }

    @PluginMethod
    fun getFile(call: PluginCall) {
        val assetId = call.getString("assetId")
        if (assetId == null) {
            call.reject("assetId is required", BAD_ARGUMENT)
            return
        }
        withAccess(call) {
            val none = JSObject().put("path", JSONObject.NULL).put("mimeType", "")
            val id = assetId.toLongOrNull() ?: return@withAccess call.resolve(none)
            @Suppress("DEPRECATION") // DATA still names the file, and reading it is allowed with media access
            val projection = arrayOf(MEDIA_TYPE, MediaStore.MediaColumns.MIME_TYPE, MediaStore.MediaColumns.DATA)
            query(FILES, projection, "$KINDS AND $ID = ?", arrayOf(id.toString()), null).use { cursor ->
                if (!cursor.moveToFirst()) return@withAccess call.resolve(none)
                val mimeType = cursor.getString(1) ?: "application/octet-stream"
                val path = cursor.getString(2)?.takeIf { File(it).canRead() }
                    ?: copyToCache(contentUri(id, cursor.getInt(0)), id, mimeType)
                call.resolve(JSObject().put("path", path ?: JSONObject.NULL).put("mimeType", mimeType))
            }
        }
    }

    @PluginMethod
    fun getThumbnail(call: PluginCall) {
        val assetId = call.getString("assetId")
        val width = call.getInt("width")
        val height = call.getInt("height")
        val quality = call.getInt("quality")
        if (assetId == null || width == null || width < 1 || height == null || height < 1 ||
            call.getString("format") != "jpeg" || quality == null || quality !in 0..100
        ) {
            call.reject("assetId, width, height, format \"jpeg\" and quality 0-100 are required", BAD_ARGUMENT)
            return
        }
        withAccess(call) {
            val none = JSObject().put("data", JSONObject.NULL)
            val id = assetId.toLongOrNull() ?: return@withAccess call.resolve(none)
            val kind = kindOf(assetId) ?: return@withAccess call.resolve(none)
            val bitmap = try {
                thumbnail(id, kind, width, height)
            } catch (error: FileNotFoundException) {
                null
            } ?: return@withAccess call.resolve(none)
            val cropped = ThumbnailUtils.extractThumbnail(bitmap, width, height)
            val jpeg = ByteArrayOutputStream()
            cropped.compress(Bitmap.CompressFormat.JPEG, quality, jpeg)
            call.resolve(JSObject().put("data", Base64.encodeToString(jpeg.toByteArray(), Base64.NO_WRAP)))
        }
    }

    @PluginMethod
    fun deleteAssets(call: PluginCall) {
        val list = call.getArray("ids")
        val items = list?.let { array -> (0 until array.length()).map { array.opt(it) } }
        val ids = items?.filterIsInstance<String>()
        if (items == null || ids == null || ids.size != items.size) {
            call.reject("ids must be a list of strings", BAD_ARGUMENT)
            return
        }
        withAccess(call) {
            val kinds = ids.mapNotNull { id -> kindOf(id)?.let { Pair(id, it) } }
            val present = kinds.map { it.first }
            if (present.isEmpty()) return@withAccess call.resolve(JSObject().put("deleted", JSArray()))
            // The delete request takes the images' and videos' own collections, not the files table.
            val uris = kinds.map { (id, kind) -> contentUri(id.toLong(), kind) }
            val launcher = deleteLauncher
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R && launcher != null) {
                // Android 11 and later ask the user in the system's own dialog.
                val request = MediaStore.createDeleteRequest(resolver, uris)
                activity.runOnUiThread {
                    pendingDelete?.first?.resolve(JSObject().put("deleted", JSArray()))
                    pendingDelete = Pair(call, present)
                    launcher.launch(IntentSenderRequest.Builder(request.intentSender).build())
                }
            } else {
                // Older versions delete at once; an item another app owns may refuse.
                val deleted = kinds.filter { (id, kind) ->
                    try {
                        resolver.delete(contentUri(id.toLong(), kind), null, null) > 0
                    } catch (error: SecurityException) {
                        false
                    }
                }.map { it.first }
                call.resolve(JSObject().put("deleted", JSArray(deleted)))
            }
        }
    }

    @PluginMethod
    fun saveImage(call: PluginCall) {
        val albumName = call.getString("albumName")
        val data = call.getString("data")
        val mimeType = call.getString("mimeType")
        // The name becomes a folder: a separator or a dot name would leave the album's folder.
        if (albumName.isNullOrEmpty() || albumName.contains('/') || albumName.contains('\\') ||
            albumName == "." || albumName == ".." || data == null ||
            (mimeType != "image/jpeg" && mimeType != "image/png")
        ) {
            call.reject("albumName, data and mimeType \"image/jpeg\" or \"image/png\" are required", BAD_ARGUMENT)
            return
        }
        val bytes = try {
            Base64.decode(data, Base64.DEFAULT)
        } catch (error: IllegalArgumentException) {
            null
        }
        if (bytes == null || bytes.isEmpty()) {
            call.reject("data is not base64", BAD_ARGUMENT)
            return
        }
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q && !granted("android.permission.WRITE_EXTERNAL_STORAGE")) {
            call.reject("no access to write the photos", ACCESS_DENIED)
            return
        }
        withAccess(call) {
            val extension = if (mimeType == "image/png") "png" else "jpg"
            val name = "${albumName}_${System.currentTimeMillis()}.$extension"
            val uri = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
                insertPending(albumName, name, mimeType, bytes)
            } else {
                insertFile(albumName, name, mimeType, bytes)
            }
            val asset = JSObject()
                .put("id", ContentUris.parseId(uri).toString())
                .put("kind", 1)
                .put("modifiedSeconds", System.currentTimeMillis() / 1000)
            call.resolve(JSObject().put("asset", asset))
        }
    }

    @PluginMethod
    fun requestAccess(call: PluginCall) {
        if (hasAccess()) {
            call.resolve(JSObject().put("granted", true))
            return
        }
        try {
            when {
                Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE ->
                    requestPermissionForAliases(arrayOf("media", "mediaSelected"), call, "accessAnswered")
                Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU ->
                    requestPermissionForAlias("media", call, "accessAnswered")
                Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q ->
                    requestPermissionForAlias("storage", call, "accessAnswered")
                else -> requestPermissionForAliases(arrayOf("storage", "storageWrite"), call, "accessAnswered")
            }
        } catch (error: RuntimeException) {
            call.resolve(JSObject().put("granted", false))
        }
    }

    @PermissionCallback
    private fun accessAnswered(call: PluginCall) {
        call.resolve(JSObject().put("granted", hasAccess()))
    }

    @PluginMethod
    fun accessStatus(call: PluginCall) {
        call.resolve(JSObject().put("granted", hasAccess()))
    }

    private val resolver: ContentResolver get() = context.contentResolver

    private fun granted(permission: String) =
        ContextCompat.checkSelfPermission(context, permission) == PackageManager.PERMISSION_GRANTED

    /** Full access, or Android 14's access to the items the user picked. */
    private fun hasAccess(): Boolean = when {
        Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE &&
            granted("android.permission.READ_MEDIA_VISUAL_USER_SELECTED") -> true
        Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU ->
            granted("android.permission.READ_MEDIA_IMAGES") && granted("android.permission.READ_MEDIA_VIDEO")
        else -> granted("android.permission.READ_EXTERNAL_STORAGE")
    }

    /** Runs [body] off the bridge's thread once access is known; failures become the contract's codes. */
    private fun withAccess(call: PluginCall, body: () -> Unit) {
        if (!hasAccess()) {
            call.reject("no access to the photos", ACCESS_DENIED)
            return
        }
        background(call, body)
    }

    private fun background(call: PluginCall, body: () -> Unit) {
        work.execute {
            try {
                body()
            } catch (error: SecurityException) {
                call.reject(error.message ?: "no access to the photos", ACCESS_DENIED)
            } catch (error: Exception) {
                call.reject(error.message ?: "the media store did not answer", UNAVAILABLE)
            }
        }
    }

    private fun query(uri: Uri, projection: Array<String>, selection: String?, args: Array<String>?, order: String?): Cursor =
        resolver.query(uri, projection, selection, args, order) ?: throw IllegalStateException("the media store did not answer")

    private fun pagedQuery(projection: Array<String>, selection: String, args: Array<String>?, page: Int, pageSize: Int): Cursor {
        val offset = page.toLong() * pageSize
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
            val queryArgs = Bundle().apply {
                putString(ContentResolver.QUERY_ARG_SQL_SELECTION, selection)
                putStringArray(ContentResolver.QUERY_ARG_SQL_SELECTION_ARGS, args)
                putStringArray(ContentResolver.QUERY_ARG_SORT_COLUMNS, arrayOf(DATE_ADDED, ID))
                putInt(ContentResolver.QUERY_ARG_SORT_DIRECTION, ContentResolver.QUERY_SORT_DIRECTION_DESCENDING)
                putInt(ContentResolver.QUERY_ARG_LIMIT, pageSize)
                putInt(ContentResolver.QUERY_ARG_OFFSET, offset.coerceAtMost(Int.MAX_VALUE.toLong()).toInt())
            }
            return resolver.query(FILES, projection, queryArgs, null) ?: throw IllegalStateException("the media store did not answer")
        }
        // Before Android 11 the provider takes the limit in the sort order.
        return query(FILES, projection, selection, args, "$DATE_ADDED DESC, $ID DESC LIMIT $pageSize OFFSET $offset")
    }

    /** The selection of an album's images and videos; null for an id that names no album. */
    private fun inAlbum(albumId: String): Pair<String, Array<String>?>? = when {
        albumId == ALL -> Pair(KINDS, null)
        albumId.toLongOrNull() != null -> Pair("$KINDS AND $BUCKET_ID = ?", arrayOf(albumId))
        else -> null
    }

    private fun exists(assetId: String): Boolean = kindOf(assetId) != null

    /** The media type of an image or video, or null when there is no such item. */
    private fun kindOf(assetId: String): Int? {
        val id = assetId.toLongOrNull() ?: return null
        return query(FILES, arrayOf(MEDIA_TYPE), "$KINDS AND $ID = ?", arrayOf(id.toString()), null).use {
            if (it.moveToFirst()) it.getInt(0) else null
        }
    }

    private fun contentUri(id: Long, mediaType: Int): Uri = ContentUris.withAppendedId(
        if (mediaType == MediaStore.Files.FileColumns.MEDIA_TYPE_VIDEO) {
            MediaStore.Video.Media.EXTERNAL_CONTENT_URI
        } else {
            MediaStore.Images.Media.EXTERNAL_CONTENT_URI
        },
        id,
    )

    // Before Android 10 the media store's own (now deprecated) thumbnails are the way.
    @Suppress("DEPRECATION")
    private fun thumbnail(id: Long, mediaType: Int, width: Int, height: Int): Bitmap? {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            return resolver.loadThumbnail(contentUri(id, mediaType), Size(width, height), null)
        }
        return if (mediaType == MediaStore.Files.FileColumns.MEDIA_TYPE_VIDEO) {
            MediaStore.Video.Thumbnails.getThumbnail(resolver, id, MediaStore.Video.Thumbnails.MINI_KIND, null)
        } else {
            MediaStore.Images.Thumbnails.getThumbnail(resolver, id, MediaStore.Images.Thumbnails.MINI_KIND, null)
        }
    }

    /** The folder the album's items already live in, so a new one joins the same bucket. */
    @Suppress("DEPRECATION") // before Android 10 DATA is the only way to the folder
    private fun folderOf(albumName: String): String? {
        val column = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) MediaStore.MediaColumns.RELATIVE_PATH else MediaStore.MediaColumns.DATA
        return query(FILES, arrayOf(column), "$KINDS AND $BUCKET_NAME = ?", arrayOf(albumName), "$DATE_ADDED DESC").use {
            if (!it.moveToFirst()) return null
            val value = it.getString(0) ?: return null
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) value else File(value).parent
        }
    }

    /** Android 10 and later: a pending entry written, then published, or removed when the write fails. */
    private fun insertPending(albumName: String, name: String, mimeType: String, bytes: ByteArray): Uri {
        val values = ContentValues().apply {
            put(MediaStore.MediaColumns.DISPLAY_NAME, name)
            put(MediaStore.MediaColumns.MIME_TYPE, mimeType)
            put(MediaStore.MediaColumns.RELATIVE_PATH, folderOf(albumName) ?: "${Environment.DIRECTORY_PICTURES}/$albumName/")
            put(MediaStore.MediaColumns.IS_PENDING, 1)
        }
        val uri = resolver.insert(MediaStore.Images.Media.EXTERNAL_CONTENT_URI, values)
            ?: throw IllegalStateException("the media store refused the new photo")
        try {
            resolver.openOutputStream(uri)?.use { it.write(bytes) }
                ?: throw IllegalStateException("the new photo could not be written")
            resolver.update(uri, ContentValues().apply { put(MediaStore.MediaColumns.IS_PENDING, 0) }, null, null)
        } catch (error: Exception) {
            resolver.delete(uri, null, null)
            throw error
        }
        return uri
    }

    /** Before Android 10: the file in the album's folder, then its media store entry. */
    @Suppress("DEPRECATION")
    private fun insertFile(albumName: String, name: String, mimeType: String, bytes: ByteArray): Uri {
        val folder = folderOf(albumName)?.let { File(it) }
            ?: File(Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_PICTURES), albumName)
        if (!folder.isDirectory && !folder.mkdirs()) throw IllegalStateException("the album's folder could not be made")
        val file = File(folder, name)
        file.writeBytes(bytes)
        val values = ContentValues().apply {
            put(MediaStore.MediaColumns.DATA, file.absolutePath)
            put(MediaStore.MediaColumns.DISPLAY_NAME, name)
            put(MediaStore.MediaColumns.MIME_TYPE, mimeType)
        }
        return resolver.insert(MediaStore.Images.Media.EXTERNAL_CONTENT_URI, values) ?: run {
            file.delete()
            throw IllegalStateException("the media store refused the new photo")
        }
    }

    /** A copy in the app's cache, for an original the app cannot read by its path. */
    private fun copyToCache(uri: Uri, id: Long, mimeType: String): String? {
        val extension = android.webkit.MimeTypeMap.getSingleton().getExtensionFromMimeType(mimeType) ?: "bin"
        val folder = File(context.cacheDir, "album").apply { mkdirs() }
        val file = File(folder, "$id.$extension")
        return try {
            resolver.openInputStream(uri)?.use { input -> file.outputStream().use { input.copyTo(it) } } ?: return null
            file.absolutePath
        } catch (error: FileNotFoundException) {
            null
        }
    }

    private fun album(id: String, name: String, count: Int, isAll: Boolean) =
        JSObject().put("id", id).put("name", name).put("assetCount", count).put("isAll", isAll)

    companion object {
        const val ACCESS_DENIED = "ACCESS_DENIED"
        const val BAD_ARGUMENT = "BAD_ARGUMENT"
        const val UNAVAILABLE = "UNAVAILABLE"

        private const val ALL = "isAll"
        private val FILES: Uri = MediaStore.Files.getContentUri("external")
        private const val ID = MediaStore.MediaColumns._ID
        private const val MEDIA_TYPE = MediaStore.Files.FileColumns.MEDIA_TYPE
        private const val BUCKET_ID = MediaStore.MediaColumns.BUCKET_ID
        private const val BUCKET_NAME = MediaStore.MediaColumns.BUCKET_DISPLAY_NAME
        private const val DATE_ADDED = MediaStore.MediaColumns.DATE_ADDED
        private const val DATE_MODIFIED = MediaStore.MediaColumns.DATE_MODIFIED

        /** The app's kinds: images and videos, never audio or other files. */
        private val KINDS = "$MEDIA_TYPE IN (${MediaStore.Files.FileColumns.MEDIA_TYPE_IMAGE}, " +
            "${MediaStore.Files.FileColumns.MEDIA_TYPE_VIDEO})"
    }
}
