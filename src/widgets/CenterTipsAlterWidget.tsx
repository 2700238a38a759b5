import { h, sp, w } from './units';

interface Props {
  onConfirm: (text: string) => void;
  close: () => void;
}

/** The camera-permission alert, in the phone's native alert style; its modal frame names it. */
export function CenterTipsAlterWidget({ onConfirm, close }: Props) {
  return (
    <div
      className="native-alert"
      style={{
        width: w(270),
        borderRadius: w(14),
        background: '#F2F2F7',
        overflow: 'hidden',
        textAlign: 'center',
      }}
    >
      <div style={{ padding: `${h(18)} ${w(16)}` }}>
        <h2 id="center-tips-title" style={{ margin: 0, fontSize: sp(17), fontWeight: 600, color: '#000' }}>
          Connection refused
        </h2>
        <p id="center-tips-text" style={{ margin: `${h(6)} 0 0`, fontSize: sp(13), color: '#000' }}>
          Please open the permission for App access to the camera in Settings and try again
        </p>
      </div>
      <div style={{ display: 'flex', borderTop: '0.5px solid rgba(60,60,67,0.36)' }}>
        <button type="button" onClick={close} className="native-alert-action">
          取消
        </button>
        <button
          type="button"
          className="native-alert-action"
          style={{ borderLeft: '0.5px solid rgba(60,60,67,0.36)', fontWeight: 600 }}
          onClick={() => {
            onConfirm('确定');
            close();
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}
