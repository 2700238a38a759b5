import { AssetImage } from '../../widgets/kit/AssetImage';
import { Colors } from '../../widgets/kit/colors';
import { h, sp, w } from '../../widgets/kit/units';

/** The Media tab with no captures. */
export function PageNoMedia() {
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
      }}
    >
      <AssetImage name="play_color.svg" width={w(80)} height={w(80)} />
      <h2
        style={{
          margin: `${h(20)} 0 0`,
          fontFamily: 'DMSans-Bold',
          fontSize: sp(20),
          color: Colors.darkText,
        }}
      >
        No Media
      </h2>
      <p style={{ margin: `${h(8)} 0 0`, fontSize: sp(14), color: Colors.grey }}>
        Media that capture will be displayed here.
      </p>
    </div>
  );
}
