import { Colors } from './colors';
import { h, sp, w } from './units';
import './WidgetLoading.css';

/**
 * Spinner of rotating arcs above "loading...", centred in its space. `small` is a single ring
 * without the text, for the many tiles of a grid: it turns on the compositor, without repaints.
 */
export function WidgetLoading({ small = false }: { small?: boolean }) {
  if (small)
    return (
      <div className="widget-loading" aria-hidden="true">
        <span className="widget-loading-ring" style={{ width: w(22), height: w(22) }} />
      </div>
    );
  return (
    <div className="widget-loading" role="status">
      <svg viewBox="0 0 50 50" style={{ width: w(50), height: w(50) }} aria-hidden="true">
        {[20, 14, 8].map((r, i) => (
          <circle
            key={r}
            className={`widget-loading-arc widget-loading-arc--${i}`}
            cx="25"
            cy="25"
            r={r}
            fill="none"
            style={{ stroke: Colors.grey }}
            strokeWidth="3"
            strokeLinecap="round"
            strokeDasharray={`${r * 2.2} ${r * 6.3}`}
          />
        ))}
      </svg>
      <span style={{ color: Colors.grey, fontSize: sp(14), marginTop: h(8) }}>loading...</span>
    </div>
  );
}

/**
 * The small spinner as an element, for a grid's tiles that put their pictures in themselves:
 * the same as `<WidgetLoading small />`.
 */
export function smallSpinner(): HTMLElement {
  const box = document.createElement('div');
  box.className = 'widget-loading';
  box.setAttribute('aria-hidden', 'true');
  const ring = document.createElement('span');
  ring.className = 'widget-loading-ring';
  ring.style.width = w(22);
  ring.style.height = w(22);
  box.append(ring);
  return box;
}
