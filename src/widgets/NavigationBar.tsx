import { AssetImage } from './AssetImage';
import { Colors } from './colors';
import { h, sp, w } from './units';

interface Props {
  title: string;
  /** Called with "pop" when the back arrow is tapped; the caller closes its page. */
  callback: (action: string) => void;
}

/** Title bar of the information pages, below a band for the status bar. */
export function NavigationBar({ title, callback }: Props) {
  return (
    <header>
      <div style={{ height: h(44) }} />
      <div
        style={{
          width: w(375),
          height: h(44),
          padding: `0 ${w(10)}`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <button
          type="button"
          aria-label="Back"
          onClick={() => callback('pop')}
          style={{ width: w(40), height: w(40), display: 'grid', placeItems: 'center' }}
        >
          <AssetImage name="back_arrow.svg" width={w(30)} height={w(30)} />
        </button>
        <h1 style={{ color: Colors.darkText, fontSize: sp(16), fontWeight: 500, margin: 0 }}>{title}</h1>
        {/* Invisible twin of the left side, so the title stays centred. */}
        <span aria-hidden="true" style={{ color: 'transparent', fontSize: sp(16), minWidth: w(40) }}>
          保存
        </span>
      </div>
    </header>
  );
}
