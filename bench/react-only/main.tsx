// Baseline for the start-up figure: the same React runtime drawing the one title the app's end point waits for.
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) createRoot(root).render(<h1 elementtiming="Devices">Devices</h1>);
