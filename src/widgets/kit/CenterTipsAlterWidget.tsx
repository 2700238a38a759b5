import './CenterTipsAlterWidget.css';

interface Props {
  onConfirm: (text: string) => void;
  close: () => void;
}

/** The camera-permission alert, in the phone's native alert style; its modal frame names it. */
export function CenterTipsAlterWidget({ onConfirm, close }: Props) {
  return (
    <div className="native-alert">
      <div className="native-alert-body">
        <h2 id="center-tips-title" className="native-alert-title">
          Connection refused
        </h2>
        <p id="center-tips-text" className="native-alert-text">
          Please open the permission for App access to the camera in Settings and try again
        </p>
      </div>
      <div className="native-alert-actions">
        <button type="button" onClick={close} className="native-alert-action">
          取消
        </button>
        <button
          type="button"
          className="native-alert-action native-alert-action--default"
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
