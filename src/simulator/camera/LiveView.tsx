import { useCallback, useEffect, useRef, useState } from 'react';
import { clock, type TimerHandle } from '../../core/Clock';
import { NativeAnswer } from '../../platform/nativeNames';
import { CanvasVideoRecorder } from './CanvasVideoRecorder';
import type { MediaType } from './liveViewRecord';
import { usePhoneModal } from '../desk/usePhoneModal';
import { AlbumAccessDenied, type LiveViewOutcome, type LiveViewSession } from './LiveViewSessions';
import type { SimulatedNativeCamera } from './SimulatedNativeCamera';
import { drawTestPicture } from './testPicture';
import './camera.css';

/** A recording runs until stopped, up to this long, as a phone's camera caps a clip. */
export const MAX_VIDEO_MS = 60_000;

interface Props {
  camera: SimulatedNativeCamera;
  session: LiveViewSession;
}

/** What the camera layer reports when the photo album is closed to it. */
export const NOT_SAVED_NO_ACCESS = 'Not saved: no access to the photo album';

function elapsedText(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The native camera view: the camera's moving picture, capture into its album, and the ways out. */
export function LiveView({ camera, session }: Props) {
  const rootRef = useRef<HTMLElement>(null);
  const onKeyDown = usePhoneModal(rootRef, { coverApp: true });
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const recorderRef = useRef<CanvasVideoRecorder | null>(null);
  const autoStopRef = useRef<TimerHandle | null>(null);
  const mountedRef = useRef(true);
  const [mode, setMode] = useState<MediaType>(session.mediaType);
  const [recordingSince, setRecordingSince] = useState<number | null>(null);
  const [now, setNow] = useState(() => clock().now());
  const [note, setNote] = useState('');
  const [flash, setFlash] = useState(false);

  const show = useCallback((text: string) => {
    if (mountedRef.current) setNote(text);
  }, []);

  useEffect(() => {
    const ctx = canvasRef.current?.getContext('2d');
    if (!ctx) return;
    const draw = () => drawTestPicture(ctx, clock().now(), session.title);
    draw();
    const timer = clock().setInterval(draw, 40);
    return () => clock().clearInterval(timer);
  }, [session.title]);

  useEffect(() => {
    if (recordingSince === null) return;
    const timer = clock().setInterval(() => setNow(clock().now()), 250);
    return () => clock().clearInterval(timer);
  }, [recordingSince]);

  const stopRecording = useCallback(
    (atCap = false) => {
      const recorder = recorderRef.current;
      if (!recorder) return;
      recorderRef.current = null;
      if (autoStopRef.current) clock().clearTimeout(autoStopRef.current);
      autoStopRef.current = null;
      if (mountedRef.current) setRecordingSince(null);
      // A clip cut at the cap says so, or it would look like a fault.
      const cut = atCap ? `Stopped at the ${elapsedText(MAX_VIDEO_MS)} limit. ` : '';
      show(`${cut}Saving video…`);
      void camera.views
        .writeVideo(session, recorder.stop())
        .then((outcome) =>
          show(
            cut +
              (outcome === 'saved'
                ? `Video saved to ${session.album}`
                : outcome === 'denied'
                  ? NOT_SAVED_NO_ACCESS
                  : 'Video not saved'),
          ),
        );
    },
    [camera, session, show],
  );

  // Leaving the view in any way ends a recording, which is still saved.
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      stopRecording();
    };
  }, [stopRecording]);

  const takePhoto = (canvas: HTMLCanvasElement) => {
    setFlash(true);
    clock().setTimeout(() => mountedRef.current && setFlash(false), 150);
    canvas.toBlob(
      (photo) => {
        if (!photo) {
          show('Photo not taken');
          return;
        }
        camera.savePhoto(session, photo).then(
          () => show(`Photo saved to ${session.album}`),
          (error: unknown) =>
            show(error instanceof AlbumAccessDenied ? NOT_SAVED_NO_ACCESS : 'Photo not saved'),
        );
      },
      'image/jpeg',
      0.92,
    );
  };

  const startRecording = (canvas: HTMLCanvasElement) => {
    if (!CanvasVideoRecorder.supported()) {
      show('This browser cannot record video');
      return;
    }
    const recorder = new CanvasVideoRecorder(canvas);
    try {
      recorder.start();
    } catch (error) {
      console.error('recording not started', error);
      show('Recording not started');
      return;
    }
    recorderRef.current = recorder;
    const start = clock().now();
    setRecordingSince(start);
    setNow(start);
    autoStopRef.current = clock().setTimeout(() => stopRecording(true), MAX_VIDEO_MS);
    show('');
  };

  const shutter = () => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    if (mode === 1) takePhoto(canvas);
    else if (recorderRef.current) stopRecording();
    else startRecording(canvas);
  };

  const finish = (outcome: LiveViewOutcome) => {
    stopRecording();
    camera.closeLiveView(session, outcome);
  };
  const finishRef = useRef(finish);
  finishRef.current = finish;
  // The system back action closes the view, as on the phone.
  useEffect(
    () =>
      camera.phone.interceptBack(() => {
        finishRef.current(NativeAnswer.close);
        return true;
      }),
    [camera],
  );

  const recording = recordingSince !== null;
  const shutterName = mode === 1 ? 'Take photo' : recording ? 'Stop recording' : 'Record video';
  return (
    <section ref={rootRef} className="cam-live" aria-label="Camera view" tabIndex={-1} onKeyDown={onKeyDown}>
      <header className="cam-live-bar">
        <button type="button" className="cam-live-text-button" onClick={() => finish(NativeAnswer.close)}>
          Close
        </button>
        <span className="cam-live-title">{session.title}</span>
        <span className="cam-live-rec-box" hidden={!recording}>
          <span className="cam-live-rec" role="timer" aria-label="Recording time">
            ● {elapsedText(now - (recordingSince ?? now))}
          </span>
          <span className="cam-live-rec-cap" title="A recording stops by itself at this length">
            {' '}
            / {elapsedText(MAX_VIDEO_MS)}
          </span>
        </span>
      </header>
      <div className="cam-live-picture">
        <canvas ref={canvasRef} width={640} height={480} aria-label="Camera picture" />
        <div className={flash ? 'cam-live-flash cam-live-flash--on' : 'cam-live-flash'} />
      </div>
      <p className="cam-live-note" role="status">
        {note}
      </p>
      <div className="cam-live-modes" role="group" aria-label="Mode">
        {([1, 2] as const).map((m) => (
          <button
            key={m}
            type="button"
            aria-pressed={mode === m}
            disabled={recording}
            onClick={() => setMode(m)}
          >
            {m === 1 ? 'Photo' : 'Video'}
          </button>
        ))}
      </div>
      <footer className="cam-live-controls">
        <button
          type="button"
          className="cam-live-text-button"
          onClick={() => finish(NativeAnswer.displayMedia)}
        >
          Display media
        </button>
        <button
          type="button"
          className={`cam-live-shutter cam-live-shutter--${mode === 1 ? 'photo' : recording ? 'stop' : 'video'}`}
          aria-label={shutterName}
          title={shutterName}
          onClick={shutter}
        />
        <span className="cam-live-album" title="Album">
          {session.album}
        </span>
      </footer>
    </section>
  );
}
