// Entry module of the app bundle.
if (import.meta.env.MODE === 'test') {
  void import('./testHooks').then(({ installTestHooks }) => installTestHooks());
}
