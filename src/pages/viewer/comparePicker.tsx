import type { Asset } from '../../platform/PhotoAlbum';
import { CaptureQueries } from '../../widgets/captures/captureQueries';
import { showBottomSheet } from '../../widgets/kit/DialogHost';
import { SheetHandle } from '../../widgets/kit/SheetHandle';
import { h, sp, w } from '../../widgets/kit/units';
import { tileRows, VirtualTileList } from '../../widgets/media/VirtualTileList';

/** The same camera's other captures, newest first; resolves with the one tapped, or null. */
export async function showComparePicker(first: Asset): Promise<Asset | null> {
  const album = CaptureQueries.albumOf(first);
  let others: Asset[] = [];
  try {
    others = (await CaptureQueries.forGallery(album)).filter((asset) => asset.id !== first.id);
  } catch (error) {
    console.debug('captures to compare not read', error);
  }
  let picked: Asset | null = null;
  await showBottomSheet(
    (close) => (
      <div
        style={{
          background: '#fff',
          borderRadius: `${w(24)} ${w(24)} 0 0`,
          padding: `${h(10)} 0 ${h(10)}`,
          height: h(420),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <SheetHandle close={close} />
        <h2
          style={{ margin: `${h(6)} 0`, textAlign: 'center', fontSize: sp(16), fontFamily: 'DMSans-Medium' }}
        >
          Compare with…
        </h2>
        {others.length === 0 ? (
          <p style={{ textAlign: 'center', fontSize: sp(14) }}>This camera has no other capture.</p>
        ) : (
          <VirtualTileList
            rows={tileRows(others, 'compare')}
            label="Captures to compare with"
            onTap={(asset) => {
              picked = asset;
              close();
            }}
            style={{ flex: 1, minHeight: 0 }}
          />
        )}
      </div>
    ),
    { barrierDismissible: true, label: 'Compare with…' },
  );
  return picked;
}
