import { lazy } from 'react';
import { defineService } from '../SimulatedService';
import { SimulatedNotesStore } from './SimulatedNotesStore';

declare module '../SimulatedService' {
  interface SimulatedParts {
    notes: SimulatedNotesStore;
  }
}

export const notesService = defineService({
  name: 'notes',
  create: ({ phone }) => new SimulatedNotesStore(phone),
  platform: ({ notes }) => ({ captureNotes: notes }),
  panel: lazy(() => import('./NotesSection').then((m) => ({ default: m.NotesSection }))),
  reset: ({ file }) => file.remove(),
});
