import { useStore } from '../../core/useStore';
import { PanelCheckbox } from '../panel/PanelCheckbox';
import type { ServiceViewProps } from '../SimulatedService';

/** The notes database: whether it opens, for trying the app's answer to one that does not. */
export function NotesSection({ parts: { notes } }: ServiceViewProps) {
  const failing = useStore(notes.failOpen);
  return (
    <fieldset>
      <legend>Notes</legend>
      <PanelCheckbox checked={failing} onChange={(on) => notes.setFailOpen(on)}>
        Notes store fails to open
      </PanelCheckbox>
      <p className="sim-hint">From the next launch (reload the page). Reset phone forgets the notes.</p>
    </fieldset>
  );
}
