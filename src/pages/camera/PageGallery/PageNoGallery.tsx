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
