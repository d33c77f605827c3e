/** The studio's own entry: a page of its own at /studio, none of it in the app's bundles. */
import { createRoot } from 'react-dom/client';

import { Studio } from './Studio';

createRoot(document.getElementById('studio')!).render(<Studio />);
