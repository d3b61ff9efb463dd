// Ad SDK set-up, once per process when the ads code first loads. (placeholder)
export {};
