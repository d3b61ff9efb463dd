// The app's lifecycle state, from page visibility: hidden is "background", visible is "active".
export type AppStateStatus = 'active' | 'background' | 'inactive';

export type AppStateSource = {
  current(): AppStateStatus;
  addChangeListener(listener: (state: AppStateStatus) => void): () => void;
};

function read(): AppStateStatus {
  if (typeof document === 'undefined') return 'active';
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

export const APP_STATE = {
  current: read,
  addChangeListener(listener) {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => listener(read());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppStateSource;
