// The app's identity towards the platform: the root view is registered under `name`.
export const manifest = Object.freeze({ name: 'VORLA', displayName: 'VORLA' });
