import logoUrl from './logo.png';
import backgroundUrl from './background.jpg';

export const LOGO = { uri: logoUrl };
export const BACKGROUND = { uri: backgroundUrl };
