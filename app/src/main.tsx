import { createRoot } from 'react-dom/client';

// Temporary entry: the start-up sequence replaces this.
const root = document.getElementById('root');
if (root) createRoot(root).render(<p>MOMORIN</p>);
