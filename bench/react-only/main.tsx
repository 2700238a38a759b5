// Baseline for the start-up figure: the same React runtime drawing a single element.
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) createRoot(root).render(<p id="drawn">Devices</p>);
