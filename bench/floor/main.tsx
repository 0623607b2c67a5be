import { createRoot } from 'react-dom/client';

// The floor: an empty React page, built by the app's own configuration, to measure the app against.
const container = document.getElementById('root');
if (container) createRoot(container).render(<h1>Floor</h1>);
