import { useNavigator } from '../../route/NavigatorContext';
import { AssetImage } from '../../widgets/kit/AssetImage';
import { Colors } from '../../widgets/kit/colors';
import { h, sp, w } from '../../widgets/kit/units';
import { localPageUrl } from './localPage';

interface Props {
  title?: string | undefined;
  /** A local page, "assets/" and its file name. */
  path?: string | undefined;
}

/** A page of our own HTML under a white bar with its title. */
export function WebViewMenu({ title = '', path = '' }: Props) {
  const navigator = useNavigator();
  const url = localPageUrl(path);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}>
      <header style={{ paddingTop: h(44), background: Colors.white }}>
        <div style={{ height: h(44), display: 'flex', alignItems: 'center', padding: `0 ${w(10)}` }}>
          <button
            type="button"
            aria-label="Back"
            onClick={() => navigator.pop()}
            style={{ width: w(40), height: w(40), display: 'grid', placeItems: 'center' }}
          >
            <AssetImage name="back_arrow.svg" width={w(30)} height={w(30)} />
          </button>
          <h1
            style={{
              margin: `0 0 0 ${w(6)}`,
              flex: 1,
              fontSize: sp(17),
              fontWeight: 500,
              color: '#000',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {title}
          </h1>
        </div>
      </header>
      {url ? (
        // Our pages need no scripts, forms or pop-ups: the frame allows none of them.
        <iframe
          src={url}
          title={title || 'Page'}
          sandbox=""
          referrerPolicy="no-referrer"
          style={{ flex: 1, width: '100%', border: 0, display: 'block' }}
        />
      ) : (
        <p
          role="alert"
          style={{ margin: h(40), textAlign: 'center', fontSize: sp(15), color: Colors.darkText }}
        >
          This page is not available.
        </p>
      )}
    </div>
  );
}
