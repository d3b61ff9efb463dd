// drawings of a kilobyte or so: Vite inlines them into the script, so they paint without a request
// and work offline
import logoUrl from './logo.svg';
import backgroundUrl from './background.svg';

export const LOGO = { uri: logoUrl };
export const BACKGROUND = { uri: backgroundUrl };
