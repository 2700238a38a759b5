import { useEffect, useRef, useState } from 'react';
import { clock } from '../core/Clock';
import type { Asset } from '../platform/PhotoAlbum';
import { platform } from '../platform/Platform';
import { useNavigator } from '../route/NavigatorContext';
import { CaptureQueries } from '../widgets/captures/captureQueries';
import { buildReport, preloadReportCode, ReportCancelledError } from '../tools/report/buildReport';
import { AssetImage } from '../widgets/kit/AssetImage';
import { dayLabel } from '../widgets/captures/captureLabel';
import { NoteBook } from '../widgets/captures/NoteBook';
import { h, sp, w } from '../widgets/kit/units';
import './PageReport.css';

interface Props {
  ids: readonly string[];
}

type Phase =
  | { readonly kind: 'ready' }
  | { readonly kind: 'building'; readonly progress: number }
  | { readonly kind: 'done'; readonly skipped: readonly string[] }
  | { readonly kind: 'failed'; readonly message: string };

/** The default title: "Inspection, 21 December 2026". */
export const defaultReportTitle = (now: number): string => `Inspection, ${dayLabel(new Date(now))}`;

/** A file name from the title, that every phone's files accept. */
export const reportFileName = (title: string): string =>
  `${title.replace(/[\\/:*?"<>|]+/g, '-').trim() || 'Inspection'}.pdf`;

/** The inspection report of the ticked captures: its title, its building, then the share sheet. */
export function PageReport({ ids }: Props) {
  const navigator = useNavigator();
  const [assets, setAssets] = useState<Asset[] | null>(null);
  const [title, setTitle] = useState(() => defaultReportTitle(clock().now()));
  const [phase, setPhase] = useState<Phase>({ kind: 'ready' });
  const running = useRef<AbortController | null>(null);

  useEffect(() => {
    let current = true;
    void NoteBook.shared.load();
    // The PDF code is compiled now, while the user reads the page, not in the middle of the build.
    void preloadReportCode();
    CaptureQueries.byIds(ids).then(
      (found) => current && setAssets(found),
      (error: unknown) => {
        console.debug('captures of the report not read', error);
        if (current) setAssets([]);
      },
    );
    return () => {
      current = false;
      running.current?.abort();
    };
  }, [ids]);

  const make = async () => {
    if (!assets || assets.length === 0 || running.current) return;
    const controller = new AbortController();
    running.current = controller;
    setPhase({ kind: 'building', progress: 0 });
    try {
      const report = await buildReport(
        assets,
        title.trim() || defaultReportTitle(clock().now()),
        NoteBook.shared,
        {
          signal: controller.signal,
          onProgress: (progress) => !controller.signal.aborted && setPhase({ kind: 'building', progress }),
        },
      );
      const file = await platform().files.writeTemporary(
        reportFileName(title),
        report.bytes,
        'application/pdf',
      );
      if (controller.signal.aborted) return file.release();
      setPhase({ kind: 'done', skipped: report.skipped });
      try {
        await platform().share.shareFiles([file.path], { subject: title });
      } finally {
        file.release();
      }
    } catch (error) {
      if (error instanceof ReportCancelledError || controller.signal.aborted) {
        setPhase({ kind: 'ready' });
        return;
      }
      console.warn('report not built', error);
      setPhase({ kind: 'failed', message: 'The report could not be made.' });
    } finally {
      if (running.current === controller) running.current = null;
    }
  };

  const count = assets?.length ?? 0;
  const building = phase.kind === 'building';
  return (
    <div className="page-report">
      <header className="report-bar" style={{ height: h(88), padding: `${h(44)} ${w(12)} 0`, gap: w(8) }}>
        <button
          type="button"
          className="report-icon"
          aria-label="Back"
          onClick={() => navigator.pop()}
          style={{ width: w(40), height: w(40) }}
        >
          <AssetImage name="back_arrow.svg" width={w(26)} height={w(26)} />
        </button>
        <h1 style={{ fontSize: sp(18) }}>Report</h1>
      </header>
      <main className="report-body" style={{ padding: `${h(12)} ${w(20)}`, gap: h(12) }}>
        <label className="report-field" style={{ fontSize: sp(13), gap: h(4) }}>
          Title
          <input
            value={title}
            disabled={building}
            onChange={(event) => setTitle(event.target.value)}
            maxLength={200}
            style={{ height: h(40), padding: `0 ${w(10)}`, fontSize: sp(15) }}
          />
        </label>
        <p style={{ fontSize: sp(14) }}>
          {assets === null
            ? 'Reading the captures…'
            : count === 0
              ? 'No capture is ticked: tick at least one to make a report.'
              : `${count} ${count === 1 ? 'capture' : 'captures'}, in the order of the Media tab. Nothing leaves the phone until you share the report.`}
        </p>
        {building && (
          <div className="report-progress" style={{ gap: h(6) }}>
            <progress
              aria-label="Building the report"
              max={100}
              value={Math.round(phase.progress * 100)}
              style={{ height: h(10) }}
            />
            <span role="status" style={{ fontSize: sp(13) }}>
              Building the report… {Math.round(phase.progress * 100)}%
            </span>
          </div>
        )}
        {phase.kind === 'done' && (
          <p role="status" style={{ fontSize: sp(13) }}>
            The report is made.
            {phase.skipped.length > 0 &&
              ` Left out, their pictures could not be read: ${phase.skipped.join('; ')}.`}
          </p>
        )}
        {phase.kind === 'failed' && (
          <p role="alert" className="report-error" style={{ fontSize: sp(13) }}>
            {phase.message}
          </p>
        )}
        {building ? (
          <button
            type="button"
            className="report-button report-button--quiet"
            onClick={() => running.current?.abort()}
            style={{ height: h(44), fontSize: sp(15) }}
          >
            Cancel
          </button>
        ) : (
          <button
            type="button"
            className="report-button"
            disabled={count === 0}
            onClick={() => void make()}
            style={{ height: h(44), fontSize: sp(15) }}
          >
            Make report
          </button>
        )}
      </main>
    </div>
  );
}
