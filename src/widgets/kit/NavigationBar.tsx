import { AssetImage } from './AssetImage';
import { w } from './units';
import './NavigationBar.css';

interface Props {
  title: string;
  /** Called with "pop" when the back arrow is tapped; the caller closes its page. */
  callback: (action: string) => void;
}

/** Title bar of the information pages, below a band for the status bar. */
export function NavigationBar({ title, callback }: Props) {
  return (
    <header className="navigation-bar">
      <div className="navigation-bar-status" />
      <div className="navigation-bar-row">
        <button
          type="button"
          aria-label="Back"
          className="navigation-bar-back"
          onClick={() => callback('pop')}
        >
          <AssetImage name="back_arrow.svg" width={w(30)} height={w(30)} />
        </button>
        <h1 className="navigation-bar-title">{title}</h1>
        {/* Invisible twin of the left side, so the title stays centred. */}
        <span aria-hidden="true" className="navigation-bar-twin">
          保存
        </span>
      </div>
    </header>
  );
}
