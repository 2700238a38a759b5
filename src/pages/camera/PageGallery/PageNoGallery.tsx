import type { ReactNode } from 'react';
import { h, sp, w } from '../../../widgets/kit/units';

/** A title and a line centred on the gallery's black page, with what the user can do under them. */
function GalleryMessage({ title, text, children }: { title: string; text: string; children?: ReactNode }) {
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
      <h2 style={{ margin: 0, fontFamily: 'DMSans-Bold', fontSize: sp(20) }}>{title}</h2>
      <p style={{ margin: `${h(8)} 0 ${children ? h(20) : 0}`, fontSize: sp(14), opacity: 0.7 }}>{text}</p>
      {children}
    </div>
  );
}

/** The gallery of a device without captures. */
export function PageNoGallery() {
  return <GalleryMessage title="No Gallery" text="Gallery that capture will be displayed here." />;
}

export const ALBUM_UNREADABLE_TITLE = 'The album cannot be read';
export const ALBUM_UNREADABLE_TEXT = 'Allow access to photos in Settings to see the captures here.';

/** The gallery while access to the photo album is refused: the way to grant it. */
export function PageAlbumUnreadable({ onSettings }: { onSettings: () => void }) {
  return (
    <GalleryMessage title={ALBUM_UNREADABLE_TITLE} text={ALBUM_UNREADABLE_TEXT}>
      <button
        type="button"
        className="gallery-mode gallery-mode--current"
        onClick={onSettings}
        style={{ padding: `0 ${w(20)}` }}
      >
        Go to Settings
      </button>
    </GalleryMessage>
  );
}
