import { useStore } from '../../core/useStore';
import { PanelCheckbox } from '../panel/PanelCheckbox';
import type { ServiceViewProps } from '../SimulatedService';
import type { VersionFileFault } from './DownloadsState';

const VERSION_FILE: readonly [VersionFileFault, string][] = [
  ['none', 'as served'],
  ['missing', 'missing (404)'],
  ['notJson', 'broken (not JSON)'],
  ['unsafe', 'unsafe values'],
];

/** The compatible build's download: break the version file or the download to act out those roads. */
export function DownloadsSection({ parts: { downloads } }: ServiceViewProps) {
  const faults = useStore(downloads.faults);
  const installed = useStore(downloads.installed);
  return (
    <fieldset>
      <legend>Downloads</legend>
      <label>
        Version file{' '}
        <select
          value={faults.versionFile}
          onChange={(e) => downloads.setFaults({ versionFile: e.target.value as VersionFileFault })}
        >
          {VERSION_FILE.map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
      </label>
      <PanelCheckbox
        checked={faults.failDownload}
        onChange={(on) => downloads.setFaults({ failDownload: on })}
      >
        Download fails
      </PanelCheckbox>
      {installed.length > 0 && <p className="sim-hint">Installed: {installed.join(', ')}</p>}
    </fieldset>
  );
}
