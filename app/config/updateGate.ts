/** The update gate, started by the Router right after the configuration load. (placeholder) */
export function useUpdateGate(): void {}
