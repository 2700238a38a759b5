import { h, sp, w } from '../../../widgets/units';

/** The gallery of a device without captures. */
export function PageNoGallery() {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: `0 ${w(40)}`,
        color: '#fff',
      }}
    >
      <h2 style={{ margin: 0, fontFamily: 'DMSans-Bold', fontSize: sp(20) }}>No Gallery</h2>
      <p style={{ margin: `${h(8)} 0 0`, fontSize: sp(14), opacity: 0.7 }}>
        Gallery that capture will be displayed here.
      </p>
    </div>
  );
}

export const ALBUM_UNREADABLE_TITLE = 'The album cannot be read';
export const ALBUM_UNREADABLE_TEXT = 'Allow access to photos in Settings to see the captures here.';

/** The gallery while access to the photo album is refused: the way to grant it. */
export function PageAlbumUnreadable({ onSettings }: { onSettings: () => void }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: `0 ${w(40)}`,
        color: '#fff',
      }}
    >
      <h2 style={{ margin: 0, fontFamily: 'DMSans-Bold', fontSize: sp(20) }}>{ALBUM_UNREADABLE_TITLE}</h2>
      <p style={{ margin: `${h(8)} 0 ${h(20)}`, fontSize: sp(14), opacity: 0.7 }}>{ALBUM_UNREADABLE_TEXT}</p>
      <button
        type="button"
        className="gallery-mode gallery-mode--current"
        onClick={onSettings}
        style={{ padding: `0 ${w(20)}` }}
      >
        Go to Settings
      </button>
    </div>
  );
}
