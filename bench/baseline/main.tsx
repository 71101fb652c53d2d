import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';

// The start-up benches' yardstick: React and one heading, nothing of the app.
function Baseline() {
  useLayoutEffect(() => {
    requestAnimationFrame(() => performance.mark('startup:heading painted'));
  }, []);
  return <h1>Ostra Drive</h1>;
}

performance.mark('startup:entry evaluated');
const root = document.getElementById('root');
if (root) createRoot(root).render(<Baseline />);
