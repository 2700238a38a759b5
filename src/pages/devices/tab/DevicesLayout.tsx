import { type ReactNode, type RefObject, useRef, useState } from 'react';
import { AssetImage } from '../../../widgets/kit/AssetImage';
import { DrawerMenuButton } from '../../../widgets/drawer/DrawerMenuButton';
import { Colors } from '../../../widgets/kit/colors';
import { h, sp, w } from '../../../widgets/kit/units';
import { WidgetLoading } from '../../../widgets/kit/WidgetLoading';
import './DevicesLayout.css';

/** What the frame hands the tab's content, which is drawn once the first frame is painted. */
export interface DevicesContentProps {
  listMode: boolean;
  /** The content gives the add button its action; until then the button stays disabled. */
  setAddAction: (action: (() => void) | null) => void;
  addRef: RefObject<HTMLButtonElement | null>;
  contentRef: RefObject<HTMLDivElement | null>;
  /** The element in the content that last had focus. */
  lastFocused: RefObject<Element | null>;
}

interface Props {
  onOpenDrawer?: (() => void) | undefined;
  /** Draws the content; absent in the first frame, when a loading indicator stands in. */
  content?: ((props: DevicesContentProps) => ReactNode) | undefined;
}

/**
 * The Devices tab's title bar over its content. The first frame draws it alone; the same frame,
 * buttons and focus included, stays when the content comes.
 */
export function DevicesLayout({ onOpenDrawer, content }: Props) {
  const [listMode, setListMode] = useState(false);
  const [add, setAdd] = useState<{ action: () => void } | null>(null);
  const addRef = useRef<HTMLButtonElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<Element | null>(null);
  const [setAddAction] = useState(() => (action: (() => void) | null) => setAdd(action ? { action } : null));
  return (
    <div className="page-devices">
      <header className="devices-title-bar" style={{ height: h(100), padding: `${h(44)} ${w(20)} 0` }}>
        <DrawerMenuButton onOpenDrawer={onOpenDrawer} />
        {/* Start-up is measured to the paint of this title (Element Timing). */}
        <h1
          elementtiming="Devices"
          style={{ margin: `0 0 0 ${w(10)}`, flex: 1, fontFamily: 'DMSans-Bold', fontSize: sp(24) }}
        >
          Devices
        </h1>
        <button
          type="button"
          aria-label="Switch layout"
          aria-pressed={listMode}
          className="devices-round-button"
          disabled={!content}
          onClick={() => setListMode((on) => !on)}
          style={{ width: w(40), height: w(40), background: '#F1F2F7' }}
        >
          <AssetImage
            name={listMode ? 'Solid_list_ul.svg' : 'switch_card.svg'}
            width={w(18)}
            height={w(18)}
          />
        </button>
        <button
          type="button"
          ref={addRef}
          aria-label="Add device"
          className="devices-round-button"
          disabled={!add}
          onClick={add?.action}
          style={{ width: w(40), height: w(40), marginLeft: w(12), background: Colors.violet }}
        >
          <AssetImage name="add_device.svg" width={w(18)} height={w(18)} />
        </button>
      </header>
      <div
        ref={contentRef}
        className="devices-content"
        style={{ height: h(498) }}
        onFocus={(event) => (lastFocused.current = event.target)}
      >
        {content ? content({ listMode, setAddAction, addRef, contentRef, lastFocused }) : <WidgetLoading />}
      </div>
    </div>
  );
}
