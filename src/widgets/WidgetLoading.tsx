import { Colors } from './colors';
import { h, sp, w } from './units';
import './WidgetLoading.css';

/** Spinner of rotating arcs above "loading...", centred in its space. */
export function WidgetLoading() {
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
            stroke={Colors.grey}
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
