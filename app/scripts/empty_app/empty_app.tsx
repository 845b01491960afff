// The yardstick of bench_start.ts: an empty React app, built and served as the app is, whose
// start is the least any React app on this browser and link can do.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p data-testid="empty-app">Hello</p>);
