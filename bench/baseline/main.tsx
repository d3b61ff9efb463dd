// The bare baseline of the build figures: React and react-dom rendering one line.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p>Tavemo</p>);
